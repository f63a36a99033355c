// The stored user record and survey: JSON texts in the app's private preferences. Reads return
// undefined for an unset or empty key; writes complete once the value is on disk.
import { sharedPreferences } from '../settings/sharedPreferences';
import { UserInfoModel, UserSurveyModel } from './models';

export const USER_INFO_KEY = 'userInfoModel';
export const USER_SURVEY_KEY = 'userSurveyModel';

async function readJson(key: string): Promise<unknown> {
  const text = (await sharedPreferences()).getString(key) ?? '';
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export async function loadUserInfo(): Promise<UserInfoModel | undefined> {
  const json = await readJson(USER_INFO_KEY);
  return json === undefined ? undefined : UserInfoModel.fromJson(json);
}

export async function saveUserInfo(user: UserInfoModel): Promise<void> {
  await (await sharedPreferences()).set(USER_INFO_KEY, JSON.stringify(UserInfoModel.toJson(user)));
}

export async function loadUserSurvey(): Promise<UserSurveyModel | undefined> {
  const json = await readJson(USER_SURVEY_KEY);
  return json === undefined ? undefined : UserSurveyModel.fromJson(json);
}

/** The survey's city, or "" when there is no survey or no city. */
export async function userSurveyCity(): Promise<string> {
  return (await loadUserSurvey())?.surveyCity ?? '';
}
