// The settings page: the notification switch, the agreement pages, logout and account deletion.
import { fireUserRecordChanged } from '../../../core/events/AppEventBus';
import { ChangeNotifier } from '../../../core/model/ChangeNotifier';
import { settings } from '../../settings';
import { logoutLocally, requestAccountDeletion } from '../../../core/user/accountActions';
import { isPhoneLoggedIn } from '../../../core/user/loginState';
import { isClientFailure } from '../../../core/api/ApiClient';
import type { AppContainer } from '../../../ui/appContainer';
import type { H5PageId } from '../../../ui/routes';
import { wipeAfterAccountDeletion } from './accountDeletion';
import { detach } from '../../../core/log';

export const SETTINGS_ROWS = [
  '通知推送',
  '关于我们',
  '隐私政策',
  '会员协议',
  '已收集个人信息清单',
  '与第三方共享个人信息清单',
  '退出登录',
  '账号注销',
] as const;

/**
 * What a failed deletion request tells the learner. The client's own failures (no answer, an HTTP
 * error, an unreadable answer) carry no words for a learner, so they are put in words here; a
 * server's refusal keeps the server's message.
 */
export function deletionFailureText(code: number, message: string, offline: boolean): string {
  if (offline) return '注销失败：网络未连接，请检查网络后重试';
  if (isClientFailure(code, message)) return '注销失败：暂时无法连接服务器，请稍后再试';
  return `注销失败：${message}`;
}

/** The page of the H5 site each information row opens, by row index. */
const WEB_ROWS: Partial<Record<number, H5PageId>> = {
  1: 'aboutUs',
  2: 'privacyPolicy',
  3: 'memberAgreement',
  4: 'permissionStatement',
  5: 'thirdPartySharing',
};

export interface SettingsLinks {
  openWebPage(page: H5PageId, version?: string): void;
  confirm(options: { title: string; message: string; cancelText: string; confirmText: string; onConfirm: () => void }): void;
  showLoading(text: string): () => void;
  notice(message: string): void;
  openLoginAfterDeletion(): void;
  closePage(): void;
}

export class SettingsPageState extends ChangeNotifier {
  notificationOn = false;
  appVersion = '';

  constructor(
    private readonly app: AppContainer,
    private readonly links: SettingsLinks,
  ) {
    super();
  }

  private toast(text: string): void {
    this.app.popups.toasts.show(text);
  }

  async start(): Promise<void> {
    this.appVersion = this.app.platform.packageInfo.version;
    this.notificationOn = await this.app.settings.read(settings.mineNotify);
    this.notify();
  }

  async toggleNotification(): Promise<void> {
    this.notificationOn = !this.notificationOn;
    this.notify();
    await this.app.settings.write(settings.mineNotify, this.notificationOn);
  }

  onRowTap(index: number): void {
    const page = WEB_ROWS[index];
    if (page) this.links.openWebPage(page, page === 'aboutUs' ? this.appVersion : undefined);
    else if (index === 6) detach(this.logout(), 'SettingsPageState');
    else if (index === 7) detach(this.deleteAccount(), 'SettingsPageState');
  }

  back(): void {
    this.app.analytics.track('mine_click', { source: 'settings_back' });
    this.links.closePage();
  }

  async logout(): Promise<void> {
    if (!(await isPhoneLoggedIn(this.app.settings))) {
      this.toast('请登录后再试');
      return;
    }
    this.links.confirm({
      title: '退出登录',
      message: '是否退出登录',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => {
        this.toast('退出成功');
        detach(logoutLocally(this.app), 'SettingsPageState');
      },
    });
  }

  async deleteAccount(): Promise<void> {
    if (!(await isPhoneLoggedIn(this.app.settings))) {
      this.toast('请登录后再试');
      return;
    }
    this.links.confirm({
      title: '注销账号',
      message: '账号注销后，您的做题记录、VIP身份将被全部清零。请确认是否注销',
      cancelText: '我再想想',
      confirmText: '申请注销',
      onConfirm: () => detach(this.confirmDeletion(), 'SettingsPageState'),
    });
  }

  /** The server call, then the whole local clean-up; success is told only when both are done. */
  private async confirmDeletion(): Promise<void> {
    const closeLoading = this.links.showLoading('注销中...');
    let deleted = false;
    await requestAccountDeletion(
      this.app,
      (response) => {
        deleted = response.result === 'Success';
        if (!deleted) this.links.notice(response.message || '注销失败，请稍后再试');
      },
      async (code, message) => {
        const offline = (await this.app.platform.connectivity.current().catch(() => 'other')) === 'none';
        this.links.notice(deletionFailureText(code, message, offline));
      },
    );
    if (!deleted) {
      closeLoading();
      return;
    }
    const failed = await wipeAfterAccountDeletion(this.app);
    closeLoading();
    if (failed.length > 0) {
      this.links.notice(`账号已注销，但以下本地数据未能清除：${failed.join('、')}。请重启应用后重试`);
      return;
    }
    fireUserRecordChanged(this.app.events, {});
    this.toast('注销成功');
    this.links.openLoginAfterDeletion();
  }
}
