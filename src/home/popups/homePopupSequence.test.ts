// The home start-up popup sequence: what it queues on each subject tab, the saved item of the last
// pause queued first and once, and each item kind's saved form read back as the same item.
import { settings } from '../../core/settings/schema';
import { describe, expect, it, vi } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { trackProcess } from '../../../tests/kit/lifetimes';
import type { AppContainer } from '../../ui/appContainer';
import {
  CityBankItem,
  HomeExamTimeAlertItem,
  homePopupReader,
  HomeRecommendItem,
  HomeTurnToSubTwoViewItem,
  LoggedSuccessLocationItem,
  MockAnalysisPushItem,
  QuestionUpdateItem,
  SelectQuestionPageItem,
  HomeOnlineClassViewItem,
} from './homePopupItems';
import { HomePopupSequence, queueAnswerBackPopups, queueRecommendItems } from './homePopupSequence';
import { queueCityBankPopup } from './cityBankPopup';
import { applyChosenCity } from '../cityChange';
import { flushMicrotasks } from '../../platform/testing';

const NOW = Date.parse('2026-03-10T10:00:00+08:00');
const DAY = 86_400_000;

let app: AppContainer;
const started = trackProcess(freshShell, (process) => (app = process.app));
const names = () => app.popupQueue.queued.map((i) => i.name);

describe('the start-up sequence', () => {
  it('waits on the subject-two and -three tabs and runs once, on the first subject-one tab', async () => {
    started({ now: NOW });
    const sequence = new HomePopupSequence(app);
    await sequence.onSubjectTab(1, true);
    expect(sequence.started).toBe(false);
    expect(names()).toEqual([]);
    await sequence.onSubjectTab(0, true);
    // The switch itself queues the bank update, ahead of the sequence's own items.
    expect(names()).toEqual([
      'questionUpdate',
      'selectQuestionPage',
      'homeExamTimeAlert',
      'homeRecommend',
      'homeTurnToSubTwoView',
    ]);
    await sequence.onSubjectTab(3, true);
    expect(names()).toHaveLength(5);
  });

  it("on subject four queues no exam-date item; on the first day the recommendation is the new learner's", async () => {
    started({ now: NOW, initial: { idFirstActivate: NOW - 3_600_000 } });
    await new HomePopupSequence(app).onSubjectTab(3, true);
    expect(names()).toEqual(['selectQuestionPage', 'questionUpdate', 'newUserSpecialized', 'homeTurnToSubTwoView']);
  });

  it('queues the saved item first, empties the entry, and shows the first showable item', async () => {
    const { popups } = started({
      now: NOW,
      initial: {
        dialogHighPriority: '{"name":"mockAnalysisPush","priority":9}',
        subjectOneMockPass: NOW - DAY,
        idFirstActivate: NOW - 3_600_000,
      },
    });
    await new HomePopupSequence(app).onSubjectTab(0, false);
    expect(await app.settings.read(settings.dialogHighPriority)).toBe('');
    // The restored analysis item was asked (and refused: nothing answered today) before the offer of subject two showed.
    expect(popups.navigator.routes).toHaveLength(1);
    expect(popups.navigator.routes[0].label).toBe('科目二');
    expect(await app.settings.read(settings.subjectOneMockPass)).toBe(0);
    expect(await app.settings.read(settings.showDialogNumber)).toBe(1);
    expect(names()).toEqual([]);
  });

  it('suppressed home popups: the saved item is restored, nothing else is queued', async () => {
    started({ now: NOW, initial: { dialogHighPriority: '{"name":"mockAnalysisPush","priority":9}' } });
    app.session.shell.homePopupsSuppressed = true;
    await new HomePopupSequence(app).onSubjectTab(0, false);
    expect(names()).toEqual(['mockAnalysisPush']);
  });

  it('a later switch to subject one or four queues the bank update, unless it was shown for that subject', async () => {
    started({ now: NOW });
    // The sequence's own items are held back, so the queue shows only what the switches add.
    app.session.shell.homePopupsSuppressed = true;
    const sequence = new HomePopupSequence(app);
    await sequence.onSubjectTab(1, true);
    new QuestionUpdateItem(app, 0).afterShow();
    await sequence.onSubjectTab(0, true);
    expect(names()).toEqual([]);
    await sequence.onSubjectTab(3, true);
    expect(app.popupQueue.queued.map((i) => [i.name, (i as QuestionUpdateItem).currentSubject])).toEqual([['questionUpdate', 3]]);
  });
});

describe('items other pages queue', () => {
  it.each<[string, (a: AppContainer) => Promise<void> | void, string[]]>([
    [
      'back from sequential practice on the first day',
      (a) => queueRecommendItems(a, 0),
      ['loggedSuccessLocation', 'newUser500question'],
    ],
    ['back from the mock exam on a later day', (a) => queueRecommendItems(a, 1), []],
    [
      'leaving a result on a teacher day',
      (a) => queueAnswerBackPopups(a),
      ['loggedSuccessLocation', 'homeOnlineClassView', 'mockAnalysisPush'],
    ],
  ])('%s', async (name, queue, queued) => {
    started({ now: NOW, initial: { idFirstActivate: name.includes('first day') ? NOW - 3_600_000 : NOW - 5 * DAY } });
    await queue(app);
    expect(names()).toEqual(queued);
  });
});

