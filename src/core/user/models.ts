// The user record, the login answer, the user value, the onboarding survey and the question
// statistics answer, as valibot schemas. Each object schema lists its members in the order the
// server and the stored settings use; writers emit every member in that order, absent ones as null.
import * as v from 'valibot';
import { decode, finite, int, lenientMember, member, orderedJson, type JsonObject } from '../schema';

const text = v.string();

// ---------------------------------------------------------------------------------------------
// UserInfoModel

/** The signed-in user as the login APIs return it and as it is stored under "userInfoModel". */
export const UserInfoSchema = v.object({
  /** Members the app stores and writes back without interpreting them: advertiserId, aid, ... */
  advertiserId: member(text),
  aid: member(text),
  appChannel: member(text),
  cuId: member(text),
  homePage: member(int),
  inviteCode: member(text),
  /** New-user flag. */
  isUser: member(int),
  masterInviteCode: member(text),
  repairNum: member(int),
  signStatus: member(int),
  /** Login token, sent as "token" with every API request. */
  token: member(text),
  userId: member(int),
  /** The user number shown to the learner. */
  userNum: member(int),
  /** User type text. */
  userValue: member(text),
  nickname: member(text),
  avatar: member(text),
  phoneNumber: member(text),
  attribution: member(text),
});

export type UserInfoModel = v.InferOutput<typeof UserInfoSchema>;

/** A user that can be used: one with a token. Sign-in answers and the stored record must be one. */
export const SignedInUserSchema = v.pipe(
  UserInfoSchema,
  v.check((user) => typeof user.token === 'string' && user.token !== '', 'a user needs a token'),
);

export const UserInfoModel = {
  /** Throws a `DecodeError` when the value is not a user with a token. */
  fromJson(value: unknown, what = 'user'): UserInfoModel {
    return decode(SignedInUserSchema, value, what);
  },

  toJson(user: UserInfoModel): JsonObject {
    return orderedJson(UserInfoSchema, user);
  },
};

// ---------------------------------------------------------------------------------------------
// LoginResult

/** The answer of every login API: the user under "result". */
export const LoginResultSchema = v.object({ result: SignedInUserSchema });

export type LoginResult = v.InferOutput<typeof LoginResultSchema>;

export const LoginResult = {
  /** Reader of the login answers; throws a `DecodeError` when "result" is not a user with a token. */
  fromJson(value: unknown): LoginResult {
    return decode(LoginResultSchema, value, 'login answer');
  },
};

// ---------------------------------------------------------------------------------------------
// UserValueResponse

// Envelope members of the answer models; only "result" is ever filled in the app (the API client
// hands the readers { result }).
const envelopeEntries = {
  success: member(v.boolean()),
  message: member(text),
  code: member(finite),
  timestamp: member(finite),
};

export const UserValueSchema = v.object({
  userId: member(text),
  /** A level from "-3" to "4". */
  userVal: member(text),
});

export const UserValueResponseSchema = v.object({ ...envelopeEntries, result: member(UserValueSchema) });

export type UserValueResponse = v.InferOutput<typeof UserValueResponseSchema>;

export const UserValueResponse = {
  fromJson(value: unknown): UserValueResponse {
    return decode(UserValueResponseSchema, value, 'user value');
  },
};

// ---------------------------------------------------------------------------------------------
// UserSurveyModel

const survey = {
  text: lenientMember(text),
  int: lenientMember(int),
  bool: lenientMember(v.boolean()),
};

/**
 * Answers of the onboarding survey, stored under "userSurveyModel". Only this app writes it, so a
 * member of the wrong kind reads as absent rather than losing the whole survey.
 */
export const UserSurveySchema = v.object({
  surveyCity: survey.text,
  surveyType: survey.int,
  surveyProcess: survey.text,
  surveyTime1: survey.int,
  surveyTime2: survey.int,
  surveyTime3: survey.int,
  surveyTime4: survey.int,
  surveyGender: survey.int,
  subType1: survey.int,
  subType2: survey.int,
  subType3: survey.int,
  subType4: survey.int,
  passedSubject1: survey.bool,
  passedSubject2: survey.bool,
  passedSubject3: survey.bool,
  passedSubject4: survey.bool,
  showSubject1: survey.bool,
  showSubject2: survey.bool,
  showSubject3: survey.bool,
  showSubject4: survey.bool,
});

export type UserSurveyModel = v.InferOutput<typeof UserSurveySchema>;

export const UserSurveyModel = {
  fromJson(value: unknown): UserSurveyModel {
    return decode(UserSurveySchema, value, 'survey');
  },

  toJson(model: UserSurveyModel): JsonObject {
    return orderedJson(UserSurveySchema, model);
  },
};

// ---------------------------------------------------------------------------------------------
// QuestionStatsResponse

export const QuestionStatSchema = v.object({
  questionId: member(finite),
  correctCount: member(finite),
  totalCount: member(finite),
  correctRate: member(finite),
});

export const QuestionStatsResponseSchema = v.object({
  success: envelopeEntries.success,
  message: envelopeEntries.message,
  code: envelopeEntries.code,
  result: member(v.array(QuestionStatSchema)),
  timestamp: envelopeEntries.timestamp,
});

export type QuestionStatsResponse = v.InferOutput<typeof QuestionStatsResponseSchema>;

export const QuestionStatsResponse = {
  fromJson(value: unknown): QuestionStatsResponse {
    return decode(QuestionStatsResponseSchema, value, 'question statistics');
  },

  /** Every member in order, "result" only when present. */
  toJson(response: QuestionStatsResponse): JsonObject {
    const out = orderedJson(QuestionStatsResponseSchema, response);
    if (response.result === undefined) delete out.result;
    else out.result = response.result.map((stat) => orderedJson(QuestionStatSchema, stat));
    return out;
  },
};
