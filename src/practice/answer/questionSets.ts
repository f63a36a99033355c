// The question sets the screen is opened on, one typed row each. Openers name the set by its id
// (`set`, or the exam and regional flags); `questionSetFor` maps them to a row once, when the
// screen starts, and every later decision of the screen (tables, record step, position, study
// time, counts, redo, leaving) reads the row. Titles are only shown: no decision reads them. A new
// set is a new row.
import { settings, type Setting } from '../../core/settings/schema';
import { subjectTable } from '../../questionbank/db/subject';
import { EXAM_700_TABLE, EXAM_TABLE } from '../../questionbank/db/tables';
import { FULL_SCORE_MODULE_TITLE, MOCK_EXAM_MODULE_KEY } from '../../questionbank/queries/progress';

/** The id of a set. */
export type QuestionSetKind =
  | 'sequential'
  | 'random'
  | 'practiceList'
  | 'wrongBook'
  | 'collections'
  | 'selected500'
  | 'secretPaper'
  | 'fullScore'
  | 'mockExam'
  | 'regional';

/** A table that exists once per subject, or the 700-question table shared by both. */
export type SetTable = 'exam' | 'regional_exam' | 'mock' | 'exam_500' | 'exam_secret' | 'exam_700';

export interface QuestionSet {
  readonly kind: QuestionSetKind;
  /** The title the screen shows; absent where the opener names it (chapters, groups, points). */
  readonly title?: string;
  /**
   * The stored name the position is kept under (never changes with the title shown); absent where
   * it is the opener's title (a chapter's, a group's or a point's name).
   */
  readonly positionKey?: string;
  /** The table that judged answers are written to. */
  readonly answerTable: SetTable;
  /** The bottom bar's start counts: the rows of a table by status, 0, or the exam paper's own answers. */
  readonly counts: 'exam' | 'regional_exam' | 'exam_700' | 'zero' | 'paper';
  /** Step of the wrong-book and collection records: the current subject index + 1, or a fixed one. */
  readonly recordStep: 'subject' | number;
  /** A wrong answer enters the wrong-question book. */
  readonly wrongBook: boolean;
  /** A right answer counts toward removing the question from the wrong-question book. */
  readonly countsTowardRemoval: boolean;
  /** Aid rows come from the subject's tables or from the city bank's. */
  readonly aids: 'subject' | 'regional';
  /**
   * Study time: on subjects one and four only, into "LearnSubject1" / "LearnSubject4"; or always,
   * into the given setting.
   */
  readonly studyTime: 'subject' | { readonly always: Setting<number> };
  /** "question_source" and "sub_info" of "Did_Answer" when fixed; otherwise page source and "". */
  readonly answerSource?: 'full_score';
  /**
   * The position is kept under the screen's title (the bank adds the subject, except for the
   * 700-question set): on every move, on going inactive and on leaving when it moved.
   */
  readonly position: 'kept';
  /** What "清除当前做题记录" reloads: a list from the bank, or the questions reset in memory. */
  readonly redo: 'sequential' | 'selected500' | 'shuffled' | 'inMemory';
  /**
   * How a screen of the set is rebuilt when it is opened by its address (a reload): the
   * subject's sequential list at the saved position. Sets without it cannot open by address.
   */
  readonly reopen?: 'sequential';
  /**
   * Mock-exam mode (the exam feature's session): clock, counts of the paper, the record kept as
   * the exam goes, both back paths ask before leaving, and the hand-in.
   */
  readonly exam: boolean;
}

/** Chapters, special groups, "新规题", "速记口诀", exam points: every title no other row claims. */
const practiceList: QuestionSet = {
  kind: 'practiceList',
  answerTable: 'exam',
  counts: 'exam',
  recordStep: 'subject',
  wrongBook: true,
  countsTowardRemoval: false,
  aids: 'subject',
  studyTime: 'subject',
  position: 'kept',
  redo: 'inMemory',
  exam: false,
};

