import 'fake-indexeddb/auto';
import { readFileSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import Dexie from 'dexie';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordFilePath } from '../../questionbank/records/RecordStore';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer, repoAssets } from '../../../tests/kit/bank';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import { EMPTY_SET_TOAST, SpecialExercisesPageState } from './SpecialExercisesPageState';
import { SPECIAL_GROUPS_ASSET, type SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';
import { groupCategory } from './specialGroups';

let app: ReturnType<typeof createBankContainer>;
let opened: AnswerDetailPageArgs[];
let toasts: string[];
let events: string[];

/** A process on the bundled bank; with `fixtureAssets` its assets are a copy the test may change. */
async function startApp(fixtureAssets = false): Promise<void> {
  opened = [];
  toasts = [];
  events = [];
  app = createBankContainer({
    fixtureAssets,
    analytics: () => ({
      trackEvent: (key, p) => void events.push(`${key}:${p.click ?? p.source ?? ''}:${p.subject}`),
      sendActivation: async () => true,
      reportAnswerTotal: () => undefined,
      prepare: () => undefined,
    }),
  });
  await Dexie.delete(recordFilePath());
  // The question screen and toasts are noted, not shown.
  vi.spyOn(app.navigation, 'push').mockImplementation(
    (page) => void opened.push((page as ReactElement<AnswerDetailPageArgs>).props),
  );
  vi.spyOn(app.popups.toasts, 'show').mockImplementation((text) => void toasts.push(text));
}

beforeEach(async () => {
  assertBankBuilt();
  await startApp();
});

afterEach(async () => {
  await app.records.close();
  await cleanUpBankPlatforms();
});

function page(isSubjectOne: boolean): SpecialExercisesPageState {
  return new SpecialExercisesPageState(app, { title: '考点练习', pageSource: 'Special_exercises', isSubjectOne });
}

const names = (state: SpecialExercisesPageState) => (state.categories ?? []).map((c) => c.title);

describe('special practice on the bundled bank', () => {
  it.each([
    ['subject one', true, ['文字题', '图片题', '判断题', '单选题']],
    ['subject four', false, ['文字题', '图片题', '判断题', '单选题', '多选题']],
  ] as const)('%s: the kinds head the groups, once, however often the page opens or reloads', async (_n, one, kinds) => {
    await app.bankStart.ensureLoaded(app);
    const groups = (await app.answerStats.loadedQuestionLists())!
      .forSubject(one ? 0 : 3)
      .specialGroups.items.map((g) => g.itemName);
    for (let visit = 0; visit < 2; visit++) {
      const state = page(one);
      await state.loadFromCache();
      expect(names(state)).toEqual([...kinds, ...groups]);
      await state.reloadCounts();
      expect(names(state)).toEqual([...kinds, ...groups]);
    }
    // The cache itself is left as it was for its other readers.
    expect(app.answerStats.questionLists!.forSubject(one ? 0 : 3).specialGroups.items.map((g) => g.itemName)).toEqual(groups);
  });

  it('a cell opens its questions under its own name at its own saved position, in the category order', async () => {
    const state = page(true);
    await state.loadFromCache();
    await saveModuleProgress(app, 5, '判断题');
    await state.openCategory(2);
    await state.openCategory(3);
    expect(opened.map((a) => [a.title, a.startIndex, a.modeLabel, a.practice])).toEqual([
      ['判断题', 5, '专项练习', true],
      ['单选题', 0, '专项练习', true],
    ]);
    expect(opened[0].questions.questions.every((q) => q.q_type === 1)).toBe(true);
    const order = JSON.parse(readFileSync(nodePath.join(repoAssets, 'category_order.json'), 'utf8')).ke1['判断题'] as string;
    const listed = order.split(',').map((e) => Number(e.split(':')[0]));
    expect(opened[0].questions.questions.map((q) => q.id)).toEqual(listed);
    expect(events).toContain('Special_exercises_click:judgment:1');
  });

  it('a group shown under another title keeps its questions, its analytics value and its saved position', async () => {
    await startApp(true);
    const table = JSON.parse(readFileSync(nodePath.join(repoAssets, SPECIAL_GROUPS_ASSET), 'utf8')) as SpecialGroupTable;
    const licence = table.ke1.find((g) => g.id === 'licence')!;
    licence.title = '驾照与车辆管理';
    writeFileSync(nodePath.join(app.platform.webRoot, 'assets', SPECIAL_GROUPS_ASSET), JSON.stringify(table));
    const state = page(true);
    await state.loadFromCache();
    await saveModuleProgress(app, 2, licence.name);
    const index = state.categories!.findIndex((c) => c.group === 'licence');
    expect(names(state)[index]).toBe('驾照与车辆管理');
    await state.openCategory(index);
    expect(opened.map((a) => [a.title, a.positionKey, a.startIndex])).toEqual([['驾照与车辆管理', licence.name, 2]]);
    expect(opened[0].questions.questions.length).toBe(state.categories![index].row.count);
    expect(opened[0].questions.questions.every((q) => (q.q_detail_tag ?? '').includes(licence.name))).toBe(true);
    expect(events).toContain('Special_exercises_click:driver_license:1');
  });

  it('an empty category shows a toast and opens nothing', async () => {
    const state = page(true);
    await state.loadFromCache();
    state.categories = [groupCategory(undefined, 0, { itemName: '不存在的分组', count: 0, done_count: 0 })];
    await state.openCategory(0);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([EMPTY_SET_TOAST]);
  });

  it('the new-rule card is the one named when the page opened, and opens under "新规题"', async () => {
    const state = page(true);
    await state.loadFromCache();
    expect(state.cards.map((c) => c.name)).toEqual([`${new Date(app.clock.now()).getFullYear()}新规题`, '图标大全']);
    await state.openCard(0);
    expect(opened.map((a) => a.title)).toEqual(['新规题']);
    state.newRuleQuestions = undefined;
    await state.openCard(0);
    expect(toasts).toEqual(['暂无新规题']);
  });
});
