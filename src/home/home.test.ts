// The home container's subject and learning-time rules, the subject tab's loads and notices, and
// the progress ring's arithmetic.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../tests/kit/container';
import {
  AnswerStatsChangedEvent,
  fireAppEvent,
  MainTabChangedEvent,
  SubjectChangedEvent,
  UserSurveyChangedEvent,
} from '../core/events/AppEventBus';
import { settings } from './settings';
import { createTestPlatform, flushMicrotasks, MemoryPreferences, type TestDoubles } from '../platform/testing';
import type { AnswerDetailPageArgs } from '../practice';
import { HomeContainerState } from './homeContainerState';
import { HomeSubjectTabState, type SubjectTabLoaders } from './homeSubjectTabState';
import { arcPath, ringPercent, ringSweep, tickPath } from './progressRing';

/** Lets the event bus deliver (it posts on a 0 ms timeout) and the loads that follow settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function trackedOf(app: TestContainer<TestDoubles>) {
  const seen: [string, Record<string, string>][] = [];
  vi.spyOn(app.tracker, 'trackEvent').mockImplementation(async (key, properties) => void seen.push([key, properties]));
  return seen;
}

const states: { dispose(): void }[] = [];
afterEach(() => {
  states.splice(0).forEach((s) => s.dispose());
  vi.restoreAllMocks();
});

describe('HomeContainerState', () => {
  function setUp() {
    const app = createTestContainer();
    const tracked = trackedOf(app);
    const state = new HomeContainerState(app);
    states.push(state);
    state.start();
    return { app, state, tracked, clock: app.platform.clock };
  }

  it('adds the time on a subject tab to its own learning time, once per stay on the home tab', async () => {
    const { app, clock } = setUp();
    clock.advance(5000);
    fireAppEvent(app.events, new MainTabChangedEvent(2));
    await settle();
    expect(await app.settings.read(settings.learnSubject1)).toBe(5000);
    clock.advance(7000); // on the mine tab: not counted
    fireAppEvent(app.events, new MainTabChangedEvent(0));
    await settle();
    clock.advance(3000);
    fireAppEvent(app.events, new MainTabChangedEvent(2));
    await settle();
    expect(await app.settings.read(settings.learnSubject1)).toBe(8000);
  });

  it('a subject switch stores the subject, announces it and books each tab its own time', async () => {
    const { app, state, clock, tracked } = setUp();
    const announced: number[] = [];
    app.events.on(UserSurveyChangedEvent, (e) => announced.push(e.subjectIndex));
    clock.advance(2000);
    state.selectTab(3);
    clock.advance(4000);
    state.selectTab(0);
    clock.advance(1000);
    state.selectTab(3);
    await settle();
    expect(await app.settings.read(settings.learnSubject1)).toBe(3000);
    expect(await app.settings.read(settings.learnSubject4)).toBe(4000);
    expect(app.subject.index()).toBe(3);
    expect(await app.settings.read(settings.currentSubject)).toBe(3);
    expect(announced).toEqual([3, 0, 3]);
    expect(tracked.filter(([k]) => k === 'homepage_show').map(([, p]) => p.subject)).toEqual(['1', '4', '1', '4']);
  });

  it('stops counting when disposed, and ignores tab switches after that', async () => {
    const { app, state, clock } = setUp();
    state.dispose();
    clock.advance(5000);
    state.selectTab(3);
    fireAppEvent(app.events, new MainTabChangedEvent(2));
    await settle();
    expect(state.homeTabMillis).toBe(0);
    expect(app.subject.index()).toBe(0);
    expect(await app.settings.read(settings.learnSubject1)).toBe(0);
  });

  it('an empty survey city sets noSurveyCity; a missing survey does not', async () => {
    const without = setUp().state;
    await without.reloadSurvey();
    expect(without.noSurveyCity).toBe(false);
    expect(without.city).toBe('');
    const app = createTestContainer({ initial: { userSurveyModel: JSON.stringify({ surveyCity: '' }) } });
    const state = new HomeContainerState(app);
    states.push(state);
    await state.reloadSurvey();
    expect(state.noSurveyCity).toBe(true);
    state.cityChosen('杭州');
    expect(state.city).toBe('杭州');
  });
});

describe('HomeSubjectTabState', () => {
  function setUp(isSubjectOne: boolean, loaders: Partial<SubjectTabLoaders> = {}) {
    const app = createTestContainer();
    const tracked = trackedOf(app);
    const recount = vi.fn(async (stats: TestContainer<TestDoubles>['answerStats']) => {
      Object.assign(stats.subjectOne, { answeredCount: 0, undoneCount: 900, wrongCount: 0 });
      Object.assign(stats.subjectFour, { answeredCount: 0, undoneCount: 230, wrongCount: 0 });
    });
    const state = new HomeSubjectTabState(isSubjectOne, app, {
      recount,
      examHistory: async () => [],
      surveyCity: async () => '',
      sequentialScreen: async () => undefined,
      ...loaders,
    });
    states.push(state);
    return { app, state, recount, tracked };
  }

  it('draws the counts the start has found from its first frame (no 0/0 before it has started)', () => {
    const app = createTestContainer();
    Object.assign(app.answerStats.subjectFour, { answeredCount: 5, undoneCount: 225, wrongCount: 2 });
    const state = new HomeSubjectTabState(false, app, {
      recount: async () => undefined,
      examHistory: async () => [],
      surveyCity: async () => '',
      sequentialScreen: async () => undefined,
    });
    states.push(state);
    expect([state.doneCount, state.totalCount, state.wrongCount]).toEqual([5, 230, 2]);
  });

  describe("before the start's bank check has counted", () => {
    /** A tab whose count waits for the test, then finds on subject one 6 done, 224 to do, 3 wrong (or `found`). */
    async function heldTab(preferences: MemoryPreferences, found = { answeredCount: 6, undoneCount: 224, wrongCount: 3 }) {
      const app = createTestContainer({ platform: createTestPlatform({ preferences }) });
      // A start has read its settings before the main page draws.
      await app.settings.ensureReady();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const state = new HomeSubjectTabState(true, app, {
        recount: async (stats) => {
          await held;
          Object.assign(stats.subjectOne, found);
        },
        examHistory: async () => [],
        surveyCity: async () => '',
        sequentialScreen: async () => undefined,
      });
      states.push(state);
      return { state, release, shown: () => [state.doneCount, state.totalCount, state.wrongCount] };
    }

    it.each([
      ['the counts the tab showed last', { lastHomeCounts0: '5,225,2' }, [5, 230, 2]],
      ['0/0 when nothing was kept', {}, [0, 0, 0]],
      ['0/0 when the kept text cannot be read', { lastHomeCounts0: '5,225' }, [0, 0, 0]],
      ["0/0 when another subject's were kept", { lastHomeCounts3: '5,225,2' }, [0, 0, 0]],
    ])('the first drawing shows %s, the counted ones replace them, and the next start shows those', async (_, kept, first) => {
      const preferences = new MemoryPreferences(kept);
      const tab = await heldTab(preferences);
      expect(tab.shown()).toEqual(first);
      tab.state.start();
      await flushMicrotasks();
      expect(tab.shown()).toEqual(first);

      tab.release();
      await vi.waitFor(() => expect(tab.shown()).toEqual([6, 230, 3]));
      await vi.waitFor(() => expect(preferences.snapshot().lastHomeCounts0).toBe('6,224,3'));
      expect((await heldTab(preferences)).shown()).toEqual([6, 230, 3]);
    });

    it('counts without an answer forget the kept ones (after a reset, or a deletion that wiped the settings first)', async () => {
      const preferences = new MemoryPreferences({ lastHomeCounts0: '5,225,2' });
      const tab = await heldTab(preferences, { answeredCount: 0, undoneCount: 230, wrongCount: 0 });
      tab.state.start();
      tab.release();
      await vi.waitFor(() => expect(tab.shown()).toEqual([0, 230, 0]));
      await vi.waitFor(() => expect(preferences.snapshot()).not.toHaveProperty('lastHomeCounts0'));
    });
  });

  it('counts once when nothing was counted yet, and follows the statistics event', async () => {
    const { app, state, recount } = setUp(false);
    state.start();
    await settle();
    expect(recount).toHaveBeenCalledTimes(1);
    expect([state.doneCount, state.totalCount]).toEqual([0, 230]);
    Object.assign(app.answerStats.subjectFour, { answeredCount: 3, undoneCount: 227, wrongCount: 1 });
    fireAppEvent(app.events, new AnswerStatsChangedEvent());
    await settle();
    expect([state.doneCount, state.totalCount, state.wrongCount]).toEqual([3, 230, 1]);
    expect(recount).toHaveBeenCalledTimes(1);
  });

  it('after disposal no event reloads it and no load notifies', async () => {
    const { app, state } = setUp(true);
    state.start();
    await settle();
    const listener = vi.fn();
    state.subscribe(listener);
    state.dispose();
    Object.assign(app.answerStats.subjectOne, { answeredCount: 5 });
    fireAppEvent(app.events, new AnswerStatsChangedEvent());
    fireAppEvent(app.events, new UserSurveyChangedEvent(0));
    await settle();
    expect(state.doneCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [true, '42分'],
    [false, '84分'],
  ])(
    'the mock ring shows the newest score (subject one %s: %s) and stores that a record exists',
    async (isSubjectOne, subtitle) => {
      const { app, state } = setUp(isSubjectOne, { examHistory: async () => [{ correct: 42 }, { correct: 10 }] });
      expect(state.mockSubtitle).toBe('模考冲刺');
      await state.loadExamHistorySummary();
      expect(state.mockSubtitle).toBe(subtitle);
      await settle();
      expect(await app.settings.read(settings.isHaveMockRecord)).toBe(true);
    },
  );

  it.each([
    { noSurveyCity: true, cityUpdate: true, national: true, kinds: [2, 0] },
    { noSurveyCity: true, cityUpdate: false, national: false, kinds: [2] },
    { noSurveyCity: false, cityUpdate: true, national: true, kinds: [1, 0] },
    { noSurveyCity: false, cityUpdate: false, national: true, kinds: [0] },
    { noSurveyCity: false, cityUpdate: false, national: false, kinds: [] },
  ])('notice slides $kinds', ({ noSurveyCity, cityUpdate, national, kinds }) => {
    const { state } = setUp(true);
    state.cityName = '成都市';
    state.regionalInfo = cityUpdate ? { result: { fileUrl: 'u', version: 2 } } : undefined;
    state.bankUpdateNotice = national;
    expect(state.noticeKinds(noSurveyCity)).toEqual(kinds);
  });

  it('an answer that offers files, whoever asked for it, turns the national notice on', async () => {
    const { app, state } = setUp(true);
    state.start();
    await settle();
    expect(state.noticeKinds(false)).toEqual([]);
    app.bankUpdates.latest = { result: { updateTableInfos: { exam: [] } } };
    expect(state.noticeKinds(false)).toEqual([]);
    app.bankUpdates.latest = {
      result: { updateTableInfos: { exam: [{ version: 2, subjectType: 1, fileUrl: 'u', title: '题库更新' }] } },
    } as typeof app.bankUpdates.latest;
    expect(state.noticeKinds(false)).toEqual([0]);
  });

  it.each([
    { what: 'no local row, server version 0', rows: [], server: 0, available: false },
    { what: 'no local row, server version 1', rows: [], server: 1, available: true },
    { what: 'no local row, no server version', rows: [], server: undefined, available: false },
    { what: 'local equal to the server', rows: [{ table_name: '成都市-0', version: 2 }], server: 2, available: false },
    { what: 'local older than the server', rows: [{ table_name: '成都市-0', version: 1 }], server: 2, available: true },
    { what: 'a row without a version', rows: [{ table_name: '成都市-0' }], server: 1, available: true },
  ])('city update available with $what: $available', ({ rows, server, available }) => {
    const { state } = setUp(true);
    state.cityName = '成都市';
    state.regionalInfo = { result: { fileUrl: 'u', version: server, versionFour: 9 } };
    state.cityVersionRows = rows;
    expect(state.cityUpdateAvailable).toBe(available);
  });

  it.each([
    { what: 'applied', applied: true, subjectVersion: 2, title: '成都市考题' },
    { what: 'applied, but the subject has version 0', applied: true, subjectVersion: 0, title: '考点练习' },
    { what: 'a change of city', applied: false, subjectVersion: 2, title: '考点练习' },
  ])('the city bank event ($what) titles the special entry "$title"', async ({ applied, subjectVersion, title }) => {
    const { state } = setUp(true, { surveyCity: async () => '成都市' });
    if (!applied) state.specialEntryTitle = '成都市考题';
    state.regionalInfo = { result: { fileUrl: 'u', version: subjectVersion } };
    await state.onCityBankChanged(applied);
    expect(state.specialEntryTitle).toBe(title);
  });

  it('pull to refresh offers updates, asks for the regional bank and ends after 2 s whatever the requests do', async () => {
    const { app, state } = setUp(true);
    const hang = () => new Promise<void>(() => undefined);
    const check = vi.spyOn(state, 'checkQuestionBankUpdate').mockImplementation(hang);
    const regional = vi.spyOn(state, 'loadRegionalQuestionInfo').mockImplementation(hang);
    let ended = false;
    void state.refresh().then(() => (ended = true));
    app.platform.clock.advance(1999);
    await settle();
    expect([ended, check.mock.calls, regional.mock.calls.length]).toEqual([false, [[true]], 1]);
    app.platform.clock.advance(1);
    await settle();
    expect(ended).toBe(true);
  });

  it.each([
    ['wifi', []],
    ['none', ['网络未连接，请检查网络']],
  ] as const)('the national-update slide with %s: told %j, and the check runs either way', async (kind, told) => {
    const { app, state } = setUp(true);
    app.platform.connectivity.set(kind);
    const shown: string[] = [];
    vi.spyOn(app.popups.toasts, 'show').mockImplementation((text: string) => void shown.push(text));
    const check = vi.spyOn(state, 'checkQuestionBankUpdate').mockResolvedValue();
    await state.onNationalNoticeTap();
    expect(shown).toEqual(told);
    expect(check).toHaveBeenCalledWith(true);
  });

  it.each([
    ['never answered there: the question screen at once', true, 'screen'],
    ['answered there before: the entry page', false, 'question_guide_view'],
  ])('the sequential ring, %s', async (_, firstOpen, opens) => {
    const args = { startIndex: 7, pageSource: 'order_practice', title: '顺序练习' } as AnswerDetailPageArgs;
    const screen = vi.fn(async (subject: number) => (subject === 0 ? args : undefined));
    const { app, state } = setUp(false, { sequentialScreen: screen });
    await app.settings.write(settings.firstOpenOrder3, firstOpen);
    const opened: unknown[] = [];
    vi.spyOn(app.navigation, 'push').mockImplementation(() => void opened.push('screen'));
    vi.spyOn(app.navigation, 'open').mockImplementation((route) => void opened.push(route.path));
    // A second tap while the first is opening opens nothing more.
    await Promise.all([state.openSequentialPractice(), state.openSequentialPractice()]);
    expect(opened).toEqual([opens]);
    expect(screen).toHaveBeenCalledTimes(firstOpen ? 1 : 0);
  });

  it('the sequential ring on an empty set opens the entry page, which says so', async () => {
    const { app, state } = setUp(true);
    const opened: string[] = [];
    vi.spyOn(app.navigation, 'open').mockImplementation((route) => void opened.push(route.path));
    await state.openSequentialPractice();
    expect(opened).toEqual(['question_guide_view']);
  });

  it.each([
    ['a newer city bank: offered on the first return only', 2, [1, 1], false],
    ['the same version: nothing, and the prompt stays due', 1, [0, 0], true],
  ])('back from special practice, %s', async (_, server, shownAfter, stillDue) => {
    const { app, state } = setUp(false);
    state.cityName = '成都市';
    state.regionalInfo = { result: { fileUrl: 'u', version: 9, versionFour: server } };
    state.cityVersionRows = [{ table_name: '成都市-3', version: 1 }];
    vi.spyOn(app.popups, 'hasPopupView').mockReturnValue(true);
    const shown = vi.spyOn(app.popups, 'showPopupByKind').mockImplementation(() => undefined);
    const counts: number[] = [];
    for (let i = 0; i < 2; i++) {
      await state.afterSpecialPractice();
      counts.push(shown.mock.calls.length);
    }
    expect(counts).toEqual(shownAfter);
    expect(await app.settings.read(settings.firstSpecial3)).toBe(stillDue);
    if (shown.mock.calls.length === 0) return;
    (shown.mock.calls[0][1] as { onConfirm(): void }).onConfirm();
    expect(state.specialEntryTitle).toBe('成都市考题');
  });

  it("taps name the tab's subject; returns name the current subject", () => {
    const { app, state, tracked } = setUp(false);
    app.subject.set(0);
    state.trackClick('errorset');
    state.trackReturn('errorset');
    expect(tracked).toEqual([
      ['HomePage_Click', { source: 'errorset', subject: '4' }],
      ['homepage_show', { source: 'errorset', subject: '1' }],
    ]);
  });
});

