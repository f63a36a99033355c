// The answered-questions upload: every judged answer joins one process-wide buffer, which is
// posted to the app API when it holds three or more entries and when a question screen is left.
//
// One request is under way at a time. A request takes the entries it carries out of the buffer;
// success drops them, failure puts them back in front of the newer ones, so each entry reaches
// the server once and a failed one rides along with the next send. Nothing is persisted and
// there is no retry timer.
import { postSigned, type FailureCallback } from '../../core/api/ApiClient';

export const SUBMIT_ANSWERS_PATH = '/api/v1/exam/submit-answers.json';

/** One judged answer: "isCorrect" 1 right, 0 wrong. */
export interface AnsweredQuestionEntry {
  isCorrect: number;
  questionId: number;
}

/** The batch size that starts a send. */
const SEND_AT = 3;

export class AnsweredQuestionsBuffer {
  /** Entries waiting to be sent, oldest first. */
  readonly entries: AnsweredQuestionEntry[] = [];
  /** The entries of the request under way. */
  private inFlight: AnsweredQuestionEntry[] | undefined;
  /** A leave asked for a send while a request was under way. */
  private flushWanted = false;
  private done: Promise<void> = Promise.resolve();

  get sending(): boolean {
    return this.inFlight !== undefined;
  }

  /** Settles when the request under way (if any) and the sends it starts have ended. */
  idle(): Promise<void> {
    return this.done;
  }

  add(entry: AnsweredQuestionEntry): void {
    this.entries.push(entry);
    if (this.entries.length >= SEND_AT) this.send();
  }

  flush(): void {
    if (this.sending) {
      this.flushWanted = true;
      return;
    }
    if (this.entries.length > 0) this.send();
  }

  private send(): void {
    if (this.sending) return;
    const batch = this.entries.splice(0, this.entries.length);
    this.inFlight = batch;
    this.flushWanted = false;
    let succeeded = false;
    this.done = submitAnswers(
      batch,
      () => {
        succeeded = true;
      },
      () => {
        this.entries.unshift(...batch);
      },
    ).then(() => {
      this.inFlight = undefined;
      // After a success the answers given meanwhile go on at once when they make a batch (or a
      // leave asked for them); after a failure they wait for the next answer or leave.
      if (succeeded && this.entries.length > 0 && (this.flushWanted || this.entries.length >= SEND_AT)) {
        this.send();
        return this.done;
      }
      this.flushWanted = false;
    });
  }
}

let buffer: AnsweredQuestionsBuffer | undefined;

/** The shared buffer, created empty on first use. */
export function answeredQuestionsBuffer(): AnsweredQuestionsBuffer {
  return (buffer ??= new AnsweredQuestionsBuffer());
}

/** For tests: a fresh buffer. */
export function resetAnsweredQuestionsBuffer(): void {
  buffer = undefined;
}

/** Adds one judged answer (1 right, 0 wrong); a third waiting entry starts a send. */
export function addAnsweredQuestion(isCorrect: number, questionId: number): void {
  answeredQuestionsBuffer().add({ isCorrect, questionId });
}

/** Sends what the buffer holds (nothing when empty); not awaited by the leave paths. */
export function flushAnsweredQuestions(): void {
  answeredQuestionsBuffer().flush();
}

/** One POST of the given entries; exactly one callback runs. Never rejects. */
export function submitAnswers(
  entries: AnsweredQuestionEntry[],
  onSuccess: () => void,
  onFailure: FailureCallback,
): Promise<void> {
  const questionStatsList = entries.map((e) => ({ isCorrect: e.isCorrect, questionId: e.questionId }));
  return postSigned(SUBMIT_ANSWERS_PATH, { questionStatsList }, () => undefined, onSuccess, onFailure);
}
