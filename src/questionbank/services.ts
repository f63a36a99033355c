// The question bank's services of one app container: the database connection, the learner's record
// store, the answer statistics, the current subject and the start-up run. Queries take the
// container (core services and these) as their first argument.
import type { CoreServices } from '../core/services';
import { QuestionDatabase } from './db/KivoQuestionBankUtils';
import { CurrentSubject } from './db/subject';
import { AnswerStats } from './model/AnswerStats';
import { RecordStore } from './records/RecordStore';
import { QuestionBankStart } from './startup/checkQuestionDatabase';

export interface BankServices {
  readonly questionDatabase: QuestionDatabase;
  readonly records: RecordStore;
  readonly answerStats: AnswerStats;
  readonly subject: CurrentSubject;
  readonly bankStart: QuestionBankStart;
}

/** What the question bank's code reaches: the core services and its own. */
export type BankContext = CoreServices & BankServices;

export function createBankServices(core: CoreServices): BankServices {
  return {
    questionDatabase: new QuestionDatabase(),
    records: new RecordStore(),
    answerStats: new AnswerStats(),
    subject: new CurrentSubject(core.settings),
    bankStart: new QuestionBankStart(),
  };
}
