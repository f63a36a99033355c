// The sequential-practice entry page's links to the rest of the app: analytics, popups, the
// question screen and the pages it opens. Each is one replaceable function, so tests record what
// the page asks for and later pages plug in their openers.
import { config } from '../../config';
import { openWeChatMiniProgram } from '../../home/openWeChatMiniProgram';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { appPopups } from '../../popups/appPopups';
import type { ShowPopupByKind } from '../../popups/popupKinds';
import { trackEvent } from '../../shell/adapters/tracking';
import { appNavigation } from '../../ui/navigation';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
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

function defaults(): SequentialEntryLinks {
  return {
    trackEvent,
    showPopupByKind: (kind, ...args) => appPopups().showPopupByKind(kind, ...args),
    closeTopPopup: () => void appPopups().navigator.pop(),
    closePage: () => appNavigation().pop(),
    openAnswerDetailPage: (args) => openAnswerDetailPage(args),
    openWeChatMiniProgram: (id, entry, source) =>
      void openWeChatMiniProgram(id, entry, source, { trackEvent, showToast: showCenterToast }),
    defaultMiniProgramId: () => config.wechatMiniProgramId,
    openWrongAndCollectedPage: (tab, source, subjectIndex) => {
      if (!appNavigation().openNamed('wrong_collected_page', { tab: String(tab), source, subject: String(subjectIndex) })) {
        console.info('SequentialPracticeEntryPage: the wrong-question book is not available yet');
      }
    },
    openSelect500Page: (pageSource) => {
      if (!appNavigation().openNamed('quality_500_question_detail_page', { pageSource })) {
        console.info('SequentialPracticeEntryPage: the selected-500 page is not available yet');
      }
    },
    openOnlineClassAdvicePage: (pageSource) => {
      const opened = appNavigation().openNamed('online_class_advice_page', { pageSource });
      if (!opened) console.info('SequentialPracticeEntryPage: the teacher page is not available yet');
      return opened;
    },
  };
}

let links: SequentialEntryLinks = defaults();

export function sequentialEntryLinks(): SequentialEntryLinks {
  return links;
}

/** Installs links (a page's opener, or a test's recorders); omitted ones stay as they are. */
export function setSequentialEntryLinks(next: Partial<SequentialEntryLinks>): void {
  links = { ...links, ...next };
}

export function resetSequentialEntryLinks(): void {
  links = defaults();
}
