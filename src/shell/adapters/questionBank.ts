// The shell's seam to the question-bank start check. `main` and the consent callback wait for it;
// the home tab shows what it found (the practice questions of both subjects).
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { answerStats, type SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import { ensureQuestionBankLoaded } from '../../questionbank/startup/checkQuestionDatabase';

export interface BankSummary {
  subjectOne: number;
  subjectFour: number;
}

export type BankState = { kind: 'loading' } | { kind: 'ready'; summary: BankSummary } | { kind: 'failed'; message: string };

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
  const { notice } = await ensureQuestionBankLoaded();
  if (notice) bankStatus().setNotice(notice);
  const stats = answerStats();
  return { subjectOne: practiceTotal(stats.subjectOne), subjectFour: practiceTotal(stats.subjectFour) };
}

let startCheck: () => Promise<BankSummary> = bankStartCheck;

/** Runs the bank's start check (once per process unless it failed); never rejects. */
export async function checkAndLoadQuestionBank(): Promise<void> {
  try {
    bankStatus().set({ kind: 'ready', summary: await startCheck() });
  } catch (error) {
    console.error('KivoQuestionBankUtils: start check failed:', error);
    bankStatus().set({ kind: 'failed', message: String(error) });
  }
}

/** Replaces the start check (tests). */
export function setQuestionBankStartCheck(check: () => Promise<BankSummary>): void {
  startCheck = check;
}

/** For tests. */
export function resetQuestionBankLink(): void {
  status = undefined;
  startCheck = bankStartCheck;
}
