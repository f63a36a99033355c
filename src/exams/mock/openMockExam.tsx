// Opens the question screen of a mock exam with its attempt (`MockExamSession`), and the score
// sheet once the attempt was handed in.
import { useState, type ReactNode } from 'react';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { AnswerDetailPage, type AnswerDetailModel, type AnswerDetailPageArgs } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';
import { useApp } from '../../ui/AppContext';
import { MockExamSession } from './examSession';
import { MockScoreSheet } from './MockScoreSheet';

/** The score sheet of the attempt the screen just handed in (on its paper), over the screen. */
export function openMockScoreSheet(
  app: AppContainer,
  model: AnswerDetailModel,
  record: KivoExamHistoryBean,
  paper: QuestionList,
): void {
  app.navigation.push(
    <MockScoreSheet subjectText={String(app.subject.index())} record={record} paper={paper} pageSource={model.pageSource} />,
  );
}

interface MockExamScreenProps {
  args: AnswerDetailPageArgs;
  /** The unfinished attempt continued; a new attempt without. */
  record?: KivoExamHistoryBean;
  onClosed?: (result: boolean) => void;
}

/** The question screen of one attempt: the session lives as long as the screen. */
function MockExamScreen({ args, record, onClosed }: MockExamScreenProps) {
  const app = useApp();
  const [session] = useState(
    () =>
      new MockExamSession(app, {
        paper: args.questions,
        record,
        openScoreSheet: (model, done) => openMockScoreSheet(app, model, done, args.questions),
      }),
  );
  return <AnswerDetailPage {...args} inputs={{ exam: session }} onClosed={onClosed} />;
}

/** The question screen of a mock exam as a page element. */
export function mockExamScreen(
  args: AnswerDetailPageArgs,
  record?: KivoExamHistoryBean,
  onClosed?: (result: boolean) => void,
): ReactNode {
  return <MockExamScreen args={args} record={record} onClosed={onClosed} />;
}

/** Pushes the question screen of a mock exam; resolves with its result once it was left. */
export function pushMockExam(app: AppContainer, args: AnswerDetailPageArgs, record?: KivoExamHistoryBean): Promise<boolean> {
  return new Promise((resolve) => app.navigation.push(mockExamScreen(args, record, resolve)));
}
