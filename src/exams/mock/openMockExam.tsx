// Opens the question screen of a mock exam with its exam steps, and the score sheet over it once
// the exam was handed in.
import type { ReactNode } from 'react';
import { EXAM_SECONDS } from '../../questionbank/model/examRules';
import { newExamHistoryBean } from '../../questionbank/records/beans';
import { AnswerDetailPage, type AnswerDetailModel, type AnswerDetailPageArgs } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';
import { mockExamSteps } from './examMode';
import { MockScoreSheet } from './MockScoreSheet';

/** The score sheet of the exam the screen just handed in. */
export function openMockScoreSheet(app: AppContainer, model: AnswerDetailModel): void {
  const record = newExamHistoryBean({
    saveTime: model.examRecord?.saveTime ?? model.startTime,
    correct: model.examRight,
    error: model.examWrong,
    useTime: EXAM_SECONDS - model.remainingSeconds,
    isFinish: true,
    step: app.subject.index() + 1,
  });
  app.navigation.push(
    <MockScoreSheet
      subjectText={String(app.subject.index())}
      record={record}
      paper={model.questions}
      pageSource={model.pageSource}
    />,
  );
}

/** The question screen of a mock exam as a page element. */
export function mockExamScreen(app: AppContainer, args: AnswerDetailPageArgs, onClosed?: (result: boolean) => void): ReactNode {
  return (
    <AnswerDetailPage {...args} inputs={{ exam: mockExamSteps((model) => openMockScoreSheet(app, model)) }} onClosed={onClosed} />
  );
}

/** Pushes the question screen of a mock exam; resolves with its result once it was left. */
export function pushMockExam(app: AppContainer, args: AnswerDetailPageArgs): Promise<boolean> {
  return new Promise((resolve) => app.navigation.push(mockExamScreen(app, args, resolve)));
}
