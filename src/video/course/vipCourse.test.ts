// The course page: the countdown, the plan's progress texts and learning-method titles, the counts
// read from the bank, and the subject it shows and gives back on leaving.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUpBankPlatforms, createBankContainer } from '../../../tests/kit/bank';
import { SubjectChangedEvent } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { courseContent, examCountdownText, methodsTitle, NO_COUNTS, stepProgress } from './courseContent';
import { VipCoursePageState } from './VipCoursePageState';
import { recordOpenedPages } from '../../../tests/kit/navigation';

afterEach(cleanUpBankPlatforms);

const NOW = new Date('2026-05-10T10:00:00+08:00').getTime();
const HOUR = 3600_000;

describe('course texts', () => {
  it.each<[number | undefined, string]>([
    [undefined, '未设置'],
    [NOW - 60_000, '已过期'],
    [NOW + 23 * HOUR, '距离考试还有0天'],
    [NOW + 49 * HOUR, '距离考试还有2天'],
  ])('exam date %s reads %s', (date, text) => expect(examCountdownText(date, NOW)).toBe(text));

  it('theory steps count per subject; video steps show their titles alone', () => {
    const counts = {
      ...NO_COUNTS,
      right500: 123,
      qualifiedOne: 4,
      rightSecret: 7,
      right500Four: 9,
      qualifiedFour: 1,
      rightSecretFour: 2,
    };
    const progress = (subject: number) => courseContent(subject).steps.map((s, i) => stepProgress(s, i, subject, counts));
    expect(progress(0)).toEqual(['当前进度123/500', '当前进度4/10', '当前进度7/100']);
    expect(progress(3)).toEqual(['当前进度9/500', '当前进度1/10', '当前进度2/100']);
    expect(progress(1)).toEqual(['考点介绍', '考点详解', '必过技巧反复练习']);
    expect(progress(2)).toEqual(progress(1));
  });

  it.each<[number, string]>([
    [0, '4步学习法'],
    [1, '三步轻松过科二'],
    [2, '三步轻松过科三'],
    [3, '4步学习法'],
  ])('subject index %i: methods under %s', (subject, title) => {
    expect(methodsTitle(courseContent(subject).methods, subject)).toBe(title);
  });

  it('the theory methods keep their leading spaces', () => {
    expect(courseContent(0).methods).toEqual(['解题技巧', '精选500题', ' 真实模拟', ' 考前密卷']);
  });
});

describe('course page state', () => {
  it('counts right answers of the selected 500, hidden rows too, and nothing unanswered', async () => {
    const app = createBankContainer();
    await app.bankStart.ensureLoaded(app);
    const db = await app.questionDatabase.get();
    const ids = (await db.rawQuery('SELECT id FROM exam_500 WHERE q_answer IS NOT NULL ORDER BY id LIMIT 4')).map((r) => r.id);
    await db.rawUpdate(`UPDATE exam_500 SET q_answer_status = 2 WHERE id IN (?, ?, ?)`, ids.slice(0, 3));
    await db.rawUpdate('UPDATE exam_500 SET is_visible = 0 WHERE id = ?', [ids[0]]);
    await db.rawUpdate('UPDATE exam_500 SET q_answer_status = 3 WHERE id = ?', [ids[3]]);
    const state = new VipCoursePageState(app, { pageSource: 'homepage' });
    state.start();
    await state.loadCounts(true);
    expect(stepProgress(state.content.steps[0], 0, 0, state.counts)).toBe('当前进度3/500');
    state.dispose();
  });

  it.each<[string, number | undefined, number, number]>([
    ['0 keeps the current subject', 0, 3, 3],
    ['absent keeps it', undefined, 0, 0],
    ['2 shows subject three and gives back 2', 2, 0, 2],
  ])("opened with subject %s; the stored subject stays the learner's", async (_, subject, before, after) => {
    const app = createBankContainer();
    app.subject.set(before);
    const state = new VipCoursePageState(app, { pageSource: '', subject });
    state.start();
    expect(state.subjectIndex).toBe(after);
    state.selectSubject(after === 3 ? 1 : 3);
    expect(state.content.steps[0].topNum).toBe(after === 3 ? '' : '500');
    // Closing the app on the page must not start the next run on the carousel's subject.
    expect(await app.settings.read(settings.currentSubject)).toBe(before);
    state.dispose();
    expect(app.subject.index()).toBe(after);
    expect(await app.settings.read(settings.currentSubject)).toBe(before);
  });

  it('theory steps open their pages with the video flag, the subject flag and the survey city; video steps go back to the home subject tab', async () => {
    const app = createBankContainer();
    await app.settings.write(settings.userSurvey, JSON.stringify({ surveyCity: '成都市' }));
    const opened = recordOpenedPages(app.navigation);
    let popped = 0;
    app.navigation.popToRoot = () => void popped++;
    app.subject.set(3);
    const state = new VipCoursePageState(app, { pageSource: 'mine' });
    state.start();
    for (const i of [0, 1, 2]) await state.tapStep(i);
    expect(opened).toEqual([
      ['quality_500_question_detail_page', { pageSource: 'mine', videoFlag: 'false' }],
      ['real_exam_welcome_page', { pageSource: 'mine', subjectOne: 'false' }],
      ['secret_volume_guide_page', { pageSource: 'mine', city: '成都市' }],
    ]);
    const tabs: number[] = [];
    app.events.on(SubjectChangedEvent, (e) => void tabs.push(e.subjectIndex));
    state.selectSubject(2);
    await state.tapStep(0);
    await new Promise((r) => setTimeout(r, 0));
    expect([popped, tabs]).toEqual([1, [2]]);
    state.dispose();
    expect(app.subject.index()).toBe(3);
  });

  it('the app bar darkens only past 30', () => {
    const state = new VipCoursePageState(createBankContainer(), { pageSource: '' });
    const seen = [30, 31, 200, 30].map((y) => (state.onScroll(y), state.scrolled));
    expect(seen).toEqual([false, true, true, false]);
  });
});
