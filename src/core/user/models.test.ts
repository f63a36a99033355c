import { describe, expect, it } from 'vitest';
import { AbTestResponse, AppConfigResponse, WeChatInfoResponse } from '../remoteConfig/models';
import { LoginResult, QuestionStatsResponse, UserInfoModel, UserSurveyModel, UserValueResponse } from './models';

describe('model JSON', () => {
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'UserInfoModel',
      () => UserInfoModel.toJson({ token: 't', aid: 'a' }),
      ['advertiserId', 'aid', 'appChannel', 'cuId', 'homePage', 'inviteCode', 'isUser', 'masterInviteCode', 'repairNum', 'signStatus', 'token', 'userId', 'userNum', 'userValue', 'nickname', 'avatar', 'phoneNumber', 'attribution'],
    ],
    [
      'UserSurveyModel',
      () => UserSurveyModel.toJson({}),
      ['surveyCity', 'surveyType', 'surveyProcess', 'surveyTime1', 'surveyTime2', 'surveyTime3', 'surveyTime4', 'surveyGender', 'subType1', 'subType2', 'subType3', 'subType4', 'passedSubject1', 'passedSubject2', 'passedSubject3', 'passedSubject4', 'showSubject1', 'showSubject2', 'showSubject3', 'showSubject4'],
    ],
    ['UserValueResponse with result', () => UserValueResponse.toJson({ result: {} }), ['success', 'message', 'code', 'result', 'timestamp']],
    ['UserValueResponse without result', () => UserValueResponse.toJson({}), ['success', 'message', 'code', 'timestamp']],
    ['UserValue', () => UserValueResponse.toJson({ result: {} }).result as Record<string, unknown>, ['userId', 'userVal']],
    ['QuestionStatsResponse', () => QuestionStatsResponse.toJson({ result: [] }), ['success', 'message', 'code', 'result', 'timestamp']],
    ['AppConfigResponse', () => AppConfigResponse.toJson({ result: {} }), ['code', 'message', 'result', 'success', 'timestamp']],
    ['AppConfig', () => AppConfigResponse.toJson({ result: {} }).result as Record<string, unknown>, ['AndroidBaiduMapKey', 'weChatMiniProgramId', 'isZeroCostDrivingPage', 'miniProgramUrls']],
    ['AbTestResponse without result', () => AbTestResponse.toJson({}), ['success', 'message', 'code', 'timestamp']],
    ['WeChatInfoResponse', () => WeChatInfoResponse.toJson({ result: {} }), ['code', 'message', 'result', 'success', 'timestamp']],
    ['WeChatInfo', () => WeChatInfoResponse.toJson({ result: {} }).result as Record<string, unknown>, ['qrCodeUrl', 'wechatId']],
  ])('%s writes its members in order, absent ones as null', (_name, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads the user record: numbers truncated to int, members of the wrong kind absent, round trip stable', () => {
    const user = UserInfoModel.fromJson({ userNum: 20000001.9, isUser: -1.5, token: 't', nickname: 5, extra: 'x' });
    expect(user).toEqual({ userNum: 20000001, isUser: -1, token: 't' });
    const text = JSON.stringify(UserInfoModel.toJson(user));
    expect(JSON.stringify(UserInfoModel.toJson(UserInfoModel.fromJson(JSON.parse(text))))).toBe(text);
  });

  it('a login answer needs a "result" object', () => {
    expect(LoginResult.fromJson({ result: { token: 't' } }).result.token).toBe('t');
    for (const bad of [{}, { result: null }, { result: [] }, { result: 'x' }]) expect(() => LoginResult.fromJson(bad)).toThrow(TypeError);
  });

  it('reads the question statistics list in order', () => {
    const r = QuestionStatsResponse.fromJson({ result: [{ questionId: 2, correctRate: 50 }, { questionId: 1 }] });
    expect(r.result).toEqual([{ questionId: 2, correctRate: 50 }, { questionId: 1 }]);
    expect(Object.keys((QuestionStatsResponse.toJson(r).result as object[])[0])).toEqual(['questionId', 'correctCount', 'totalCount', 'correctRate']);
  });
});
