// The analysis page's loads on the bundled bank: mock statistics, a weak knowledge point (shown
// under the group table's title), the wrong-question figures, and the saving of a chosen exam date.
import 'fake-indexeddb/auto';
import { readFileSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamDateChangedEvent } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { runRecordWrite } from '../../questionbank/records/RecordStore';
import { addExamHistoryRecord } from '../../questionbank/records/testing';
import { newErrorQuestionBean, newExamHistoryBean } from '../../questionbank/records/beans';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import { SPECIAL_GROUPS_ASSET, type SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';
import type { AnswerDetailPageArgs } from '../../practice';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer, repoAssets } from '../../../tests/kit/bank';
import { ExamAnalysisPageState } from './examAnalysisState';
import { formatEpochMillis } from '../dates/examDates';

let app: ReturnType<typeof createBankContainer>;
const opened: string[] = [];

beforeEach(() => {
  assertBankBuilt();
  app = createBankContainer();
  opened.length = 0;
});
afterEach(cleanUpBankPlatforms);

/** Answers `right` then `wrong` questions of a knowledge point of subject one (else its first); its name. */
async function answerPoint(right: number, wrong: number, point?: string): Promise<string> {
  await app.bankStart.ensureLoaded(app);
  const db = await app.questionDatabase.get();
  const [group] = await db.rawQuery('SELECT itemName FROM exam_special_group WHERE step = 0 ORDER BY sort LIMIT 1');
  const name = point ?? String(group.itemName);
  const ids = (
    await db.rawQuery(`SELECT id FROM exam WHERE q_detail_tag LIKE ? ORDER BY id LIMIT ?`, [`%${name}%`, right + wrong])
  ).map((r) => Number(r.id));
  for (const [i, id] of ids.entries())
    await db.rawUpdate('UPDATE exam SET q_answer_status = ? WHERE id = ?', [i < right ? 2 : 3, id]);
  await runRecordWrite(app.records, async (rdb) => {
    for (const id of ids.slice(right))
      await rdb.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: id, id, saveTime: id, step: 1 }));
  });
  await refreshAnswerStatistics(app, app.answerStats);
  return name;
}

function openedState(subjectIndex = 0) {
  const state = new ExamAnalysisPageState(
    app,
    { subjectIndex, scrollToKnowledge: false, pageSource: 'examination' },
    {
      openSelect500: () => void opened.push('select500'),
      openRealExamWelcome: (subjectOne) => void opened.push(`real:${subjectOne}`),
    },
  );
  state.attach();
  state.start();
  return state;
}

describe('exam analysis data', () => {
  it('counts finished mock exams, lists a point with 4 answered and 3 wrong as weak, and rates the errors', async () => {
    const name = await answerPoint(1, 3);
    await addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 1, step: 1, correct: 92, isFinish: true }));
    await addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 2, step: 1, correct: 80, isFinish: true }));
    await addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 3, step: 1, correct: 10, isFinish: false }));
    const state = openedState();
    await vi.waitFor(() => expect(state.dataLoads).toBe(1));
    expect(state.mock).toEqual({ examCount: 2, passCount: 1, averageScore: 86 });
    expect(state.weakPoints.map((p) => p.key)).toContain(name);
    expect(state.mastery.unmastered.map((g) => g.itemName)).toContain(name);
    expect([state.practisedCount, state.wrongCount, state.errorRatePercent]).toEqual([4, 3, 75]);
    await vi.waitFor(() => expect(state.answeredCount).toBe(4));
    expect(state.select500Undone + state.select500Done).toBe(500);
  });

  it('reads only its own subject: subject four records and pass mark', async () => {
    await addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 1, step: 4, correct: 45, isFinish: true }));
    await addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 2, step: 1, correct: 95, isFinish: true }));
    app.subject.set(0);
    const state = openedState(3);
    await vi.waitFor(() => expect(state.dataLoads).toBe(1));
    expect(state.mock).toEqual({ examCount: 1, passCount: 1, averageScore: 90 });
  });

  it('stores a chosen date of its subject with the flags and the survey, and tells the others', async () => {
    const now = new Date(2026, 11, 26, 10, 0);
    app.platform.clock.setNow(now.getTime());
    await app.settings.write(settings.userSurvey, JSON.stringify({ subType1: 0, showSubject1: false }));
    const state = openedState();
    await vi.waitFor(() => expect(state.survey).toBeDefined());
    expect(state.date.examDateText).toBe('暂未设置');
    const told: unknown[] = [];
    app.events.on(ExamDateChangedEvent, (e) => told.push(e));
    const picked = new Date(2027, 0, 9, 23, 59, 59);
    await state.saveChosenDate(picked);
    expect(await app.settings.read(settings.subOneEndTime)).toBe(picked.getTime());
    expect(await app.settings.read(settings.saveExamTime)).toBe(true);
    expect(JSON.parse(await app.settings.read(settings.userSurvey))).toMatchObject({
      surveyTime1: picked.getTime(),
      subType1: 1,
    });
    expect(state.date).toMatchObject({ examAhead: true, examDateText: '1月9日', daysLeftText: '14' });
    expect(formatEpochMillis(await app.settings.read(settings.subOneEndTime), 'yyyy-MM-dd HH:mm:ss')).toBe('2027-01-09 23:59:59');
    await vi.waitFor(() => expect(told).toHaveLength(1));
  });

  it('shows a weak point under its renamed title and practises it by its key, from the position saved under the key', async () => {
    app = createBankContainer({ fixtureAssets: true });
    const table = JSON.parse(readFileSync(nodePath.join(repoAssets, SPECIAL_GROUPS_ASSET), 'utf8')) as SpecialGroupTable;
    const licence = table.ke1.find((g) => g.id === 'licence')!;
    licence.title = '驾照与车辆管理';
    writeFileSync(nodePath.join(app.platform.webRoot, 'assets', SPECIAL_GROUPS_ASSET), JSON.stringify(table));
    await answerPoint(1, 3, licence.name);
    await saveModuleProgress(app, 2, licence.name);
    const screens: AnswerDetailPageArgs[] = [];
    vi.spyOn(app.navigation, 'push').mockImplementation(
      (page) => void screens.push((page as ReactElement<AnswerDetailPageArgs>).props),
    );
    const state = openedState();
    await vi.waitFor(() => expect(state.dataLoads).toBe(1));
    const point = state.weakPoints.find((p) => p.id === 'licence')!;
    expect(point.title).toBe('驾照与车辆管理');

    await state.practiseWeakPoint(point);
    expect(screens.map((a) => [a.title, a.positionKey, a.startIndex])).toEqual([['驾照与车辆管理', licence.name, 2]]);
    const { questions } = screens[0].questions;
    expect(questions.length).toBe(point.row.count);
    expect(questions.every((q) => (q.q_detail_tag ?? '').includes(licence.name))).toBe(true);
  });

  it('reloads the figures when the learner comes back from the selected-500 page only', async () => {
    const state = openedState();
    await vi.waitFor(() => expect(state.dataLoads).toBe(1));
    state.onUncovered();
    state.openRealExam();
    state.onUncovered();
    expect(state.dataLoads).toBe(1);
    state.openSelect500();
    state.onUncovered();
    await vi.waitFor(() => expect(state.dataLoads).toBe(2));
    expect(opened).toEqual(['real:true', 'select500']);
  });
});
