// The practice pages' public module, for the other features.
export { openAnswerDetailPage } from './answer/AnswerDetailPage';
export type { AnswerDetailPageArgs } from './answer/AnswerDetailModel';
export { openFullScoreSwitchSheet } from './fullScore/FullScoreSwitchSheet';
