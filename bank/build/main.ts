// npm run build:bank [-- --strict] [--allow-missing-pictures] [--root DIR] [--assets DIR] [--fixtures DIR]
//                     [--files DIR] [--no-fixtures]
//
// Validates the bank sources, writes the encrypted assets/driver.db and the four asset
// scripts, prints the content counts against the quotas and regenerates the stand-in
// server's question groups, city banks and online update file.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { config } from '../../src/config.ts';
import { compileTables, writeDatabase } from './compile.ts';
import { loadOnlineUpdates, loadRegionalCities } from './extra.ts';
import { writeFixtures } from './fixtures.ts';
import { loadBank } from './load.ts';
import { formatProblem, type Problem } from './model.ts';
import { cueReport, formatCueReport } from './cues.ts';
import { formatQuotaReport, quotaReport } from './quotas.ts';
import { assetScripts } from './scripts.ts';
import { categoryOrderTable } from './categoryOrder.ts';
import { SPECIAL_GROUPS_ASSET, specialGroupTable } from './specialGroups.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..', '..');

export interface BuildOptions {
  root: string;
  assetsDir: string;
  fixturesDir: string;
  filesDir: string;
  strict: boolean;
  /** Reports pictures that are named but not drawn yet as warnings (never with --strict). */
  allowMissingPictures: boolean;
  fixtures: boolean;
  password: string;
  log: (line: string) => void;
}

export function defaultOptions(): BuildOptions {
  return {
    root: path.join(repo, 'bank'),
    assetsDir: path.join(repo, 'assets'),
    fixturesDir: path.join(repo, 'tools', 'standin', 'fixtures'),
    filesDir: path.join(repo, 'tools', 'standin', 'files'),
    strict: false,
    allowMissingPictures: false,
    fixtures: true,
    password: config.dbPassword,
    log: (line) => console.log(line),
  };
}

/** Runs the build; the exit code is 0 on success, 1 on invalid sources or (strict) short quotas. */
export function build(opts: BuildOptions): number {
  const { bank, problems, warnings } = loadBank(opts.root);
  const extraProblems: Problem[] = [];
  const updates = opts.fixtures ? loadOnlineUpdates(opts.root, bank.groups, extraProblems) : [];
  // the city banks are read on every build: the answer-cue check covers them
  const cities = loadRegionalCities(opts.root, bank.groups, extraProblems);
  let all = [...problems, ...extraProblems];
  if (opts.allowMissingPictures && !opts.strict) {
    for (const p of all.filter((x) => x.missingPicture)) warnings.push(p);
    all = all.filter((x) => !x.missingPicture);
  }
  for (const w of warnings) opts.log(`warning: ${formatProblem(w)}`);
  if (all.length > 0) {
    opts.log(`bank build failed: ${all.length} problem(s)`);
    for (const p of all) opts.log(`  ${formatProblem(p)}`);
    return 1;
  }

  // answer cues are checked before anything is written, like the record problems
  const cues = cueReport(
    bank,
    cities.map((c) => ({ name: c.city, questions: c.set.questions })),
  );
  if (cues.failures.length > 0) {
    opts.log(formatCueReport(cues));
    opts.log(`bank check failed: ${cues.failures.length} cue limit(s) exceeded`);
    return 1;
  }

  const tables = compileTables(bank);
  const dbFile = path.join(opts.assetsDir, 'driver.db');
  writeDatabase(tables, dbFile, opts.password);
  for (const [name, text] of Object.entries(assetScripts(bank))) {
    fs.writeFileSync(path.join(opts.assetsDir, name), text);
  }
  const order = categoryOrderTable(bank, tables.exam, tables.exam_four);
  fs.writeFileSync(path.join(opts.assetsDir, 'category_order.json'), `${JSON.stringify(order)}\n`);
  fs.writeFileSync(path.join(opts.assetsDir, SPECIAL_GROUPS_ASSET), `${JSON.stringify(specialGroupTable(bank))}\n`);
  opts.log(
    `wrote ${path.relative(process.cwd(), dbFile) || dbFile}: ${tables.exam.rows.length} subject-one and ${tables.exam_four.rows.length} subject-four questions`,
  );

  if (opts.fixtures) {
    const written = writeFixtures(bank, tables, updates, cities, { fixturesDir: opts.fixturesDir, filesDir: opts.filesDir });
    opts.log(`stand-in data: ${written.join(', ')}`);
  }

  const report = quotaReport(bank);
  opts.log(formatQuotaReport(report));
  if (report.shortfalls.length > 0) {
    if (opts.strict) {
      opts.log(`strict check failed: ${report.shortfalls.length} quota shortfall(s)`);
      return 1;
    }
    opts.log(`warning: ${report.shortfalls.length} quota shortfall(s); npm run build:bank -- --strict fails on them`);
  }
  opts.log(formatCueReport(cues));
  return 0;
}

export function parseArgs(argv: string[], base = defaultOptions()): BuildOptions {
  const opts = { ...base };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return path.resolve(v);
    };
    if (a === '--strict') opts.strict = true;
    else if (a === '--no-fixtures') opts.fixtures = false;
    else if (a === '--allow-missing-pictures') opts.allowMissingPictures = true;
    else if (a === '--root') opts.root = value();
    else if (a === '--assets') opts.assetsDir = value();
    else if (a === '--fixtures') opts.fixturesDir = value();
    else if (a === '--files') opts.filesDir = value();
    else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = build(parseArgs(process.argv.slice(2)));
  } catch (e) {
    console.error(`bank build failed: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
