// The user record, the login answer, the user value, the onboarding survey and the question
// statistics answer. Each model is a plain record with a reader (`fromJson`) and a writer
// (`toJson`) that emits the members in the order the server and the stored settings use.
import {
  asObject,
  boolMember,
  intMember,
  isJsonObject,
  numberMember,
  objectMember,
  orNull,
  textMember,
  type JsonObject,
} from './json';

// ---------------------------------------------------------------------------------------------
// UserInfoModel

/** The signed-in user as the login APIs return it and as it is stored under "userInfoModel". */
export interface UserInfoModel {
  advertiserId?: string;
  aid?: string;
  appChannel?: string;
  cuId?: string;
  homePage?: number;
  inviteCode?: string;
  /** New-user flag. */
  isUser?: number;
  masterInviteCode?: string;
  repairNum?: number;
  signStatus?: number;
  /** Login token, sent as "token" with every API request. */
  token?: string;
  userId?: number;
  /** The user number shown to the learner. */
  userNum?: number;
  /** User type text. */
  userValue?: string;
  nickname?: string;
  avatar?: string;
  phoneNumber?: string;
  attribution?: string;
}

const userTextKeys = new Set([
  'advertiserId',
  'aid',
  'appChannel',
  'cuId',
  'inviteCode',
  'masterInviteCode',
  'token',
  'userValue',
  'nickname',
  'avatar',
  'phoneNumber',
  'attribution',
]);

/** Member order of the user record's JSON. */
export const USER_INFO_KEYS = [
  'advertiserId',
  'aid',
  'appChannel',
  'cuId',
  'homePage',
  'inviteCode',
  'isUser',
  'masterInviteCode',
  'repairNum',
  'signStatus',
  'token',
  'userId',
  'userNum',
  'userValue',
  'nickname',
  'avatar',
  'phoneNumber',
  'attribution',
] as const satisfies readonly (keyof UserInfoModel)[];

