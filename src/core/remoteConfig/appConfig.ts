// The remote app configuration: the study mini-program id (kept in the settings) and the
// mini-program page paths (kept in memory). Each successful fetch replaces both.
import { postSigned, type ApiHttpClient, type FailureCallback } from '../api/ApiClient';
import type { ErrorReporter } from '../errors';
import type { SettingsStore } from '../settings/SettingsStore';
import { settings } from '../settings/schema';
import type { JsonObject } from '../schema';
import type { UserService } from '../user/UserService';
import { AppConfigResponse } from './models';

export const APP_CONFIG_PATH = '/api/v1/user/get-config.json';
export const DEFAULT_MINI_PROGRAM_PATH = 'pages/index/index';

export interface RemoteAppConfigDeps {
  api: ApiHttpClient;
  settings: SettingsStore;
  user: UserService;
  errors: ErrorReporter;
}

export class RemoteAppConfig {
  private urls: Readonly<JsonObject> = {};

  constructor(private readonly deps: RemoteAppConfigDeps) {}

  /** The mini-program page paths of the last fetched configuration (empty until one was fetched). */
  miniProgramUrls(): Readonly<JsonObject> {
    return this.urls;
  }

  /** The page path of an entry; "pages/index/index" when the entry is empty or missing. */
  miniProgramPath(entry: string | number): string {
    const v = this.urls[String(entry)];
    if (v === undefined || v === null || v === '') return DEFAULT_MINI_PROGRAM_PATH;
    return typeof v === 'string' ? v : String(v);
  }

  async fetch(onSuccess: (response: AppConfigResponse) => void, onFailure: FailureCallback): Promise<void> {
    const { api, user, errors } = this.deps;
    await postSigned(
      api,
      APP_CONFIG_PATH,
      { token: user.token ?? 'login' },
      AppConfigResponse.fromJson,
      (response) => {
        const id = response.result?.weChatMiniProgramId ?? '';
        this.deps.settings.write(settings.miniProgramId, id).catch((error: unknown) => errors.report(error, 'fetchAppConfig'));
        this.urls = { ...(response.result?.miniProgramUrls ?? {}) };
        onSuccess(response);
      },
      onFailure,
    );
  }
}