/** Every set the screen knows. */
export const QUESTION_SETS = {
  sequential: {
    ...practiceList,
    kind: 'sequential',
    title: '顺序练习',
    positionKey: '顺序练习',
    redo: 'sequential',
    reopen: 'sequential',
  },
  random: { ...practiceList, kind: 'random', title: '随机练习', positionKey: '随机练习', redo: 'shuffled' },
  practiceList,
  wrongBook: {
    ...practiceList,
    kind: 'wrongBook',
    title: '错题',
    positionKey: '错题',
    counts: 'zero',
    countsTowardRemoval: true,
  },
  collections: { ...practiceList, kind: 'collections', title: '收藏', positionKey: '收藏', counts: 'zero' },
  selected500: { ...practiceList, kind: 'selected500', answerTable: 'exam_500', redo: 'selected500' },
  secretPaper: {
    ...practiceList,
    kind: 'secretPaper',
    title: '考前密卷',
    positionKey: '考前密卷',
    answerTable: 'exam_secret',
    counts: 'zero',
  },
  fullScore: {
    ...practiceList,
    kind: 'fullScore',
    title: '满减12分700题',
    positionKey: FULL_SCORE_MODULE_TITLE,
    answerTable: 'exam_700',
    counts: 'exam_700',
    recordStep: 11,
    studyTime: { always: settings.learnScore12 },
    answerSource: 'full_score',
  },
  mockExam: {
    ...practiceList,
    kind: 'mockExam',
    title: '模拟考试',
    positionKey: MOCK_EXAM_MODULE_KEY,
    answerTable: 'mock',
    counts: 'paper',
    // Every move is kept, so an attempt stopped at any moment reopens where it was.
    exam: true,
  },
  regional: {
    ...practiceList,
    kind: 'regional',
    answerTable: 'regional_exam',
    counts: 'regional_exam',
    wrongBook: false,
    aids: 'regional',
  },
} as const satisfies Record<QuestionSetKind, QuestionSet>;

export const SEQUENTIAL_TITLE = QUESTION_SETS.sequential.title;

/** What names a screen's set: its id, or the exam or regional flag; without any, a practice list. */
export interface QuestionSetChoice {
  set?: QuestionSetKind;
  exam?: boolean;
  regional?: boolean;
}

/**
 * The set a screen is opened on, decided once at the screen's start: the exam flag is the mock
 * exam, the regional flag the city bank; otherwise the set named.
 */
export function questionSetFor({ set, exam, regional }: QuestionSetChoice): QuestionSet {
  if (exam) return QUESTION_SETS.mockExam;
  if (regional) return QUESTION_SETS.regional;
  return set === undefined ? practiceList : QUESTION_SETS[set];
}

/** The stored name a screen's position is kept under. */
export function positionKeyOf(set: QuestionSet, title: string): string {
  return set.positionKey ?? title;
}

/** The set whose position is kept under a stored name, among those that open by address. */
export function reopenedSetOf(positionKey: string): QuestionSet | undefined {
  return Object.values<QuestionSet>(QUESTION_SETS).find((set) => set.reopen !== undefined && set.positionKey === positionKey);
}

/** The table of a set's family under a subject (the current one, at the callers). */
export function setTableName(table: SetTable, subject: number): string {
  return table === 'exam_700' ? EXAM_700_TABLE : subjectTable(table, subject);
}

/** The table the bottom bar's counts are read from, or undefined when they do not come from a table. */
export function countsTableOf(set: QuestionSet, subject: number): string | undefined {
  switch (set.counts) {
    case 'exam':
      // The status count maps the plain table to the current subject's.
      return EXAM_TABLE;
    case 'regional_exam':
    case 'exam_700':
      return setTableName(set.counts, subject);
    default:
      return undefined;
  }
}

/** The step of the set's wrong-book and collection records. */
export function recordStepOf(set: QuestionSet, subject: number): number {
  return set.recordStep === 'subject' ? subject + 1 : set.recordStep;
}
