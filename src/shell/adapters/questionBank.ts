// The shell's seam to the question-bank start check. `main` and the consent callback wait for it;
// the home tab shows what it found (the practice questions of both subjects), the progress of a
// copy of the bank while the learner waits for one, and a failure with a retry. A failed check
// is tried again by itself when the network comes back.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { platform, type DownloadProgress } from '../../platform';
import { answerStats, type SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import { ensureQuestionBankLoaded } from '../../questionbank/startup/checkQuestionDatabase';

export interface BankSummary {
  subjectOne: number;
  subjectFour: number;
}

export type BankState =
  | { kind: 'loading'; progress?: DownloadProgress }
  | { kind: 'ready'; summary: BankSummary }
  | { kind: 'failed'; message: string };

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

/** Runs the bank's start check (once per process unless it failed); never rejects. */
export async function checkAndLoadQuestionBank(): Promise<void> {
  const status = bankStatus();
  if (status.state.kind === 'failed') status.set({ kind: 'loading' });
  try {
    status.set({ kind: 'ready', summary: await startCheck() });
    stopWatchingNetwork?.();
    stopWatchingNetwork = undefined;
  } catch (error) {
    console.error('KivoQuestionBankUtils: start check failed:', error);
    status.set({ kind: 'failed', message: String(error) });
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
