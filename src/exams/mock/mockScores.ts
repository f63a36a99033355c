// The scores of mock exams: the grade and the honorary title of a score, and the wrong answers of
// an attempt grouped by exam point. The statistics over the finished attempts are the analysis
// rules' `mockStatistics`.
import { ANSWER_STATUS_WRONG, type QuestionRecord } from '../../questionbank/model/QuestionRecord';

/** The grade text of a score. */
export function gradeText(score: number): string {
  if (score < 60) return '很遗憾，不及格!';
  if (score < 80) return '及格，仍需努力';
  if (score < 95) return '良好，距离拿证不远了';
  return '优秀！';
}

/** The honorary title of a score. */
export function honoraryTitle(score: number): string {
  if (score < 80) return '马路杀手';
  if (score <= 90) return '预备车手';
  if (score <= 95) return '暴走老司机';
  if (score <= 98) return '驾考车神';
  return '驾车传奇';
}

/** A score of 60 or less takes the warning colour and the bottom button of a low score. */
export function isLowScore(score: number): boolean {
  return score <= 60;
}

/** The wrong answers of a paper by their first exam point, points in order of first appearance. */
export function groupWrongQuestionsByPoint(paper: readonly QuestionRecord[]): Map<string, QuestionRecord[]> {
  const groups = new Map<string, QuestionRecord[]>();
  for (const question of paper) {
    if (question.q_answer_status !== ANSWER_STATUS_WRONG) continue;
    const tag = question.q_konw_tag ?? '';
    const point = tag === '' ? undefined : tag.split(',')[0];
    if (point === undefined || point === '') continue;
    const list = groups.get(point);
    if (list) list.push(question);
    else groups.set(point, [question]);
  }
  return groups;
}
