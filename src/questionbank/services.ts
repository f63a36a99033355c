// The question bank's services of one app container: the database connection, the learner's record
// store, the answer statistics, the current subject and the start-up run. Queries take the
// container (core services and these) as their first argument. `createBankServices` builds them.
import type { CoreServices } from '../core/services';
import type { QuestionDatabase } from './db/KivoQuestionBankUtils';
import type { CurrentSubject } from './db/subject';
import type { AnswerStats } from './model/AnswerStats';
import type { RecordStore } from './records/RecordStore';
import type { CityCatalog } from './regional/cityCatalog';
import type { BankUpdates } from './update/bankUpdates';
import type { MockPaperBuilds } from './model/MockPaperBuilds';
import type { PictureNotes } from './queries/pictureNotes';
import type { BankStartOptions, BankStartResult } from './startup/bankStart';

/** The bank's start sequence, run once per container (a failed run is tried again). */
export interface BankStartRun {
  ensureLoaded(bank: BankContext, options?: BankStartOptions): Promise<BankStartResult>;
}

export interface BankServices {
  readonly questionDatabase: QuestionDatabase;
  readonly records: RecordStore;
  readonly answerStats: AnswerStats;
  readonly subject: CurrentSubject;
  readonly bankStart: BankStartRun;
  /** The last update-table-infos answer and the update files' host. */
  readonly bankUpdates: BankUpdates;
  /** The city list of "china.json", read once. */
  readonly cityCatalog: CityCatalog;
  /** The mock-paper builds under way, one per subject. */
  readonly mockPaperBuilds: MockPaperBuilds;
  /** What the question pictures show, read once. */
  readonly pictureNotes: PictureNotes;
}

/** What the question bank's code reaches: the core services and its own. */
export type BankContext = CoreServices & BankServices;
