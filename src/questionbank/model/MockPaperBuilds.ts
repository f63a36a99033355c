// The mock-paper builds under way, one per subject: a second start waits for the first one's paper.
import type { QuestionList } from './QuestionRecord';

export class MockPaperBuilds {
  readonly running = new Map<number, Promise<QuestionList>>();
}
