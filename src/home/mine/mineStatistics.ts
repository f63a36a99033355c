// The learning summary of the mine page, per statistics tab: practice progress, learning time, the
// mock-exam average and the watched lesson videos. It only reads what other parts own.
import type { SettingsStore } from '../../core/settings/SettingsStore';
import { listSettings, settings, type ListSetting } from '../../core/settings/schema';
import { log } from '../../core/log';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { FULL_SCORE_MODULE_TITLE, queryModuleProgress } from '../../questionbank/queries/progress';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { FULL_SCORE_STEP, queryExamHistory } from '../../questionbank/records/recordQueries';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import type { AppContainer } from '../../ui/appContainer';

export type MineStatistics = Record<string, string>;

/** Minutes of stored milliseconds, rounded up, followed by "分". */
export function learnMinutesText(ms: number): string {
  return `${Math.ceil(ms / 60_000)}分`;
}

/** The integer mean of the finished records' right answers of a step; 0 without any. */
export function mockAverage(records: readonly KivoExamHistoryBean[], step: number): number {
  const finished = records.filter((r) => r.step === step && r.isFinish === true);
  if (finished.length === 0) return 0;
  return Math.trunc(finished.reduce((sum, r) => sum + (r.correct ?? 0), 0) / finished.length);
}

/** Distinct video ids of a watched list ("LookSubject2" or "LookSubject3"), stored as a list or its JSON. */
export async function watchedVideoCount(store: SettingsStore, watched: ListSetting): Promise<number> {
  const raw = await store.readStored(watched);
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return 0;
  const ids = list.map((item: unknown) =>
    item !== null && typeof item === 'object' && 'id' in item ? String((item as { id: unknown }).id) : String(item),
  );
  return new Set(ids).size;
}

async function average(app: AppContainer, step: number): Promise<string> {
  // The 700-question course has no mock exams of its own: its records would carry step 11.
  return String(mockAverage(await queryExamHistory(app.records, step), step));
}

/** The five maps of the statistics tabs, in tab order. */
export async function loadMineStatistics(app: AppContainer): Promise<MineStatistics[]> {
  const store = app.settings;
  await app.bankStart.ensureLoaded(app);
  await refreshAnswerStatistics(app, app.answerStats);
  const progress = (index: number) => {
    const c = app.answerStats.forSubject(index);
    return `${c.answeredCount}/${c.answeredCount + c.undoneCount}`;
  };
  const fullScore = await queryModuleProgress(app, FULL_SCORE_MODULE_TITLE);
  log.info(`xxxxxx 查询 exam_700 表的已做题 ${fullScore} `);
  return [
    {
      average: await average(app, 1),
      rateLearn: progress(SUBJECT_ONE_INDEX),
      durationLearn: learnMinutesText(await store.read(settings.learnSubject1)),
    },
    {
      durationViewing: `${await watchedVideoCount(store, listSettings.lookSubject2)}节`,
      durationLearn: learnMinutesText(await store.read(settings.learnSubject2)),
    },
    {
      durationViewing: `${await watchedVideoCount(store, listSettings.lookSubject3)}节`,
      durationLearn: learnMinutesText(await store.read(settings.learnSubject3)),
    },
    {
      average: await average(app, 4),
      rateLearn: progress(SUBJECT_FOUR_INDEX),
      durationLearn: learnMinutesText(await store.read(settings.learnSubject4)),
    },
    {
      average: await average(app, FULL_SCORE_STEP),
      rateLearn: `${fullScore}/700`,
      durationLearn: learnMinutesText(await store.read(settings.learnScore12)),
    },
  ];
}