export const UserInfoModel = {
  fromJson(value: unknown): UserInfoModel {
    const json = asObject(value);
    const user: Record<string, string | number> = {};
    for (const key of USER_INFO_KEYS) {
      const v = userTextKeys.has(key) ? textMember(json, key) : intMember(json, key);
      if (v !== undefined) user[key] = v;
    }
    return user as UserInfoModel;
  },

  /** Every member in order; absent ones as null. */
  toJson(user: UserInfoModel): JsonObject {
    const out: JsonObject = {};
    for (const key of USER_INFO_KEYS) out[key] = orNull(user[key]);
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// LoginResult

/** The answer of every login API: the user under "result". */
export interface LoginResult {
  result: UserInfoModel;
}

export const LoginResult = {
  /** Requires "result" to be a JSON object. */
  fromJson(value: unknown): LoginResult {
    const result = asObject(value).result;
    if (!isJsonObject(result)) throw new TypeError('login answer: "result" is not an object');
    return { result: UserInfoModel.fromJson(result) };
  },

  toJson(login: LoginResult): JsonObject {
    return { result: UserInfoModel.toJson(login.result) };
  },
};

// ---------------------------------------------------------------------------------------------
// UserValueResponse

export interface UserValue {
  userId?: string;
  /** A level from "-3" to "4". */
  userVal?: string;
}

export interface UserValueResponse {
  success?: boolean;
  message?: string;
  code?: number;
  result?: UserValue;
  timestamp?: number;
}

export const UserValue = {
  fromJson(value: unknown): UserValue {
    const json = asObject(value);
    const out: UserValue = {};
    const userId = textMember(json, 'userId');
    const userVal = textMember(json, 'userVal');
    if (userId !== undefined) out.userId = userId;
    if (userVal !== undefined) out.userVal = userVal;
    return out;
  },

  toJson(v: UserValue): JsonObject {
    return { userId: orNull(v.userId), userVal: orNull(v.userVal) };
  },
};

/** Envelope-style answers: success, message, code, result (only when present), timestamp. */
function envelopeFields(json: JsonObject): { success?: boolean; message?: string; code?: number; timestamp?: number } {
  const out: { success?: boolean; message?: string; code?: number; timestamp?: number } = {};
  const success = boolMember(json, 'success');
  const message = textMember(json, 'message');
  const code = numberMember(json, 'code');
  const timestamp = numberMember(json, 'timestamp');
  if (success !== undefined) out.success = success;
  if (message !== undefined) out.message = message;
  if (code !== undefined) out.code = code;
  if (timestamp !== undefined) out.timestamp = timestamp;
  return out;
}

export const UserValueResponse = {
  fromJson(value: unknown): UserValueResponse {
    const json = asObject(value);
    const out: UserValueResponse = envelopeFields(json);
    const result = objectMember(json, 'result');
    if (result) out.result = UserValue.fromJson(result);
    return out;
  },

  toJson(r: UserValueResponse): JsonObject {
    const out: JsonObject = { success: orNull(r.success), message: orNull(r.message), code: orNull(r.code) };
    if (r.result !== undefined) out.result = UserValue.toJson(r.result);
    out.timestamp = orNull(r.timestamp);
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// UserSurveyModel

/** Answers of the onboarding survey, stored under "userSurveyModel". */
export interface UserSurveyModel {
  surveyCity?: string;
  surveyType?: number;
  surveyProcess?: string;
  surveyTime1?: number;
  surveyTime2?: number;
  surveyTime3?: number;
  surveyTime4?: number;
  surveyGender?: number;
  subType1?: number;
  subType2?: number;
  subType3?: number;
  subType4?: number;
  passedSubject1?: boolean;
  passedSubject2?: boolean;
  passedSubject3?: boolean;
  passedSubject4?: boolean;
  showSubject1?: boolean;
  showSubject2?: boolean;
  showSubject3?: boolean;
  showSubject4?: boolean;
}

type Kind = 'text' | 'int' | 'bool';

/** Member order and kinds of the survey's JSON. */
export const USER_SURVEY_MEMBERS: readonly (readonly [keyof UserSurveyModel, Kind])[] = [
  ['surveyCity', 'text'],
  ['surveyType', 'int'],
  ['surveyProcess', 'text'],
  ['surveyTime1', 'int'],
  ['surveyTime2', 'int'],
  ['surveyTime3', 'int'],
  ['surveyTime4', 'int'],
  ['surveyGender', 'int'],
  ['subType1', 'int'],
  ['subType2', 'int'],
  ['subType3', 'int'],
  ['subType4', 'int'],
  ['passedSubject1', 'bool'],
  ['passedSubject2', 'bool'],
  ['passedSubject3', 'bool'],
  ['passedSubject4', 'bool'],
  ['showSubject1', 'bool'],
  ['showSubject2', 'bool'],
  ['showSubject3', 'bool'],
  ['showSubject4', 'bool'],
];

const readers: Record<Kind, (json: JsonObject, key: string) => unknown> = {
  text: textMember,
  int: intMember,
  bool: boolMember,
};

export const UserSurveyModel = {
  fromJson(value: unknown): UserSurveyModel {
    const json = asObject(value);
    const out: Record<string, unknown> = {};
    for (const [key, kind] of USER_SURVEY_MEMBERS) {
      const v = readers[kind](json, key);
      if (v !== undefined) out[key] = v;
    }
    return out as UserSurveyModel;
  },

  toJson(survey: UserSurveyModel): JsonObject {
    const out: JsonObject = {};
    for (const [key] of USER_SURVEY_MEMBERS) out[key] = orNull(survey[key]);
    return out;
  },
};

// ---------------------------------------------------------------------------------------------
// QuestionStatsResponse

export interface QuestionStat {
  questionId?: number;
  correctCount?: number;
  totalCount?: number;
  correctRate?: number;
}

export interface QuestionStatsResponse {
  success?: boolean;
  message?: string;
  code?: number;
  result?: QuestionStat[];
  timestamp?: number;
}

const STAT_KEYS = ['questionId', 'correctCount', 'totalCount', 'correctRate'] as const;

export const QuestionStatsResponse = {
  fromJson(value: unknown): QuestionStatsResponse {
    const json = asObject(value);
    const out: QuestionStatsResponse = envelopeFields(json);
    const list = json.result;
    if (Array.isArray(list)) {
      out.result = list.map((item) => {
        const stat: QuestionStat = {};
        const o = asObject(item);
        for (const key of STAT_KEYS) {
          const v = numberMember(o, key);
          if (v !== undefined) stat[key] = v;
        }
        return stat;
      });
    }
    return out;
  },

  toJson(r: QuestionStatsResponse): JsonObject {
    const out: JsonObject = { success: orNull(r.success), message: orNull(r.message), code: orNull(r.code) };
    if (r.result !== undefined) {
      out.result = r.result.map((s) => Object.fromEntries(STAT_KEYS.map((k) => [k, orNull(s[k])])));
    }
    out.timestamp = orNull(r.timestamp);
    return out;
  },
};
