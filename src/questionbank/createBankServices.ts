// Builds the question bank's services of one app container.
import type { CoreServices } from '../core/services';
import { QuestionDatabase, type BankLookAhead } from './db/KivoQuestionBankUtils';
import { CurrentSubject } from './db/subject';
import { AnswerStats } from './model/AnswerStats';
import { MockPaperBuilds } from './model/MockPaperBuilds';
import { PictureNotes } from './queries/pictureNotes';
import { RecordStore } from './records/RecordStore';
import { CityCatalog } from './regional/cityCatalog';
import { BankUpdates } from './update/bankUpdates';
import type { BankServices } from './services';
import { QuestionBankStart } from './startup/checkQuestionDatabase';

/** `lookAhead`: what the page found of the bank's files before the app's code ran. */
export function createBankServices(core: CoreServices, lookAhead?: BankLookAhead): BankServices {
  const questionDatabase = new QuestionDatabase(lookAhead);
  return {
    questionDatabase,
    records: new RecordStore(),
    answerStats: new AnswerStats(),
    subject: new CurrentSubject(core.settings),
    bankStart: new QuestionBankStart(),
    bankUpdates: new BankUpdates(),
    cityCatalog: new CityCatalog(),
    mockPaperBuilds: new MockPaperBuilds(),
    pictureNotes: new PictureNotes(questionDatabase),
  };
}
