// Benchmark of the question bank's start sequence in Node on the bundled bank
// (npx tsx bench/startSequence.bench.ts [--runs N]):
//   first start   no driver.db yet: asset copy through the temporary file, open, statistics, lists
//   later start   an existing driver.db: open (key derivation), checks, db_update.sql, statistics, lists
//   stats + lists refreshAnswerStatistics and loadSubjectQuestionLists on the open connection
// Prints the median, minimum and maximum against the goals. Node derives the SQLCipher key natively;
// the browser's WASM derivation costs more (see the SQL worker benchmark).
import { loadSubjectQuestionLists } from '../src/questionbank/queries/questionQueries';
import { refreshAnswerStatistics } from '../src/questionbank/queries/statistics';
import { checkAndLoadQuestionBank } from '../src/questionbank/startup/checkQuestionDatabase';
import { assertBankBuilt, captureLogs, cleanUpBankPlatforms, createBankContainer } from '../tests/kit/bank';

const argv = process.argv.slice(2);
const runsAt = argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(argv[runsAt + 1]) || 7) : 7;

const goals: Record<string, number> = { 'first start': 900, 'later start': 600, 'stats + lists': 100 };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const logs = captureLogs();
  const t0 = performance.now();
  try {
    await fn();
  } finally {
    logs.restore();
  }
  return performance.now() - t0;
}

async function main(): Promise<void> {
  assertBankBuilt();
  const results: Record<string, number[]> = { 'first start': [], 'later start': [], 'stats + lists': [] };
  for (let run = 0; run < RUNS; run++) {
    const first = createBankContainer();
    results['first start'].push(await timed(() => checkAndLoadQuestionBank(first)));
    // A new process: the connection is closed, a new container on the same files.
    await first.questionDatabase.close();
    const later = createBankContainer({ platform: first.platform });
    results['later start'].push(await timed(() => checkAndLoadQuestionBank(later)));
    results['stats + lists'].push(
      await timed(async () => {
        await refreshAnswerStatistics(later, later.answerStats);
        await loadSubjectQuestionLists(later, later.answerStats);
      }),
    );
    await cleanUpBankPlatforms();
  }
  console.log(`Question bank start sequence, Node, ${RUNS} runs (ms):`);
  for (const [name, xs] of Object.entries(results)) {
    const m = median(xs);
    const verdict = m <= goals[name] ? 'ok' : 'OVER';
    console.log(
      `  ${name.padEnd(14)} median ${m.toFixed(1).padStart(7)}  min ${Math.min(...xs)
        .toFixed(1)
        .padStart(7)}  max ${Math.max(...xs)
        .toFixed(1)
        .padStart(7)}  goal ${goals[name]}  ${verdict}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
