// Test set-up for the question bank: a test platform whose files and SQL databases share one
// temporary folder, with /assets/ served from a web root (the repository's, or a fixture copy), a
// container on it, and helpers to build database files from the real bundled bank.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import Dexie from 'dexie';
import { config } from '../../src/config';
import { captureLog } from '../../src/core/log/testing';
import { recordFilePath } from '../../src/questionbank/records/RecordStore';
import { NodeFiles } from '../../src/platform/node/files';
import { NodeHttp } from '../../src/platform/node/http';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import type { SqlDatabase, SqlDatabaseFactory } from '../../src/platform/sql/SqlDatabase';
import { createTestPlatform, ScriptedHttp, type TestPlatform } from '../../src/platform/testing';
import { createTestContainer, type TestContainer, type TestContainerOptions } from './container';

export const repoRoot = nodePath.resolve(nodePath.dirname(fileURLToPath(import.meta.url)), '../..');
export const repoAssets = nodePath.join(repoRoot, 'assets');
export const LIVE = '/databases/driver.db';
export const TEMP = '/databases/temp_driver.db';
export const ASIDE = '/databases/previous_driver.db';

export function assertBankBuilt(): void {
  if (!existsSync(nodePath.join(repoAssets, 'driver.db'))) {
    throw new Error('assets/driver.db is missing: run "npm run build:bank" first');
  }
}

export type BankPlatform = TestPlatform<{ files: NodeFiles; sql: SqlDatabaseFactory }> & {
  /** The folder that holds databases/ (and the other app folders). */
  root: string;
  /** The folder served at /, holding assets/. */
  webRoot: string;
  /** Paths of the asset requests made so far, e.g. "/assets/db_update.sql". */
  assetRequests(): string[];
};

/** Serves GET /assets/<name> from webRoot/assets. */
function serveAssets(http: ScriptedHttp, webRoot: string): void {
  http.on(
    'GET',
    (url) => url.startsWith('/assets/'),
    (req) => {
      const file = nodePath.join(webRoot, ...req.url.split('?')[0].split('/').filter(Boolean));
      if (!existsSync(file)) return { status: 404, statusText: 'Not Found', body: '' };
      return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: new Uint8Array(readFileSync(file)) };
    },
  );
}

const made: string[] = [];

/**
 * A platform over a fresh temporary folder. With `fixtureAssets` the web root is a copy of the
 * repository's assets (which a test may change); otherwise the repository itself.
 */
export function createBankPlatform(options: { fixtureAssets?: boolean } = {}): BankPlatform {
  const root = mkdtempSync(nodePath.join(os.tmpdir(), 'kivo-bank-'));
  made.push(root);
  let webRoot = repoRoot;
  if (options.fixtureAssets) {
    webRoot = nodePath.join(root, 'web');
    mkdirSync(webRoot, { recursive: true });
    for (const name of ['driver.db', 'exam.sql', 'mock.sql', 'secret_update.sql', 'db_update.sql']) {
      cpSync(nodePath.join(repoAssets, name), nodePath.join(webRoot, 'assets', name));
    }
  }
  const files = new NodeFiles(root);
  const http = new ScriptedHttp({ files });
  serveAssets(http, webRoot);
  const p = createTestPlatform({ files, http, sql: createNodeSqlFactory(root, { webRoot }) });
  const platform = Object.assign(p, {
    root,
    webRoot,
    assetRequests: () => http.requests.filter((r) => r.url.startsWith('/assets/')).map((r) => r.url),
  }) as BankPlatform;
  return platform;
}

/** A container on a bank platform (a new one, or the given one: an app restart on the same files). */
export function createBankContainer(
  options: { fixtureAssets?: boolean; platform?: BankPlatform } & Omit<TestContainerOptions<BankPlatform>, 'platform'> = {},
): TestContainer<BankPlatform> {
  const { fixtureAssets, ...rest } = options;
  const app = createTestContainer({ ...rest, platform: options.platform ?? createBankPlatform({ fixtureAssets }) });
  containers.push(app);
  return app;
}

