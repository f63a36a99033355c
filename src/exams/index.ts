// The exam pages' views that other features show.
export { ExamCountdownPopup } from './dates/ExamCountdownPopup';
