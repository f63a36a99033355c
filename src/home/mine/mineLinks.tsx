// The mine page's links to the rest of the app, over the container's services.
import { openFullScoreSwitchSheet } from '../../practice';
import { detach, log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { openWeChatMiniProgram, studyMiniProgramId } from '../../core/remoteConfig/openWeChatMiniProgram';
import { showTipDialog } from '../../popups/tipDialog/TipDialog';
import type { AppContainer } from '../../ui/appContainer';
import { examAnalysisRoute } from '../../ui/routes';
import { startOneKeyLogin } from '../login/startOneKeyLogin';
import type { MineLinks } from './MinePageState';
import { openAgreementPage, openFeedbackPage } from './openMinePages';
import { SettingsPage } from './settings/SettingsPage';

export function mineLinks(app: AppContainer, onPageOpened: (backEvent: string) => void): MineLinks {
  return {
    startLogin: () => startOneKeyLogin(app, 'mine'),
    openSettings: () => app.navigation.push(<SettingsPage />),
    openHelpCenter: () => {
      openAgreementPage(app, 'helpCentre');
      onPageOpened('help_center_back');
    },
    openFeedback: (onClosed) => openFeedbackPage(app, onClosed),
    showContact: (email) => {
      const handle = showTipDialog(app.popups, {
        title: '联系我们',
        message: `邮箱：${email}`,
        cancelText: '',
        confirmText: '复制',
        onConfirm: () => {
          handle.close();
          void app.platform.clipboard.writeText(email).then(
            () => app.popups.toasts.show('复制成功'),
            (error: unknown) => log.handled('MinePage: copy failed', error),
          );
        },
      });
    },
    openStudyMaterials: () => {
      detach(
        (async () => {
          const stored = await app.settings.read(settings.miniProgramId);
          let loading = false;
          if (stored === '') {
            app.popups.showPopupByKind('loading', { content: '加载中...' });
            loading = true;
          }
          const id = await studyMiniProgramId(app);
          if (loading) app.popups.navigator.pop();
          await openWeChatMiniProgram(app, id, 3, 'receive_internal_information', {
            trackEvent: (key, properties) => app.analytics.track(key, properties),
            showToast: (text) => app.popups.toasts.show(text),
          });
        })(),
        'mineLinks',
      );
    },
    checkForUpdate: () => detach(app.appUpdate.checkForUpdate(), 'mineLinks'),
    openExamAnalysis: (subjectIndex) =>
      app.navigation.open(examAnalysisRoute, { subjectIndex, scrollToKnowledge: false, pageSource: 'mine' }),
    pickExamDate: (date, onPicked) =>
      app.popups.showPopupByKind('selectExamTimeAlert', { onDateSelected: onPicked, date, tag: 'HomePage' }),
    showExamExpired: (tab, examDateMs, onConfirm) => {
      if (app.popups.hasPopupView('examExpired'))
        app.popups.showPopupByKind('examExpired', { num: examDateMs, onConfirm, subject: tab });
    },
    openFullScoreSheet: (onConfirm) => openFullScoreSwitchSheet(app, () => undefined, onConfirm),
  };
}
