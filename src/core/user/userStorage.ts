// The stored user record and survey: JSON texts in the app's private preferences. Reads return
// undefined for an unset or empty key, and for a record that does not match its schema (a stored
// user without a token is never used); writes complete once the value is on disk.
import type * as v from 'valibot';
import { log } from '../log';
import { DecodeError, decodeJsonText } from '../schema';
import { settings, type Setting } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';
import { SignedInUserSchema, UserInfoModel, UserSurveyModel, UserSurveySchema } from './models';

async function readStored<T>(
  store: SettingsStore,
  setting: Setting<string>,
  schema: v.GenericSchema<unknown, T>,
): Promise<T | undefined> {
  const text = await store.read(setting);
  if (text === '') return undefined;
  try {
    return decodeJsonText(schema, text, setting.key);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    log.handled(`userStorage: stored record not used (${error.message})`);
    return undefined;
  }
}

export function loadUserInfo(store: SettingsStore): Promise<UserInfoModel | undefined> {
  return readStored(store, settings.userInfo, SignedInUserSchema);
}

export async function saveUserInfo(store: SettingsStore, user: UserInfoModel): Promise<void> {
  await store.writeNow(settings.userInfo, JSON.stringify(UserInfoModel.toJson(user)));
}

export function loadUserSurvey(store: SettingsStore): Promise<UserSurveyModel | undefined> {
  return readStored(store, settings.userSurvey, UserSurveySchema);
}

/** The survey's city, or "" when there is no survey or no city. */
export async function userSurveyCity(store: SettingsStore): Promise<string> {
  return (await loadUserSurvey(store))?.surveyCity ?? '';
}

export async function saveUserSurvey(store: SettingsStore, survey: UserSurveyModel): Promise<void> {
  await store.writeNow(settings.userSurvey, JSON.stringify(UserSurveyModel.toJson(survey)));
}