describe('the pending city offer', () => {
  it('a city chosen while another main tab is shown is only marked; the queued offer shows and clears the mark', async () => {
    const { popups } = started({ now: NOW });
    app.session.shell.currentMainTab = 2;
    await applyChosenCity(app, '北京市', '成都市');
    expect(app.session.home.cityUpdatePending).toBe(true);
    expect(popups.navigator.routes).toHaveLength(0);
    const model = { result: { fileUrl: 'https://files.test/regional/cd.sql', version: 2 } };
    queueCityBankPopup(app, model, '成都市', () => undefined);
    await flushMicrotasks();
    expect(popups.navigator.routes).toHaveLength(1);
    expect(app.session.home.cityUpdatePending).toBe(false);
  });
});

describe('queued popups', () => {
  it.each<[string, (a: AppContainer) => { show(): void }]>([
    ['the bank update', (a) => new QuestionUpdateItem(a, 0)],
    [
      'the city bank offer',
      (a) => new CityBankItem(a, { result: { fileUrl: 'https://files.test/r.sql', version: 2 } }, '', '成都市'),
    ],
    ['the exam analysis', (a) => new MockAnalysisPushItem(a)],
    ['the city-bank choice', (a) => new SelectQuestionPageItem(a, '')],
  ])('%s shows in the queue dialog, which a tap on the barrier closes', (_, item) => {
    const { popups } = started({ now: NOW });
    const pages = [vi.spyOn(app.navigation, 'open'), vi.spyOn(app.navigation, 'push')];
    item(app).show();
    expect(popups.navigator.routes.map((r) => [r.kind, r.barrierDismissible])).toEqual([['dialog', true]]);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('saved forms', () => {
  it('every kind reads back from its saved form as the same item', () => {
    started({ now: NOW });
    const model = { result: { fileUrl: 'https://files.test/regional/a.sql', version: 2, versionFour: 1 } };
    const items = [
      new SelectQuestionPageItem(app, '成都市'),
      new LoggedSuccessLocationItem(app),
      new QuestionUpdateItem(app, 3),
      new CityBankItem(app, model, '北京市', '成都市'),
      new HomeOnlineClassViewItem(app),
      new HomeRecommendItem(app, 'homeRecommend', 2, false),
      new MockAnalysisPushItem(app),
      new HomeRecommendItem(app, 'newUser500question', 0, true),
      new HomeRecommendItem(app, 'newUserSpecialized', 1, true),
      new HomeExamTimeAlertItem(app, NOW + 3 * DAY),
      new HomeTurnToSubTwoViewItem(app, 'home_recommend_2.webp', '40002'),
    ];
    const read = homePopupReader(app);
    for (const item of items) {
      const saved = JSON.parse(JSON.stringify(item.toJson())) as Record<string, unknown>;
      const back = read(saved);
      expect(back?.name).toBe(item.name);
      expect(back?.toJson()).toEqual(item.toJson());
    }
    expect(new HomeTurnToSubTwoViewItem(app, 'home_recommend_2.webp', '40002').toJson()).toEqual({
      name: 'homeTurnToSubTwoView',
      priority: 14,
      bgPath: 'home_recommend_2.webp',
      eventId: '40002',
    });
    // The city item and the exam-date item have names of their own, so both can wait together.
    expect(new CityBankItem(app, model, '', '').name).not.toBe(new HomeExamTimeAlertItem(app, 0).name);
  });

  it.each([
    ['a city model that is not JSON', { name: 'x', priority: 6, cityQuestionModel: '{' }],
    ['an unknown priority', { name: 'x', priority: 5 }],
  ])('%s reads back as nothing', (_, saved) => {
    started({ now: NOW });
    expect(homePopupReader(app)(saved)).toBeUndefined();
  });
});

describe('recommendations', () => {
  it.each<[string, Record<string, number | boolean>, RecommendCase, boolean]>([
    ['a returning learner, never offered', { idFirstActivate: NOW - 5 * DAY }, [2, 'homeRecommend'], true],
    [
      'a returning learner offered two days ago',
      { idFirstActivate: NOW - 5 * DAY, HomePageKeepUserTime: NOW - 2 * DAY },
      [2, 'homeRecommend'],
      false,
    ],
    [
      'a returning learner offered three days ago',
      { idFirstActivate: NOW - 5 * DAY, HomePageKeepUserTime: NOW - 3 * DAY },
      [2, 'homeRecommend'],
      true,
    ],
    ['the first day', { idFirstActivate: NOW - 3_600_000 }, [2, 'newUserSpecialized'], false],
    [
      'the selected 500 offered three times',
      { idFirstActivate: NOW - 5 * DAY, HomePageFeatured500: 3 },
      [0, 'newUser500question'],
      false,
    ],
    ['the mock alert once', { idFirstActivate: NOW - 5 * DAY, HomePageMockAlert: true }, [1, 'newUserSpecialized'], false],
  ])('%s', async (_, initial, [origin, name], shows) => {
    started({ now: NOW, initial });
    expect(await new HomeRecommendItem(app, name, origin, false).canShow()).toBe(shows);
  });
});

type RecommendCase = [number, 'homeRecommend' | 'newUser500question' | 'newUserSpecialized'];
