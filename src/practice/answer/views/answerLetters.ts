// Comparing and showing answer letters: the right letters and the chosen ones, each sorted.
import { QUESTION_TYPE_JUDGE, QUESTION_TYPE_MULTIPLE } from '../../../questionbank/model/QuestionRecord';
import type { ShownQuestion } from '../shownQuestion';

/**
 * The letters sorted by their first character, each as that character and one blank: the
 * chosen letters C, A give "A C ". An empty entry shows as nothing. The list is not changed.
 */
export function formatAnswerLetters(letters: readonly string[]): string {
  return [...letters]
    .sort((a, b) => (a.charAt(0) < b.charAt(0) ? -1 : a.charAt(0) > b.charAt(0) ? 1 : 0))
    .map((letter) => (letter === '' ? '' : `${letter.charAt(0)} `))
    .join('');
}

/**
 * Whether the question shows as answered wrongly: a judge or single-choice question with a
 * chosen letter that differs from the answer, or any answered question whose letters differ.
 * A multiple-choice question therefore turns red only once its answer was confirmed.
 */
export function isAnsweredWrong(question: ShownQuestion): boolean {
  const differ = formatAnswerLetters(question.answers) !== formatAnswerLetters(question.selectedAnswers);
  return (
    (question.q_type !== QUESTION_TYPE_MULTIPLE && question.selectedAnswers.length > 0 && differ) ||
    (question.isAnswered && differ)
  );
}

/** The type label in front of the stem. */
export function typeLabelFor(type: number | undefined): string {
  if (type === QUESTION_TYPE_JUDGE) return '判断';
  if (type === QUESTION_TYPE_MULTIPLE) return '多选';
  return '单选';
}
