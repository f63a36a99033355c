// The questions of a knowledge point's wrong-id text: each id read as an integer and bound as an
// argument; parts that are not ids are left out.
import { parseGroupIds } from '../../questionbank/model/UpdateTableInfos';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import type { AppContainer } from '../../ui/appContainer';

export function queryQuestionsByIdText(app: AppContainer, text: string, subjectIndex: number): Promise<QuestionList> {
  return queryQuestionsByIds(app, parseGroupIds(text), subjectIndex);
}
