// The rules the enquiry forms share: contact checks, kept names, input filters, licence lookups and
// the questionnaire's answer texts.
import { describe, expect, it } from 'vitest';
import { contactProblem, nameInputText, phoneInputText, resolvedName } from './contactRules';
import { licenceCodeForTitle, licenceTitleForCode, licenceTitleOrEmpty } from './licences';
import { QuestionnaireAnswers } from './questionnaire';

describe('contact rules', () => {
  it('checks the phone before the address, and a form without address only the phone', () => {
    expect(contactProblem('128', '')).toBe('请输入正确的手机号');
    expect(contactProblem('13812345678', '')).toBe('请选择您计划的学车位置');
    expect(contactProblem('13812345678', '成都市')).toBeUndefined();
    expect(contactProblem('13812345678', undefined)).toBeUndefined();
  });

  it.each([
    ['小王', false, undefined, '小王'],
    ['', false, '阿明', 'zora'],
    ['', true, '阿明', '阿明'],
    ['', true, undefined, ''],
  ])('typed %j, signed in %s, nickname %j: keeps %j', (typed, loggedIn, nick, kept) =>
    expect(resolvedName(typed, loggedIn, nick)).toBe(kept),
  );

  it('filters what the inputs keep', () => {
    expect(phoneInputText('138-1234 5678 9')).toBe('13812345678');
    expect(nameInputText('一二三四五\n六七八九十十一')).toBe('一二三四五六七八九十');
    // A reader's characters: an emoji with a skin tone, a family joined by ZWJ and a flag count one each.
    expect(nameInputText('👍🏽👨‍👩‍👧🇨🇳一二三四五六七八九')).toBe('👍🏽👨‍👩‍👧🇨🇳一二三四五六七');
  });
});

describe('licence classes', () => {
  it.each([
    ['B2', 'B2大型货车'],
    ['C1小型汽车', 'C1小型汽车'],
    ['', ''],
  ])('title for %j is %j', (value, title) => expect(licenceTitleForCode(value)).toBe(title));

  it('finds codes of titles only', () => {
    expect(licenceCodeForTitle('A3城市公交车')).toBe('A3');
    expect(licenceCodeForTitle('C1')).toBeUndefined();
    expect(licenceTitleOrEmpty('C6')).toBe('C6轻型牵引挂车');
    expect(licenceTitleOrEmpty(undefined)).toBe('');
  });
});

describe('questionnaire answers', () => {
  it('keeps the taps of the multiple-choice question in order and counts only chosen options', () => {
    const a = new QuestionnaireAnswers();
    a.tap(3, 1); // 价格
    a.tap(3, 0); // 考试通过率
    expect(a.texts().schoolAdvantage).toBe('价格, 考试通过率');
    a.tap(3, 1);
    expect(a.texts().schoolAdvantage).toBe('考试通过率');
    a.tap(3, 0);
    expect(a.hasAnswer).toBe(false);
  });

  it('replaces a single answer, keeps it on a second tap, and leaves unanswered questions empty', () => {
    const a = new QuestionnaireAnswers();
    a.tap(0, 1);
    a.tap(0, 0);
    a.tap(0, 0);
    expect(a.isChosen(0, 0) && !a.isChosen(0, 1)).toBe(true);
    expect(a.texts()).toEqual({ identity: '上班族', preferredTime: '', practiceTime: '', schoolAdvantage: '' });
  });
});
