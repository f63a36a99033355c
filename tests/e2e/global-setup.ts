// Playwright global set-up: checks that the harness build exists and writes the SQL fixtures into
// dist/assets/e2e/ (never committed; vite preview serves them at /assets/e2e/). They are written
// by the Node adapter with the configured password, so every browser test that opens one also
// proves that a Node-written SQLCipher 4 file opens in the browser.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { config } from '../../src/config';
import { createNodeSqlFactory } from '../../src/platform/sql/node';

type AppConfig = typeof config;

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const distDir = path.join(repoRoot, 'dist');
export const harnessDistDir = path.join(repoRoot, 'dist-harness');
export const fixturesDir = path.join(distDir, 'assets', 'e2e');
export const harnessPage = '/tests/e2e/harness/sql.html';

/**
 * The app configuration as Node resolves it (environment, then the committed defaults). Loaded
 * through tsx because src/config.ts imports its JSON defaults the way Vite does, which
 * Playwright's own loader refuses.
 */
export async function loadConfig(): Promise<AppConfig> {
  const mod = (await tsImport('../../src/config.ts', import.meta.url)) as { config: AppConfig };
  return mod.config;
}

/** Questions in the small fixture (/assets/e2e/fixture.db). */
export const FIXTURE_ROWS = 500;

function assertHarnessBuilt(): void {
  if (!existsSync(path.join(distDir, 'index.html')))
    throw new Error('The browser tests need the app build: run "npx vite build" first.');
  if (!existsSync(path.join(harnessDistDir, harnessPage))) {
    throw new Error(
      `The browser tests need the harness build: run "npx vite build --config vite.harness.config.ts" first (missing dist-harness${harnessPage}).`,
    );
  }
}

function questionTitle(i: number): string {
  return `第${i}题：驾驶机动车在道路上行驶时，遇到前方路口信号灯变为黄灯，应当如何处理？`;
}

/** fixture.db: a small SQLCipher 4 bank with a marker saying Node wrote it. */
export async function writeSqlFixtures(dir = fixturesDir): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const sql = createNodeSqlFactory(dir);
  await sql.deleteDatabase('/fixture.db');
  const db = await sql.open('/fixture.db', { password: (await loadConfig()).dbPassword });
  await db.execute(`
    CREATE TABLE question (id INTEGER PRIMARY KEY, title TEXT NOT NULL, answer INTEGER, answered INTEGER DEFAULT 0);
    CREATE TABLE origin (made_by TEXT);
    INSERT INTO origin VALUES ('node');`);
  await db.transaction(async (tx) => {
    for (let i = 1; i <= FIXTURE_ROWS; i++) await tx.insert('question', { id: i, title: questionTitle(i), answer: i % 4 });
  });
  await db.close();
}

/**
 * bench.db: about 5 MB like the shipped bank: 2,000 questions with Chinese text, plus image
 * blobs that make up the size.
 */
export async function writeBenchFixture(dir = fixturesDir): Promise<number> {
  mkdirSync(dir, { recursive: true });
  const sql = createNodeSqlFactory(dir);
  await sql.deleteDatabase('/bench.db');
  const db = await sql.open('/bench.db', { password: (await loadConfig()).dbPassword });
  await db.execute(`
    CREATE TABLE question (id INTEGER PRIMARY KEY, chapter INTEGER, kind INTEGER, title TEXT, options TEXT,
      answer TEXT, explain TEXT, answered INTEGER DEFAULT 0);
    CREATE INDEX question_chapter ON question (chapter);
    CREATE TABLE media (id INTEGER PRIMARY KEY, question_id INTEGER, data BLOB);`);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  await db.transaction(async (tx) => {
    for (let i = 1; i <= 2000; i++) {
      await tx.insert('question', {
        id: i,
        chapter: 1 + (i % 12),
        kind: i % 3,
        title: questionTitle(i),
        options: JSON.stringify(['减速停车', '加速通过', '鸣喇叭示意', '保持原速行驶']),
        answer: String.fromCharCode(65 + (i % 4)),
        explain: '黄灯亮时，已越过停止线的车辆可以继续通行；未越过停止线的应当停车等待。'.repeat(2),
      });
    }
    for (let i = 1; i <= 240; i++) {
      const data = new Uint8Array(16 * 1024);
      for (let j = 0; j < data.length; j++) data[j] = random() & 0xff;
      await tx.insert('media', { id: i, question_id: i * 8, data });
    }
  });
  await db.close();
  return (await sql.exportBytes('/bench.db')).byteLength;
}

export default async function globalSetup(): Promise<void> {
  assertHarnessBuilt();
  rmSync(path.join(fixturesDir, 'fixture.db'), { force: true });
  await writeSqlFixtures();
}
