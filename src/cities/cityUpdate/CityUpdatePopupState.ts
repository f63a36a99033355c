// The city question-bank update popup's state: offer, updating, done or failed. The progress runs
// over the national and the new regional questions: the download moves the first part (half, at
// most 50 questions' worth), the statements the rest, and it reaches the end exactly when the
// install has finished. A failure always lands in the failed state, which can be retried or closed.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import type { BankContext } from '../../questionbank/services';
import { installCityBank } from '../../questionbank/update/cityBankInstall';
import { regionalFor, type QuestionBankUpdateResponse } from '../../questionbank/update/models';

export type CityUpdateStatus = 0 | 1 | 2 | 3;

export interface CityUpdateArgs {
  answer: QuestionBankUpdateResponse;
  isSwitch: boolean;
  cityName?: string;
  newCity?: string;
}

type PopupServices = BankContext;

export class CityUpdatePopupState extends ChangeNotifier {
  status: CityUpdateStatus = 0;
  switching: boolean;
  switched = false;
  readonly cityKey: string;
  nationalCount = 0;
  readonly newCount: number;
  total = 0;
  progress = 0;
  /** The failure's text, for the event only. */
  failure = '';
  /** What the learner is told of the failure. */
  failureText = '';
  private live = true;

  constructor(
    private readonly app: PopupServices,
    readonly args: CityUpdateArgs,
    private readonly track: (key: string, properties: Record<string, string>) => void,
  ) {
    super();
    this.switching = args.isSwitch;
    this.cityKey = (args.isSwitch ? args.newCity : args.cityName) ?? '';
    this.newCount = regionalFor(args.answer.result, app.subject.index()).count ?? 0;
    this.total = this.newCount;
  }

  get typeText(): string {
    return this.args.isSwitch ? 'switch' : 'update';
  }

  get subjectIndex(): number {
    return this.app.subject.index();
  }

  /** Sends the show event and counts the national questions of the subject. */
  open(): void {
    this.track('Updatepopup_Show', { type: this.typeText });
    detach(this.loadUpdatePopupCounts(), 'CityUpdatePopupState');
  }

  async loadUpdatePopupCounts(): Promise<void> {
    try {
      await this.app.bankStart.ensureLoaded(this.app);
      const counts = this.app.answerStats.forSubject(this.subjectIndex);
      this.nationalCount = counts.answeredCount + counts.undoneCount;
    } catch (error) {
      log.handled(`CityQuestionUpdatePopup: counts not read (${String(error)})`);
    }
    this.total = this.nationalCount + this.newCount;
    this.rebuild();
  }

  /** The part of the progress the download moves. */
  private get downloadShare(): number {
    return Math.min(50, this.total / 2);
  }

  /** Starts the install (from "立即更新" or "再试一次"); ignored while one is running. */
  async start(): Promise<void> {
    if (this.status === 1) return;
    this.status = 1;
    this.progress = 0;
    this.failure = '';
    this.failureText = '';
    this.rebuild();
    const share = this.downloadShare;
    const outcome = await installCityBank(this.app, this.args.answer, this.cityKey, {
      onDownload: (percent) => this.setProgress((Math.min(100, Math.max(0, percent)) / 100) * share),
      onStatement: (done, all) => this.setProgress(share + ((this.total - share) * done) / all),
    });
    if (outcome.ok) {
      this.progress = this.total;
      this.status = 2;
      if (this.args.isSwitch) {
        this.switching = false;
        this.switched = true;
      }
      this.track('Updatepopup_Result', { type: this.typeText, result: 'success', num: String(this.newCount) });
    } else {
      this.failure = outcome.message;
      this.failureText = outcome.text;
      this.status = 3;
      this.track('Updatepopup_Result', {
        type: this.typeText,
        result: 'failure',
        detail: outcome.message,
        num: String(this.newCount),
      });
    }
    this.rebuild();
  }

  private setProgress(value: number): void {
    // Never past the end before the install has finished, never backwards.
    this.progress = Math.max(this.progress, Math.min(value, this.total - 0.5));
    this.rebuild();
  }

  private rebuild(): void {
    if (this.live) this.notify();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
