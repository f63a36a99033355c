// Pushes the question screen over the current page; `onClosed` hears whether the records changed meanwhile (collections or the wrong book).
import type { AppContainer } from '../ui/appContainer';
import type { AnswerDetailPageArgs } from './answer/AnswerDetailModel';
import { AnswerDetailPage } from './answer/AnswerDetailPage';

export function openAnswerScreen(app: AppContainer, args: AnswerDetailPageArgs, onClosed: (changed: boolean) => void): void {
  app.navigation.push(<AnswerDetailPage {...args} onClosed={onClosed} />);
}
