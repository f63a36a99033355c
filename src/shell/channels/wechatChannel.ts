// Stand-in of the WeChat SDK for the browser build. Registration succeeds; a mini-program launch is
// simulated: it "opens" (answers true) when WeChat counts as installed and the call names a mini
// program, else answers false as the SDK does without WeChat. An opened mini program is shown to
// the learner through `onMiniProgram` (the app's stand-in sheet).
import { platform, ChannelError, type Channels } from '../../platform';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import { log } from '../../core/log';

export interface WeChatStandInOptions {
  /** Whether the simulated phone has WeChat (default true). */
  installed?: boolean;
  /** Shows what the phone would open: the mini program's id and page. */
  onMiniProgram?: (userName: string, path: string) => void;
}

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

export function registerWeChatStandIn(channels: Channels = platform().channels, options: WeChatStandInOptions = {}): () => void {
  const installed = options.installed ?? true;
  return channels.registerImplementation(WECHAT_CHANNEL, (method, args) => {
    const a = argsOf(args);
    switch (method) {
      case 'registerApp':
        if (typeof a.appId !== 'string' || a.appId === '') throw new ChannelError('invalid_args', 'registerApp needs an appId');
        return true;
      case 'isWeChatInstalled':
        return installed;
      case 'launchMiniProgram': {
        const ok = installed && typeof a.userName === 'string' && a.userName !== '' && typeof a.path === 'string';
        if (ok) {
          log.info(`[WeChat stand-in] mini program ${a.userName} opened`);
          options.onMiniProgram?.(a.userName as string, a.path as string);
        }
        return ok;
      }
      default:
        throw new ChannelError('unimplemented', `WeChat stand-in has no method ${method}`);
    }
  });
}