/**
 * The app process of a test file on a bank platform: `start` builds a new container (a restart of
 * the app on the platform it is given, else on a new one) and returns its platform; `app` is the
 * latest container.
 */
export function bankProcess(): {
  readonly app: TestContainer<BankPlatform>;
  start(options?: Parameters<typeof createBankContainer>[0]): BankPlatform;
} {
  let current: TestContainer<BankPlatform> | undefined;
  return {
    get app() {
      if (!current) throw new Error('bankProcess: start() has not run');
      return current;
    },
    start(options) {
      current = createBankContainer(options);
      return current.platform;
    },
  };
}

const containers: { records: { close(): Promise<void> } }[] = [];

/** Closes the record stores of the finished tests' containers, deletes their records and their temporary folders. */
export async function cleanUpBankPlatforms(): Promise<void> {
  const records = globalThis.indexedDB ? recordFilePath() : undefined;
  for (const app of containers.splice(0)) await app.records.close();
  if (records) await Dexie.delete(records);
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** The bytes of the bundled bank. */
export function assetBankBytes(): Uint8Array {
  return new Uint8Array(readFileSync(nodePath.join(repoAssets, 'driver.db')));
}

/** Opens a database file of the platform with the bank's password. */
export function openFile(p: BankPlatform, path: string): Promise<SqlDatabase> {
  return p.sql.open(path, { password: config.dbPassword });
}

/**
 * Writes a copy of the bundled bank at `path`, lets `change` alter it, and closes it again: the
 * way old or damaged files of earlier app versions are made.
 */
export async function writeBankVariant(
  p: BankPlatform,
  path: string,
  change: (db: SqlDatabase) => Promise<void> = async () => undefined,
): Promise<void> {
  await p.sql.importBytes(path, assetBankBytes());
  const db = await openFile(p, path);
  try {
    await change(db);
  } finally {
    await db.close();
  }
}

/** Collects the info lines of the logger while a test runs. */
export function captureLogs(): { readonly lines: string[]; restore(): void } {
  const captured = captureLog();
  return {
    get lines() {
      return captured.lines('info');
    },
    restore: () => captured.restore(),
  };
}

/**
 * Overwrites pages of a table in a database file with junk, the way a torn or decayed storage
 * leaves them: the leaf pages of `table` from `first` (0-based among its leaves) on, `count` of
 * them. The file's other pages stay intact, so it still opens. Returns the damaged page numbers.
 */
export async function damageTablePages(
  p: BankPlatform,
  path: string,
  table: string,
  { first, count }: { first: number; count: number },
): Promise<number[]> {
  const db = await openFile(p, path);
  const [{ page_size: pageSize }] = await db.rawQuery('PRAGMA page_size');
  const leaves = (
    await db.rawQuery("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno", [table])
  ).map((r) => Number(r.pageno));
  await db.close();
  const pages = leaves.slice(first, first + count);
  const bytes = await p.sql.exportBytes(path);
  const size = Number(pageSize);
  for (const page of pages) bytes.fill(0x5a, (page - 1) * size + 64, page * size - 64);
  await p.sql.importBytes(path, bytes);
  return pages;
}

/**
 * A container on real Node HTTP and files whose API and file host are the stand-in at `standInUrl`,
 * with the bundled bank installed as the live file: for the online and city bank updates.
 */
export async function createOnlineBankContainer(standInUrl: string) {
  const root = mkdtempSync(nodePath.join(os.tmpdir(), 'kivo-online-'));
  made.push(root);
  const files = new NodeFiles(root);
  const p = createTestPlatform({ files, http: new NodeHttp({ files }), sql: createNodeSqlFactory(root, { webRoot: repoRoot }) });
  await p.sql.importBytes(LIVE, assetBankBytes());
  const app = createTestContainer({ platform: p, api: { baseUrl: standInUrl } });
  app.bankUpdates.fileHost = `${standInUrl}/files`;
  containers.push(app);
  return app;
}
