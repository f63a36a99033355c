// The answered-questions upload: every judged answer joins one process-wide buffer, which is
// posted to the app API when it holds three or more entries and when a question screen is left.
//
// One request is under way at a time. A request takes the entries it carries out of the buffer;
// success drops them, failure puts them back in front of the newer ones, so each entry reaches
// the server once and a failed one rides along with the next send. There is no retry timer.
//
// The waiting entries and those of the request under way are kept in the preferences after every
// change, so an abrupt stop loses none: the next run starts with them and sends them at its first
// chance. (A stop while a request is under way sends that batch again: the server may have had it.)
import { postSigned, type ApiHttpClient, type FailureCallback } from '../api/ApiClient';
import { settings as stored } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';
import { detach, log } from '../log';

export const SUBMIT_ANSWERS_PATH = '/api/v1/exam/submit-answers.json';

/** One judged answer: "isCorrect" 1 right, 0 wrong. */
export interface AnsweredQuestionEntry {
  isCorrect: number;
  questionId: number;
}

/** The batch size that starts a send. */
const SEND_AT = 3;

/** Where the unsent entries are kept between runs. */
export interface PendingAnswersStore {
  load(): Promise<AnsweredQuestionEntry[]>;
  save(entries: readonly AnsweredQuestionEntry[]): Promise<void>;
}

function isEntry(v: unknown): v is AnsweredQuestionEntry {
  const e = v as AnsweredQuestionEntry;
  return typeof v === 'object' && v !== null && (e.isCorrect === 0 || e.isCorrect === 1) && Number.isInteger(e.questionId);
}

/** The waiting answers kept in the settings: a JSON list; anything unreadable counts as none. */
export const preferencePendingAnswers = (settings: SettingsStore): PendingAnswersStore => ({
  async load() {
    const text = await settings.read(stored.pendingAnswers);
    if (text === '') return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isEntry).map((e) => ({ isCorrect: e.isCorrect, questionId: e.questionId })) : [];
    } catch {
      return [];
    }
  },
  async save(entries) {
    if (entries.length === 0) await settings.remove(stored.pendingAnswers);
    else await settings.writeNow(stored.pendingAnswers, JSON.stringify(entries));
  },
});

export class AnsweredQuestionsBuffer {
  /** Entries waiting to be sent, oldest first. */
  readonly entries: AnsweredQuestionEntry[] = [];
  /** The entries of the request under way. */
  private inFlight: AnsweredQuestionEntry[] | undefined;
  /** A leave asked for a send while a request was under way. */
  private flushWanted = false;
  private done: Promise<void> = Promise.resolve();
  /** The writes of the kept copy, one after another; the first one takes in what a run before left. */
  private saving: Promise<void>;

  constructor(
    private readonly api: ApiHttpClient,
    private readonly store: PendingAnswersStore,
  ) {
    this.saving = store.load().then(
      (kept) => {
        this.entries.unshift(...kept);
      },
      (error: unknown) => log.warn(`AnsweredQuestions: kept answers not read: ${String(error)}`),
    );
  }

  /** Settles once the entries kept from an earlier run are in and every change so far is kept. */
  persisted(): Promise<void> {
    return this.saving;
  }

  /** Keeps the waiting entries and those under way; resolves once they are written. */
  private persist(): Promise<void> {
    this.saving = this.saving.then(() =>
      this.store
        .save([...(this.inFlight ?? []), ...this.entries])
        .catch((error: unknown) => log.warn(`AnsweredQuestions: answers not kept: ${String(error)}`)),
    );
    return this.saving;
  }

  /** Sends what an earlier run left unsent (nothing when there is none). */
  async resume(): Promise<void> {
    await this.saving;
    this.flush();
  }

  get sending(): boolean {
    return this.inFlight !== undefined;
  }

  /** Settles when the request under way (if any) and the sends it starts have ended. */
  idle(): Promise<void> {
    return this.done;
  }

  /** Adds an entry; resolves once it is kept. */
  add(entry: AnsweredQuestionEntry): Promise<void> {
    this.entries.push(entry);
    const kept = this.persist();
    if (this.entries.length >= SEND_AT) this.send();
    return kept;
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
      this.api,
      batch,
      () => {
        succeeded = true;
      },
      () => {
        this.entries.unshift(...batch);
      },
    ).then(() => {
      this.inFlight = undefined;
      detach(this.persist(), 'answeredQuestions');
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

/** One POST of the given entries; exactly one callback runs. Never rejects. */
export function submitAnswers(
  api: ApiHttpClient,
  entries: AnsweredQuestionEntry[],
  onSuccess: () => void,
  onFailure: FailureCallback,
): Promise<void> {
  const questionStatsList = entries.map((e) => ({ isCorrect: e.isCorrect, questionId: e.questionId }));
  return postSigned(api, SUBMIT_ANSWERS_PATH, { questionStatsList }, () => undefined, onSuccess, onFailure);
}
