// Build configuration: endpoints, keys, salts, passwords and SDK ids.
// Values come from the environment (Vite exposes VITE_<KEY> to the app at build time; Node
// tools and tests read <KEY> from process.env) and fall back to the committed development
// defaults. Nothing here is ever logged.
import defaults from './config.defaults.json' with { type: 'json' };

export type ConfigKey = Exclude<keyof typeof defaults, '_comment'>;

function envValue(key: ConfigKey): string | undefined {
  const viteEnv = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const fromVite = viteEnv?.[`VITE_${key}`];
  if (fromVite) return fromVite;
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  const fromNode = proc?.env?.[key];
  return fromNode || undefined;
}

function read(key: ConfigKey): string {
  return envValue(key) ?? (defaults as Record<ConfigKey, string>)[key];
}

/** The app's configuration, resolved once at module load. */
export const config = {
  apiHost: read('API_HOST'),
  eventEndpoint: read('EVENT_ENDPOINT'),
  eventAesKey: read('EVENT_AES_KEY'),
  eventToken: read('EVENT_TOKEN'),
  messageHost: read('MESSAGE_HOST'),
  planServer: read('PLAN_SERVER'),
  h5Site: read('H5_SITE'),
  /** The H5 popup site: plan popups load only from it, over https, or from the development hosts of WEB_HOSTS. */
  h5PopupSite: read('H5_POPUP_SITE'),
  /** The login-problem questionnaire the in-app web page opens. */
  loginFeedbackUrl: read('LOGIN_FEEDBACK_URL'),
  /** Origins beyond the H5 site whose pages the in-app web page may open (comma-separated). */
  webHosts: read('WEB_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  fileHost: read('FILE_HOST'),
  videoHost: read('VIDEO_HOST'),
  objectStorageHost: read('OBJECT_STORAGE_HOST'),
  /** The object-storage bucket's access key id and secret, for the signed POST policy of uploads. */
  ossAccessKeyId: read('OSS_ACCESS_KEY_ID'),
  ossAccessKeySecret: read('OSS_ACCESS_KEY_SECRET'),
  /** The address "联系我们" shows and copies. */
  contactEmail: read('CONTACT_EMAIL'),
  signSalt: read('SIGN_SALT'),
  appKey: read('APP_KEY'),
  eventAppKey: read('EVENT_APP_KEY'),
  bundleId: read('BUNDLE_ID'),
  channel: read('CHANNEL'),
  /** The user value the exit guard reads while none was ever fetched. */
  defaultUserValue: read('DEFAULT_USER_VALUE'),
  dbPassword: read('DB_PASSWORD'),
  wechatAppId: read('WECHAT_APP_ID'),
  wechatUniversalLink: read('WECHAT_UNIVERSAL_LINK'),
  wechatMiniProgramId: read('WECHAT_MINI_PROGRAM_ID'),
  umengAppKey: read('UMENG_APP_KEY'),
  verifySdkKey: read('VERIFY_SDK_KEY'),
  adAppId: read('AD_APP_ID'),
  pushAppKey: read('PUSH_APP_KEY'),
  crashAppId: read('CRASH_APP_ID'),
  attributionAppKey: read('ATTRIBUTION_APP_KEY'),
  standInPort: Number(read('STAND_IN_PORT')),
} as const;
