import { describe, expect, it } from 'vitest';
import { QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { applyCategoryOrder, moveQuestionToPosition, type CategoryOrderTable } from './categoryOrder';
import { cellFigures, cityCardName, cityCardTitle, masteryOf } from './SpecialExercisesPageState';

function questions(...ids: number[]): QuestionRecord[] {
  return ids.map((id) => Object.assign(new QuestionRecord(), { id }));
}
const idsOf = (list: QuestionRecord[]) => list.map((q) => q.id);

describe('the category order', () => {
  it.each([
    ['moves a question to its position', [1, 2, 3, 4], ['4', '1'], [1, 4, 2, 3]],
    ['a position at or beyond the length moves it to the end', [1, 2, 3], ['1', '3'], [2, 3, 1]],
    ['an id not in the list changes nothing', [1, 2, 3], ['9', '0'], [1, 2, 3]],
    ['an empty id or position changes nothing', [1, 2, 3], ['', '0'], [1, 2, 3]],
    ['a position that is not a number changes nothing', [1, 2, 3], ['3', 'x'], [1, 2, 3]],
  ])('%s', (_n, ids, entry, expected) => {
    const list = questions(...ids);
    moveQuestionToPosition(list, entry);
    expect(idsOf(list)).toEqual(expected);
  });

  const table: CategoryOrderTable = { ke1: { 判断题: '30:0,10:1,20:2' }, ke4: { 判断题: '20:0' } };

  it('puts the listed questions at their positions and keeps the others around them, by subject', () => {
    const one = questions(10, 20, 30, 40);
    applyCategoryOrder(table, 0, one, '判断题');
    expect(idsOf(one)).toEqual([30, 10, 20, 40]);
    const four = questions(10, 20, 30);
    applyCategoryOrder(table, 3, four, '判断题');
    expect(idsOf(four)).toEqual([20, 10, 30]);
  });

  it('a category the table does not name, or no table, keeps the loaded order', () => {
    for (const [t, name] of [
      [table, '单选题'],
      [undefined, '判断题'],
    ] as const) {
      const list = questions(3, 1, 2);
      applyCategoryOrder(t, 0, list, name);
      expect(idsOf(list)).toEqual([3, 1, 2]);
    }
  });
});

describe('the special-practice figures', () => {
  it.each([
    ['7 with 3 done', { count: 7, done_count: 3 }, { done: 3, count: 7, percent: 42 }],
    ['an empty category', { count: 0, done_count: 0 }, { done: 0, count: 0, percent: 0 }],
    ['absent counts', {}, { done: 0, count: 0, percent: 0 }],
  ])('a cell of %s', (_n, row, figures) => {
    expect(cellFigures(row)).toEqual(figures);
  });

  it('mastery: kind rows (no right count) are practised once touched, never mastered', () => {
    const rows = [
      { itemName: '文字题', count: 10, done_count: 10 },
      { itemName: '判断题', count: 10, done_count: 0 },
      { itemName: 'A', count: 10, done_count: 10, right_count: 9 },
      { itemName: 'B', count: 10, done_count: 4, right_count: 2 },
    ];
    expect(masteryOf(rows, 1, 2)).toEqual({ mastered: 1, practising: 2, untouched: 1, progress: 33 });
    expect(masteryOf([], 0, 0).progress).toBe(0);
  });

  it.each([
    ['北京市', '北京特色题', '北京...特色题'],
    ['乌鲁木齐市', '乌鲁木齐特色题', '乌鲁...特色题'],
    ['成都', '成都特色题', '成都特色题'],
    ['', '特色题', '特色题'],
  ])('the city card of "%s"', (city, name, title) => {
    expect(cityCardName(city)).toBe(name);
    expect(cityCardTitle(name, city)).toBe(title);
  });
});