describe('home-screen quick actions', () => {
  /** Both subject tabs on one app, started. */
  async function bothTabs(subject: number) {
    const app = createTestContainer();
    app.subject.set(subject);
    const opened: string[] = [];
    vi.spyOn(app.navigation, 'open').mockImplementation((route) => void opened.push(route.path));
    const loaders = {
      recount: async () => undefined,
      examHistory: async () => [],
      surveyCity: async () => '',
      sequentialScreen: async () => undefined,
    };
    const [one, four] = [true, false].map((isSubjectOne) => new HomeSubjectTabState(isSubjectOne, app, loaders));
    states.push(one, four);
    one.start();
    four.start();
    await settle();
    return { app, one, four, opened };
  }

  it('both tabs set the four shortcuts', async () => {
    const { app, one, four } = await bothTabs(0);
    expect(app.platform.quickActions.items.map((i) => `${i.type} ${i.localizedTitle}`)).toEqual([
      'action_one 科一顺序练习',
      'action_two 科一模拟考试',
      'action_three 科四顺序练习',
      'action_four 科四模拟考试',
    ]);
    expect([one.quickActionState, four.quickActionState]).toEqual(['actions ready', 'actions ready']);
  });

  it.each([
    ['action_one', 3, 0, 'question_guide_view'],
    ['action_two', 3, 0, 'mock_exam_entry_page'],
    ['action_three', 0, 3, 'question_guide_view'],
    ['action_four', 0, 3, 'mock_exam_entry_page'],
    ['anything else', 0, 3, 'mock_exam_entry_page'],
  ])('%s from subject %i runs on the tab of subject %i and opens %s', async (type, from, subject, route) => {
    const { app, one, four, opened } = await bothTabs(from);
    const shown: number[] = [];
    app.events.on(SubjectChangedEvent, (e) => void shown.push(e.subjectIndex));
    app.platform.quickActions.launch(type);
    await settle();
    expect([app.subject.index(), shown, opened]).toEqual([subject, [subject], [route]]);
    // The other tab keeps its own state.
    const [ran, other] = subject === 0 ? [one, four] : [four, one];
    expect([ran.quickActionState, other.quickActionState, other.isSubjectOne]).toEqual([type, 'actions ready', subject !== 0]);
  });
});

describe('progress ring', () => {
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [50, 100, 50],
    [120, 100, 100],
    [Number.NaN, 10, 0],
  ])('%s of %s is %s %%', (value, maximum, percent) => {
    expect(ringPercent(value, maximum)).toBe(percent);
  });

  it('half a ring sweeps π, an empty one draws no arc, and twenty ticks are drawn', () => {
    expect(ringSweep(50)).toBeCloseTo(Math.PI);
    expect(arcPath(53, 50, 0)).toBe('');
    expect(arcPath(53, 50, ringSweep(100))).toMatch(/^M 103 53 A 50 50 0 1 1 /);
    const ticks = tickPath(53, 50).split(' M ');
    expect(ticks).toHaveLength(20);
    expect(ticks[0]).toBe('M 100 53 L 106 53');
    expect(ticks[5]).toBe('53 100 L 53 106');
  });
});
