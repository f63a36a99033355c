// A question as the files of the question screen see it: the record with its answer state
// read-only. The state is the screen's model's to write (its answering methods), so a view or a
// step after an answer that tried to change it is a type error.
import type { QuestionRecord } from '../../questionbank/model/QuestionRecord';

type AnswerState =
  | 'selectedAnswers'
  | 'optionStates'
  | 'isAnswered'
  | 'q_answer_status'
  | 'aidsUnlocked'
  | 'mnemonicShown'
  | 'q_collection_status';

export type ShownQuestion = Omit<QuestionRecord, AnswerState> & {
  readonly selectedAnswers: readonly string[];
  readonly optionStates: readonly number[];
  readonly isAnswered: boolean;
  readonly q_answer_status?: number;
  readonly aidsUnlocked: boolean;
  readonly mnemonicShown: boolean;
  readonly q_collection_status: number;
};

/** The screen's questions, read-only. */
export interface ShownQuestionList {
  readonly questions: readonly ShownQuestion[];
}
