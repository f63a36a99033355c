// Whether splash ads may show in this process. Builds of most channels always allow them; on the
// channels of two phone makers a server list can hold them back per package, version and channel,
// and a positive answer is remembered for the app version.
import { config } from '../../config';
import * as v from 'valibot';
import { appVersionName, postSigned } from '../../core/api/ApiClient';
import { decode, decodeJsonText, member, withDefault } from '../../core/schema';
import type { CoreServices } from '../../core/services';
import { settings } from '../settings';

export const SPLASH_SWITCH_PATH = '/api/v1/user/getCommonPheromoneList';

/** The ad state of the running app: the plan id of the last plan message and the splash-ad switch. */
export class InterstitialAdState {
  lastPlanId = '';
  splashAdSwitch = false;
}

/** The answer: a JSON list of entries held as text under "str1". */
const SwitchResultSchema = v.nullish(v.object({ str1: member(v.string()) }));

const SwitchEntriesSchema = v.array(
  v.object({
    bundleId: withDefault(v.string(), ''),
    version: withDefault(v.string(), ''),
    channelCode: withDefault(v.string(), ''),
    flag: withDefault(v.number(), 0),
  }),
);

export type SplashAdSwitchEntry = v.InferOutput<typeof SwitchEntriesSchema>[number];

function readEntries(envelope: { result: unknown }): SplashAdSwitchEntry[] {
  const str1 = decode(SwitchResultSchema, envelope.result, 'splash-ad switch')?.str1;
  if (!str1) return [];
  return decodeJsonText(SwitchEntriesSchema, str1, 'splash-ad switch "str1"');
}

export async function applySplashAdSwitch(
  core: CoreServices,
  state: InterstitialAdState,
  channel: string = config.channel,
): Promise<void> {
  const label = channel.toLowerCase();
  if (!label.includes('huawei') && !label.includes('rongyao')) {
    state.splashAdSwitch = true;
    return;
  }
  const store = core.settings;
  state.splashAdSwitch = await store.read(settings.showSplashAd);
  const version = await appVersionName();
  if (state.splashAdSwitch && (await store.read(settings.showSplashAdAppVersion)) === version) return;
  state.splashAdSwitch = false;
  await postSigned(
    core.api,
    SPLASH_SWITCH_PATH,
    { code: 's26' },
    readEntries,
    async (entries) => {
      const packageName = core.platform.packageInfo.packageName;
      const match = entries.find((e) => e.bundleId === packageName && e.version === version && label.includes(e.channelCode));
      const heldBack = match?.flag === 1;
      if (!heldBack) {
        await store.write(settings.showSplashAd, true);
        await store.write(settings.showSplashAdAppVersion, version);
      }
      state.splashAdSwitch = !heldBack;
    },
    () => {
      state.splashAdSwitch = false;
    },
  );
}
