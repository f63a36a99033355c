import { describe, expect, it } from 'vitest';
import { DecodeError } from '../schema';
import { LoginResult, QuestionStatsResponse, UserInfoModel, UserSurveyModel } from './models';

describe('model schemas', () => {
  it('reads the user record: numbers truncated to int, nulls absent, round trip stable', () => {
    const user = UserInfoModel.fromJson({ userNum: 20000001.9, isUser: -1.5, token: 't', nickname: null, extra: 'x' });
    expect(user).toEqual({ userNum: 20000001, isUser: -1, token: 't' });
    const text = JSON.stringify(UserInfoModel.toJson(user));
    expect(JSON.stringify(UserInfoModel.toJson(UserInfoModel.fromJson(JSON.parse(text))))).toBe(text);
  });

  it.each<[string, unknown, RegExp]>([
    ['no "result"', {}, /result/],
    ['"result" null', { result: null }, /result/],
    ['"result" a list', { result: [] }, /result/],
    ['a number as text', { result: { token: 't', userNum: '20000001' } }, /result\.userNum: expected number, got string/],
    ['a text as number', { result: { token: 't', phoneNumber: 13800000000 } }, /result\.phoneNumber/],
    ['no token', { result: { userNum: 1 } }, /token/],
    ['an empty token', { result: { token: '' } }, /token/],
  ])('a login answer with %s is refused with the reason, never the value', (_name, answer, reason) => {
    let error: unknown;
    try {
      LoginResult.fromJson(answer);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).reason).toMatch(reason);
    expect((error as DecodeError).message).not.toMatch(/13800000000|20000001/);
  });

  it('a stored survey keeps its good members when one has the wrong kind', () => {
    expect(UserSurveyModel.fromJson({ surveyCity: '北京', surveyType: 'x', passedSubject1: true })).toEqual({
      surveyCity: '北京',
      passedSubject1: true,
    });
  });

  it('reads the question statistics list in order and writes "result" only when present', () => {
    const r = QuestionStatsResponse.fromJson({ result: [{ questionId: 2, correctRate: 50 }, { questionId: 1 }] });
    expect(r.result).toEqual([{ questionId: 2, correctRate: 50 }, { questionId: 1 }]);
    expect(QuestionStatsResponse.toJson(r).result).toEqual([
      { questionId: 2, correctCount: null, totalCount: null, correctRate: 50 },
      { questionId: 1, correctCount: null, totalCount: null, correctRate: null },
    ]);
    expect('result' in QuestionStatsResponse.toJson({})).toBe(false);
  });
});
