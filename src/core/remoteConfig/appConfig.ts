// The remote app configuration: the study mini-program id (kept in the settings) and the
// mini-program page paths (kept for the process). Each successful fetch replaces both.
import { postSigned, type FailureCallback } from '../api/ApiClient';
import { reportUncaughtError } from '../errors';
import { settings } from '../settings/schema';
import { settingsStore } from '../settings/SettingsStore';
import type { JsonObject } from '../schema';
import { userService } from '../user/UserService';
import { AppConfigResponse } from './models';

export const APP_CONFIG_PATH = '/api/v1/user/get-config.json';
export const MINI_PROGRAM_ID_KEY = settings.miniProgramId.key;
export const DEFAULT_MINI_PROGRAM_PATH = 'pages/index/index';

let urls: Readonly<JsonObject> = {};

/** The mini-program page paths of the last fetched configuration (empty until one was fetched). */
export function miniProgramUrls(): Readonly<JsonObject> {
  return urls;
}

/** The page path of an entry; "pages/index/index" when the entry is empty or missing. */
export function miniProgramPath(entry: string | number): string {
  const v = urls[String(entry)];
  if (v === undefined || v === null || v === '') return DEFAULT_MINI_PROGRAM_PATH;
  return typeof v === 'string' ? v : String(v);
}

export async function fetchAppConfig(onSuccess: (response: AppConfigResponse) => void, onFailure: FailureCallback): Promise<void> {
  await postSigned(
    APP_CONFIG_PATH,
    { token: userService().token ?? 'login' },
    AppConfigResponse.fromJson,
    (response) => {
      const id = response.result?.weChatMiniProgramId ?? '';
      settingsStore()
        .setString(MINI_PROGRAM_ID_KEY, id)
        .catch((error: unknown) => reportUncaughtError(error, 'fetchAppConfig'));
      urls = { ...(response.result?.miniProgramUrls ?? {}) };
      onSuccess(response);
    },
    onFailure,
  );
}

/** For tests. */
export function resetMiniProgramUrls(): void {
  urls = {};
}
