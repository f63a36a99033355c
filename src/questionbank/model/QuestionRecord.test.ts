import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { questionFromRow, questionToMap, shuffleList, splitSelectedAnswer } from './QuestionRecord';

const OPTIONS = 'A 身份证\nB 机动车驾驶证和行驶证\nC 机动车登记证书\nD 保险单原件';

function row(over: SqlRow = {}): SqlRow {
  return {
    id: 11001,
    character: '道路交通安全法律、法规和规章',
    q_type: 2,
    q_type_tag: '易错题',
    q_detail_tag: '驾驶证和机动车管理',
    q_konw_tag: '随车证件',
    q_zone: '',
    q_content: '驾驶机动车上路应当随车携带什么？',
    q_img1: '',
    q_img2: '',
    q_opt: OPTIONS,
    q_answer: 'B',
    q_point: '',
    q_answer_status: 1,
    q_quickly_rem: null,
    q_skills: 11001,
    q_answer_detail: 11001,
    q_change_date: 0,
    q_select_answer: '',
    q_collection_status: 0,
    step: 0,
    sort: 1,
    is_visible: 1,
    ...over,
  };
}

describe('reading a question row', () => {
  it.each([
    ['blank line and trailing break between options', { q_opt: 'A 正确\n\nB 错误\n' }, { options: ['A 正确', 'B 错误'] }],
    ['two letters without a comma are one answer', { q_answer: 'AB' }, { answers: ['AB'] }],
    ['two letters with a comma are two answers', { q_answer: 'A,B', q_type: 3 }, { answers: ['A', 'B'] }],
    ['NULL chosen answer', { q_select_answer: null }, { selectedAnswers: [], isAnswered: false, optionStates: [0, 0, 0, 0] }],
    ['empty chosen answer', { q_select_answer: '' }, { selectedAnswers: [], isAnswered: false, optionStates: [0, 0, 0, 0] }],
    ['NULL collection status', { q_collection_status: null }, { q_collection_status: 0 }],
    ['type text 判断', { q_type: '判断' }, { q_type: 1 }],
    ['type text 单选', { q_type: '单选' }, { q_type: 2 }],
    ['type text 多选', { q_type: '多选' }, { q_type: 3 }],
    ['NULL type', { q_type: null }, { q_type: undefined }],
    [
      'missing columns read as absent',
      { step: undefined, sort: undefined, q_point: null },
      { step: undefined, sort: undefined, q_point: undefined },
    ],
  ] as [string, SqlRow, Record<string, unknown>][])('%s', (_name, over, expected) => {
    expect(questionFromRow(row(over))).toMatchObject(expected);
  });

  it.each([
    ['q_opt NULL', { q_opt: null }],
    ['q_answer NULL', { q_answer: null }],
    ['an unknown type text', { q_type: '填空' }],
  ] as [string, SqlRow][])('fails with a type error for %s', (_name, over) => {
    expect(() => questionFromRow(row(over))).toThrow(TypeError);
  });

  it.each([
    ['wrong single choice: chosen B, right A', { q_answer: 'A', q_select_answer: 'B', q_answer_status: 3 }, [2, 3, 0, 0]],
    ['right single choice', { q_answer: 'B', q_select_answer: 'B', q_answer_status: 2 }, [0, 2, 0, 0]],
    ['multiple choice, one right key missed', { q_answer: 'A,B,D', q_select_answer: 'A,B', q_answer_status: 3 }, [3, 3, 0, 2]],
    ['unanswered question shows nothing', { q_answer: 'C', q_select_answer: '', q_answer_status: 1 }, [0, 0, 0, 0]],
    ['an empty chosen key ends the walk', { q_answer: 'A', q_select_answer: ',B', q_answer_status: 3 }, [2, 0, 0, 0]],
    [
      'chosen without a stored result shows as chosen',
      { q_answer: 'A', q_select_answer: 'C', q_answer_status: null },
      [2, 0, 1, 0],
    ],
    [
      'a key is matched by the option key, not by the text containing it',
      { q_opt: 'A 准驾车型A1\nB 准驾车型B1\nC 准驾车型C1\nD 都可以', q_answer: 'B', q_select_answer: 'A', q_answer_status: 3 },
      [3, 2, 0, 0],
    ],
    [
      'an option that mentions a chosen key elsewhere is not marked',
      { q_opt: 'A 选B最好\nB 选A最好', q_answer: 'A', q_select_answer: 'B', q_answer_status: 3 },
      [2, 3],
    ],
  ] as [string, SqlRow, number[]][])('option states: %s', (_name, over, states) => {
    expect(questionFromRow(row(over)).optionStates).toEqual(states);
  });
});

describe('writing a record back', () => {
  it('writes every column in table order, integers for the type, and no visibility or screen flags', () => {
    const record = questionFromRow(
      row({ q_type: '多选', q_answer: 'A,B', q_select_answer: 'A,C', q_collection_status: null, q_point: null }),
    );
    record.isShowSkill = true;
    const map = questionToMap(record);
    expect(Object.keys(map)).toEqual([
      'id',
      'character',
      'q_type',
      'q_type_tag',
      'q_detail_tag',
      'q_konw_tag',
      'q_zone',
      'q_content',
      'q_img1',
      'q_img2',
      'q_opt',
      'q_answer',
      'q_point',
      'q_answer_status',
      'q_quickly_rem',
      'q_skills',
      'q_answer_detail',
      'q_change_date',
      'q_select_answer',
      'q_collection_status',
      'step',
      'sort',
    ]);
    expect(map).toMatchObject({
      q_type: 3,
      q_opt: OPTIONS,
      q_answer: 'A,B',
      q_select_answer: 'A,C',
      q_collection_status: 0,
      q_point: null,
    });
  });

  it('round-trips a row through the record', () => {
    const original = row({ q_answer: 'B', q_select_answer: 'B', q_answer_status: 2, q_change_date: 1_700_000_000 });
    const { is_visible: _hidden, ...columns } = original;
    expect(questionToMap(questionFromRow(original))).toEqual(columns);
  });
});

describe('helpers', () => {
  it.each([
    [null, []],
    ['', []],
    ['A', ['A']],
    ['A,C', ['A', 'C']],
  ] as [string | null, string[]][])('splitSelectedAnswer(%j)', (text, keys) => {
    expect(splitSelectedAnswer(text)).toEqual(keys);
  });

  it('shuffles in place with the swap walk from the end', () => {
    // Draws r = floor(random * n) for n = 4, 3, 2: 0, 2, 1.
    const draws = [0.1, 0.9, 0.5];
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleList(list, () => draws.shift()!)).toBe(list);
    // n=4 r=0: d b c a; n=3 r=2: unchanged; n=2 r=1: unchanged.
    expect(list).toEqual(['d', 'b', 'c', 'a']);
  });
});
