// The shell's seam to the question-bank start check. `main` and the consent callback wait for it;
// the home tab shows what it found (the practice questions of both subjects), the progress of a
// copy of the bank while the learner waits for one, and a failure with a retry. A failed check
// is tried again by itself when the network comes back. The counts of the last check are kept
// with the settings, so the first frame of a start shows them while the check runs
// ("remembered"); the check then confirms or corrects them.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../settings';
import type { SettingsStore } from '../../core/settings/SettingsStore';
import type { Connectivity, DownloadProgress } from '../../platform';
import { isSqlError } from '../../platform/sql/SqlDatabase';
import type { SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import type { BankContext } from '../../questionbank/services';
import { detach, log } from '../../core/log';

export interface BankSummary {
  subjectOne: number;
  subjectFour: number;
}

export type BankState =
  | { kind: 'loading'; progress?: DownloadProgress }
  | { kind: 'remembered'; summary: BankSummary }
  | { kind: 'ready'; summary: BankSummary }
  | { kind: 'failed'; message: string; openElsewhere?: boolean };

export class BankStatus extends ChangeNotifier {
  state: BankState = { kind: 'loading' };
  /** What the learner is told once after the start check: learner data that could not be recovered. */
  private notice: string | undefined;

  setNotice(notice: string | undefined): void {
    this.notice = notice;
    this.notify();
  }

  /** The notice, handed out once. */
  takeNotice(): string | undefined {
    const notice = this.notice;
    this.notice = undefined;
    return notice;
  }

  set(state: BankState): void {
    this.state = state;
    this.notify();
  }
}

const practiceTotal = (c: SubjectAnswerCounts) => c.answeredCount + c.undoneCount;

/**
 * The real start check: the bank's start run (once per container unless it failed), then the
 * totals. The copy's progress and the notice go to the status.
 */
export async function bankStartCheck(bank: BankContext, status: BankStatus): Promise<BankSummary> {
  const { notice } = await bank.bankStart.ensureLoaded(bank, {
    onCopyProgress: (progress) => status.set({ kind: 'loading', progress }),
  });
  if (notice) status.setNotice(notice);
  const stats = bank.answerStats;
  return { subjectOne: practiceTotal(stats.subjectOne), subjectFour: practiceTotal(stats.subjectFour) };
}

/** The line shown while the bank is copied: the share received, or the megabytes without a length. */
export function bankProgressText({ received, total }: DownloadProgress): string {
  if (total > 0) return `正在准备题库 ${Math.min(100, Math.floor((received / total) * 100))}%`;
  return `正在准备题库 ${(received / 1048576).toFixed(1)} MB`;
}

function parseCounts(text: string): BankSummary | undefined {
  const m = /^(\d+),(\d+)$/.exec(text);
  return m ? { subjectOne: Number(m[1]), subjectFour: Number(m[2]) } : undefined;
}

/** The start check and what it found. */
export class QuestionBankLink {
  private stopWatchingNetwork: (() => void) | undefined;
  private running: Promise<void> | undefined;

  constructor(
    readonly status: BankStatus,
    private readonly startCheck: () => Promise<BankSummary>,
    private readonly connectivity: Connectivity,
    private readonly settings: SettingsStore,
  ) {}

  /** Shows the counts the last check found until this start's check is done. */
  async showLastCounts(): Promise<void> {
    const summary = parseCounts(await this.settings.read(settings.lastBankCounts));
    if (summary && this.status.state.kind === 'loading') this.status.set({ kind: 'remembered', summary });
  }

  /**
   * Settles once the check started last has ended (found the bank or failed); at once when none
   * has started. Start work that the first screen does not need waits for it.
   */
  async checked(): Promise<void> {
    await this.running;
  }

  /** Runs the bank's start check; never rejects. */
  checkAndLoad(): Promise<void> {
    const run = this.runCheck();
    this.running = run;
    return run;
  }

  private async runCheck(): Promise<void> {
    const status = this.status;
    if (status.state.kind === 'failed') status.set({ kind: 'loading' });
    try {
      const summary = await this.startCheck();
      status.set({ kind: 'ready', summary });
      detach(this.settings.write(settings.lastBankCounts, `${summary.subjectOne},${summary.subjectFour}`), 'questionBank');
      this.stopWatchingNetwork?.();
      this.stopWatchingNetwork = undefined;
    } catch (error) {
      log.error('KivoQuestionBankUtils: start check failed:', error);
      // Another page of the app holds the databases: this one can take them over once it is gone.
      const openElsewhere = isSqlError(error, 'open_failed') && error.sqliteCode === 'SQLITE_BUSY';
      status.set({ kind: 'failed', message: String(error), openElsewhere });
      this.stopWatchingNetwork ??= this.connectivity.subscribe((kind) => {
        if (kind !== 'none' && this.status.state.kind === 'failed') detach(this.checkAndLoad(), 'questionBank');
      });
    }
  }
}
