// The views of the question screen.
export { AnswerScreenView } from './AnswerScreenView';
