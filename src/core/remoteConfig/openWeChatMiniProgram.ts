// Opens the study mini program (or another one) in WeChat at the page the remote configuration
// names for an entry, with the user's number filled in, and reports the outcome.
import { config } from '../../config';
import type { CoreServices } from '../services';
import { settings } from '../settings/schema';
import { launchMiniProgram } from './wechat';
import { detach, log } from '../log';

export const MINI_PROGRAM_FAILED_TOAST = '跳转失败,请检查是否安装微信';

/** What the launch reports through: the analytics event and the toast of a failed launch. */
export interface MiniProgramLaunchEffects {
  trackEvent(name: string, properties: Record<string, string>): void;
  showToast(text: string): void;
}

/** Launches the mini program; true when WeChat opened it. */
export async function openWeChatMiniProgram(
  core: CoreServices,
  miniProgramId: string,
  entry: string | number,
  source: string,
  effects: MiniProgramLaunchEffects,
): Promise<boolean> {
  const path = core.remoteConfig.miniProgramPath(entry).replaceAll('{userId}', String(core.user.userNum ?? ''));
  let opened = false;
  try {
    opened = await launchMiniProgram(miniProgramId, path);
  } catch (error) {
    log.warn(`openWeChatMiniProgram: ${String(error)}`);
  }
  effects.trackEvent('wechatbtn_click', { source, schoolId: '', classId: '', status: opened ? 'success' : 'failure' });
  if (!opened) effects.showToast(MINI_PROGRAM_FAILED_TOAST);
  return opened;
}

/**
 * The study-group mini-program id: the stored one; when none is stored, the one a fresh
 * configuration gives, else the app's default id (also when the fetch fails).
 */
export async function studyMiniProgramId(core: CoreServices): Promise<string> {
  const stored = await core.settings.read(settings.miniProgramId);
  if (stored !== '') return stored;
  return new Promise<string>((resolve) => {
    detach(
      core.remoteConfig.fetch(
        (response) => resolve(response.result?.weChatMiniProgramId || config.wechatMiniProgramId),
        () => resolve(config.wechatMiniProgramId),
      ),
      'openWeChatMiniProgram',
    );
  });
}
