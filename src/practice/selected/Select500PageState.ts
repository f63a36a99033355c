// The state of the selected-500 page: the three sets of the current subject with their progress
// (done / total), loaded when the page starts and again each time a set's screen was left.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { log } from '../../core/log';
import { settings } from '../settings';
import { GROUP_500_300, GROUP_500_ERROR_PRONE, GROUP_500_SPRINT } from '../../questionbank/model/UpdateTableInfos';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { countExam500Answers, loadSelect500Set, select500Ids, type SetCounts } from '../../questionbank/queries/setQueries';
import type { AppContainer } from '../../ui/appContainer';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { questionGroupIdText } from '../../questionbank/queries/updateTableInfos';

export const EMPTY_SET_TOAST = '暂无题目，请检查网络后重试';

export interface Select500Set {
  title: string;
  description: string;
  group: string;
  questions?: QuestionList;
  counts?: SetCounts;
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** "科一精简500题" / "科四精简500题"; "科未知精简500题" outside 0 to 9. */
export function select500Title(subjectIndex: number): string {
  return `科${NUMERALS[subjectIndex + 1] ?? '未知'}精简500题`;
}

export class Select500PageState extends ChangeNotifier {
  readonly sets: Select500Set[];
  private started = false;
  /** The first load of the sets; a tap on "可练习" before it ends waits for it. */
  private firstLoad: Promise<void> | undefined;
  private opening = false;

  constructor(
    readonly app: AppContainer,
    readonly pageSource: string,
  ) {
    super();
    const year = new Date(app.clock.now()).getFullYear();
    this.sets = [
      { title: '高频300题', description: `${year}年高频出现题目`, group: GROUP_500_300 },
      { title: '易错100题', description: '最容易混淆题目', group: GROUP_500_ERROR_PRONE },
      { title: '冲刺100题', description: '强化练习', group: GROUP_500_SPRINT },
    ];
  }

  get subject(): string {
    return String(this.app.subject.index() + 1);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.app.analytics.track('Special_500_show', { page_source: this.pageSource, subject: this.subject });
    void this.app.settings
      .write(settings.featured500Visited, true)
      .catch((e: unknown) => log.handled('UserIntoFeatured500: store failed', e));
    this.firstLoad = this.loadSets().catch((e: unknown) => log.handled('Select500Page: sets not loaded', e));
  }

  /** The three sets one after the other, then one rebuild. */
  async loadSets(): Promise<void> {
    const app = this.app;
    await app.bankStart.ensureLoaded(app);
    for (const set of this.sets) {
      set.questions = await loadSelect500Set(app, set.group);
      set.counts = await countExam500Answers(app, await select500Ids(app, set.group));
    }
    this.notify();
  }

  /**
   * "可练习": the set on the question screen from its start; an empty set stays here with a toast.
   * The buttons show before the sets are read: a tap then opens the set once they are (one tap, one
   * screen, however often it is tapped meanwhile).
   */
  async openSet(index: number): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      if (!this.sets[index]?.questions) await this.firstLoad;
    } finally {
      this.opening = false;
    }
    const set = this.sets[index];
    if (!set?.questions) return false;
    if (set.questions.questions.length === 0) {
      showCenterToast(this.app.popups, EMPTY_SET_TOAST);
      return false;
    }
    const app = this.app;
    openAnswerDetailPage(
      app.navigation,
      {
        questions: set.questions,
        startIndex: 0,
        pageSource: this.pageSource,
        subInfo: '',
        title: set.group,
        set: 'selected500',
        modeLabel: '顺序练习',
      },
      undefined,
      // The screen's redo reloads the set by its group.
      { questionGroupIds: (name) => questionGroupIdText(app, name) },
    );
    return true;
  }
}
