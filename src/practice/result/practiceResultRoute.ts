// The practice result page's route, apart from the page so that the question screen, which opens
// it, does not import the page.
import { route } from '../../ui/navigation';

export interface PracticeResultArgs {
  rightCount: number;
  wrongCount: number;
  /** Milliseconds. */
  practiceTime: number;
  /** The opener's page source, sent with every event of the page. */
  source: string;
}

const intOf = (text: string | null) => Number.parseInt(text ?? '', 10) || 0;

export const practiceResultRoute = route<PracticeResultArgs>({
  path: 'exercise_situation_view',
  fromQuery: (query) => ({
    rightCount: intOf(query.get('answerRightNum')),
    wrongCount: intOf(query.get('answerErrorNum')),
    // Milliseconds, whatever the parameter's name says: the question screen measures them.
    practiceTime: intOf(query.get('secondsAnswer')),
    source: query.get('page') ?? '',
  }),
  toQuery: ({ rightCount, wrongCount, practiceTime, source }) => ({
    answerRightNum: String(rightCount),
    answerErrorNum: String(wrongCount),
    secondsAnswer: String(practiceTime),
    lookNum: '0',
    page: source,
  }),
});
