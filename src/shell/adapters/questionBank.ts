// The shell's seam to the question-bank start check. `main` and the consent callback wait for it;
// the home tab shows what it found (the practice questions of both subjects), the progress of a
// copy of the bank while the learner waits for one, and a failure with a retry. A failed check
// is tried again by itself when the network comes back. The counts of the last check are kept
// with the settings, so the first frame of a start shows them while the check runs
// ("remembered"); the check then confirms or corrects them.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settingsStore, type SettingsStore } from '../../core/settings/SettingsStore';
import { platform, type DownloadProgress } from '../../platform';
import { isSqlError } from '../../platform/sql/SqlDatabase';
import { answerStats, type SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import { ensureQuestionBankLoaded } from '../../questionbank/startup/checkQuestionDatabase';

export interface BankSummary {
  subjectOne: number;
  subjectFour: number;
}

export type BankState =
  | { kind: 'loading'; progress?: DownloadProgress }
  | { kind: 'remembered'; summary: BankSummary }
  | { kind: 'ready'; summary: BankSummary }
  | { kind: 'failed'; message: string; openElsewhere?: boolean };

/** The settings key of the last check's counts ("<subject one>,<subject four>"). */
export const LAST_BANK_COUNTS_KEY = 'lastBankCounts';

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

let status: BankStatus | undefined;

export function bankStatus(): BankStatus {
  return (status ??= new BankStatus());
}

const practiceTotal = (c: SubjectAnswerCounts) => c.answeredCount + c.undoneCount;

async function bankStartCheck(): Promise<BankSummary> {
  const { notice } = await ensureQuestionBankLoaded({ onCopyProgress: (progress) => bankStatus().set({ kind: 'loading', progress }) });
  if (notice) bankStatus().setNotice(notice);
  const stats = answerStats();
  return { subjectOne: practiceTotal(stats.subjectOne), subjectFour: practiceTotal(stats.subjectFour) };
}

/** The line shown while the bank is copied: the share received, or the megabytes without a length. */
export function bankProgressText({ received, total }: DownloadProgress): string {
  if (total > 0) return `正在准备题库 ${Math.min(100, Math.floor((received / total) * 100))}%`;
  return `正在准备题库 ${(received / 1048576).toFixed(1)} MB`;
}

let startCheck: () => Promise<BankSummary> = bankStartCheck;
let stopWatchingNetwork: (() => void) | undefined;

function parseCounts(text: string): BankSummary | undefined {
  const m = /^(\d+),(\d+)$/.exec(text);
  return m ? { subjectOne: Number(m[1]), subjectFour: Number(m[2]) } : undefined;
}

/** Shows the counts the last check found until this start's check is done. */
export async function showLastBankCounts(settings: SettingsStore): Promise<void> {
  const summary = parseCounts(await settings.getString(LAST_BANK_COUNTS_KEY));
  if (summary && bankStatus().state.kind === 'loading') bankStatus().set({ kind: 'remembered', summary });
}

/** Runs the bank's start check (once per process unless it failed); never rejects. */
export async function checkAndLoadQuestionBank(): Promise<void> {
  const status = bankStatus();
  if (status.state.kind === 'failed') status.set({ kind: 'loading' });
  try {
    const summary = await startCheck();
    status.set({ kind: 'ready', summary });
    void settingsStore().setString(LAST_BANK_COUNTS_KEY, `${summary.subjectOne},${summary.subjectFour}`);
    stopWatchingNetwork?.();
    stopWatchingNetwork = undefined;
  } catch (error) {
    console.error('KivoQuestionBankUtils: start check failed:', error);
    // Another page of the app holds the databases: this one can take them over once it is gone.
    const openElsewhere = isSqlError(error, 'open_failed') && error.sqliteCode === 'SQLITE_BUSY';
    status.set({ kind: 'failed', message: String(error), openElsewhere });
    stopWatchingNetwork ??= platform().connectivity.subscribe((kind) => {
      if (kind !== 'none' && bankStatus().state.kind === 'failed') void checkAndLoadQuestionBank();
    });
  }
}

/** Replaces the start check (tests). */
export function setQuestionBankStartCheck(check: () => Promise<BankSummary>): void {
  startCheck = check;
}

/** For tests. */
export function resetQuestionBankLink(): void {
  stopWatchingNetwork?.();
  stopWatchingNetwork = undefined;
  status = undefined;
  startCheck = bankStartCheck;
}
