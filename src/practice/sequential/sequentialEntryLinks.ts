// The sequential-practice entry page's links to the rest of the app: analytics, popups, the
// question screen and the pages it opens. Each page state holds its links, built over the app
// container; tests record what the page asks for and later pages give their openers.
import { log } from '../../core/log';
import { config } from '../../config';
import { openWeChatMiniProgram } from '../../core/remoteConfig/openWeChatMiniProgram';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import type { ShowPopupByKind } from '../../popups/popupKinds';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import type { AppContainer } from '../../ui/appContainer';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';

export interface SequentialEntryLinks {
  trackEvent(key: string, properties: Record<string, string>): void;
  showPopupByKind: ShowPopupByKind;
  /** Closes the popup on top (the loading popup). */
  closeTopPopup(): void;
  /** Leaves the entry page (its opener hears the result). */
  closePage(result: boolean): void;
  openAnswerDetailPage(args: AnswerDetailPageArgs): void;
  openWeChatMiniProgram(miniProgramId: string, entry: number, source: string): void;
  /** The app's own study-group mini program, used when the configuration names none. */
  defaultMiniProgramId(): string;
  /** The wrong-question book (tab 0) or the collections (tab 1). */
  openWrongAndCollectedPage(tab: number, source: string, subjectIndex: number): void;
  openSelect500Page(pageSource: string, videoFlag: boolean): void;
  /** Opens the teacher page over the entry page; false when it could not be opened. */
  openOnlineClassAdvicePage(pageSource: string): boolean;
}

/** The links over the container's services. */
export function defaultSequentialEntryLinks(app: AppContainer): SequentialEntryLinks {
  const trackEvent = (key: string, properties: Record<string, string>) => app.analytics.track(key, properties);
  return {
    trackEvent,
    showPopupByKind: (kind, ...args) => app.popups.showPopupByKind(kind, ...args),
    closeTopPopup: () => void app.popups.navigator.pop(),
    closePage: () => app.navigation.pop(),
    openAnswerDetailPage: (args) => openAnswerDetailPage(args),
    openWeChatMiniProgram: (id, entry, source) =>
      void openWeChatMiniProgram(app, id, entry, source, { trackEvent, showToast: showCenterToast }),
    defaultMiniProgramId: () => config.wechatMiniProgramId,
    openWrongAndCollectedPage: (tab, source, subjectIndex) => {
      if (!app.navigation.openNamed('wrong_collected_page', { tab: String(tab), source, subject: String(subjectIndex) })) {
        log.info('SequentialPracticeEntryPage: the wrong-question book is not available yet');
      }
    },
    openSelect500Page: (pageSource) => {
      if (!app.navigation.openNamed('quality_500_question_detail_page', { pageSource })) {
        log.info('SequentialPracticeEntryPage: the selected-500 page is not available yet');
      }
    },
    openOnlineClassAdvicePage: (pageSource) => {
      const opened = app.navigation.openNamed('online_class_advice_page', { pageSource });
      if (!opened) log.info('SequentialPracticeEntryPage: the teacher page is not available yet');
      return opened;
    },
  };
}
