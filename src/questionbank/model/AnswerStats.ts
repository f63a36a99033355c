// The answer statistics (one per container) and the start-up cache of each subject's practice lists.
import { isSubjectFour } from '../db/subject';
import { ChapterCountList } from './ChapterCount';
import { QuestionList } from './QuestionRecord';
import { SpecialGroupProgressList } from './SpecialGroupProgress';

/** The practice lists of one subject, filled at start-up in this field order. */
export class SubjectLists {
  chapterCounts = new ChapterCountList();
  specialGroups = new SpecialGroupProgressList();
  shuffledQuestions = new QuestionList();
  errorProneQuestions = new QuestionList();
  disputedQuestions = new QuestionList();
  newRuleQuestions = new QuestionList();
  answeredQuestions = new QuestionList();
  undoneQuestions = new QuestionList();
}

/** Both subjects' lists. The lists are shared objects, not copies. */
export class SubjectQuestionLists {
  readonly subjectOne = new SubjectLists();
  readonly subjectFour = new SubjectLists();

  forSubject(index: number): SubjectLists {
    return isSubjectFour(index) ? this.subjectFour : this.subjectOne;
  }
}

/** One subject's counts and pass estimate. */
export class SubjectAnswerCounts {
  /** Visible questions answered (status 2 or 3). */
  answeredCount = 0;
  /** Visible questions with an answer key not yet answered (status 1). */
  undoneCount = 0;
  /** Status 3. */
  wrongCount = 0;
  /** Percent text without "%", e.g. "86". */
  passRate = '0';
  /** Status 2. */
  rightCount = 0;
  /** The city bank's questions of the subject; absent without a city bank. */
  regionalQuestions: QuestionList | undefined = undefined;
}

export class AnswerStats {
  readonly subjectOne = new SubjectAnswerCounts();
  readonly subjectFour = new SubjectAnswerCounts();
  /** Absent until the start-up lists were loaded. */
  questionLists: SubjectQuestionLists | undefined = undefined;
  /** The load of the start-up lists, which the start check sets up once it is done. */
  listsLoad: Promise<void> = Promise.resolve();
  private beginLists: (() => void) | undefined;

  /**
   * Sets up the load of the start-up lists, to begin at the first ask for them or at
   * `beginListsLoad()`, whichever comes first (the main page begins it once it is on screen, so
   * the lists' rows do not hold up its first frame).
   */
  deferListsLoad(load: () => Promise<void>): void {
    this.listsLoad = new Promise<void>((resolve) => {
      this.beginLists = () => {
        this.beginLists = undefined;
        resolve(load());
      };
    });
  }

  beginListsLoad(): void {
    this.beginLists?.();
  }

  /** The start-up lists once they are loaded; undefined when their load failed or never ran. */
  async loadedQuestionLists(): Promise<SubjectQuestionLists | undefined> {
    this.beginListsLoad();
    await this.listsLoad;
    return this.questionLists;
  }

  forSubject(index: number): SubjectAnswerCounts {
    return isSubjectFour(index) ? this.subjectFour : this.subjectOne;
  }

  /** Answered and wrong questions of subjects one and four together. */
  totals(): { answered: number; wrong: number } {
    return {
      answered: this.subjectOne.answeredCount + this.subjectFour.answeredCount,
      wrong: this.subjectOne.wrongCount + this.subjectFour.wrongCount,
    };
  }
}
