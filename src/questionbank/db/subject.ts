// The current subject and the one rule that maps a subject index to its tables.
//
// Index 0 is subject one and selects the plain tables; 3 is subject four and selects the "_four"
// tables. 11 is the 700-question course, which belongs to subject one: readers that name
// "exam_700" use that table, every other reader gets the subject-one tables. Any other index
// selects the subject-four tables.
import type { SettingsStore } from '../../core/settings/SettingsStore';
import {
  DETAIL_EXPLAIN_FOUR_TABLE,
  DETAIL_EXPLAIN_TABLE,
  EXAM_500_FOUR_TABLE,
  EXAM_500_TABLE,
  EXAM_FOUR_TABLE,
  EXAM_SECRET_FOUR_TABLE,
  EXAM_SECRET_TABLE,
  EXAM_TABLE,
  MOCK_FOUR_TABLE,
  MOCK_TABLE,
  QUICK_REM_FOUR_TABLE,
  QUICK_REM_TABLE,
  QUICK_SKILL_FOUR_TABLE,
  QUICK_SKILL_TABLE,
  REGIONAL_DETAIL_EXPLAIN_FOUR_TABLE,
  REGIONAL_DETAIL_EXPLAIN_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
  REGIONAL_EXAM_TABLE,
  REGIONAL_QUICK_REM_FOUR_TABLE,
  REGIONAL_QUICK_REM_TABLE,
  REGIONAL_QUICK_SKILL_FOUR_TABLE,
  REGIONAL_QUICK_SKILL_TABLE,
} from './tables';
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';

export const SUBJECT_ONE_INDEX = 0;
export const SUBJECT_FOUR_INDEX = 3;
/** The 700-question course of subject one ("满减12分700题"). */
export const FULL_SCORE_COURSE_INDEX = 11;

/** Table families that exist once per subject: [subject one, subject four]. */
const familyTables = {
  exam: [EXAM_TABLE, EXAM_FOUR_TABLE],
  exam_500: [EXAM_500_TABLE, EXAM_500_FOUR_TABLE],
  exam_secret: [EXAM_SECRET_TABLE, EXAM_SECRET_FOUR_TABLE],
  mock: [MOCK_TABLE, MOCK_FOUR_TABLE],
  regional_exam: [REGIONAL_EXAM_TABLE, REGIONAL_EXAM_FOUR_TABLE],
  quick_rem: [QUICK_REM_TABLE, QUICK_REM_FOUR_TABLE],
  quick_skill: [QUICK_SKILL_TABLE, QUICK_SKILL_FOUR_TABLE],
  detail_explain: [DETAIL_EXPLAIN_TABLE, DETAIL_EXPLAIN_FOUR_TABLE],
  regional_quick_rem: [REGIONAL_QUICK_REM_TABLE, REGIONAL_QUICK_REM_FOUR_TABLE],
  regional_quick_skill: [REGIONAL_QUICK_SKILL_TABLE, REGIONAL_QUICK_SKILL_FOUR_TABLE],
  regional_detail_explain: [REGIONAL_DETAIL_EXPLAIN_TABLE, REGIONAL_DETAIL_EXPLAIN_FOUR_TABLE],
} as const;

export type TableFamily = keyof typeof familyTables;

/** The subject rule: whether an index reads the subject-four tables. */
export function isSubjectFour(index: number): boolean {
  return index !== SUBJECT_ONE_INDEX && index !== FULL_SCORE_COURSE_INDEX;
}

/** The table of a family that a subject index selects. */
export function subjectTable(family: TableFamily, index: number): string {
  return familyTables[family][isSubjectFour(index) ? 1 : 0];
}

/** The subject index (0 or 3) an index stands for, as stored in step columns. */
export function subjectStep(index: number): number {
  return isSubjectFour(index) ? SUBJECT_FOUR_INDEX : SUBJECT_ONE_INDEX;
}

/**
 * The current subject index: 0, 3, or 11 while the 700-question set is open. Subjects one and four
 * are stored under "UserCurrentSubject" (the write is not waited for); the 700-question index is
 * kept in memory only.
 */
export class CurrentSubject {
  private current = SUBJECT_ONE_INDEX;

  constructor(private readonly settings: SettingsStore) {}

  index(): number {
    return this.current;
  }

  /** The index a loader uses: the caller's when given, else the current one. */
  orCurrent(subject: number | undefined): number {
    return subject ?? this.current;
  }

  set(index: number): void {
    this.current = index;
    if (index === SUBJECT_ONE_INDEX || index === SUBJECT_FOUR_INDEX) {
      void this.settings
        .write(settings.currentSubject, index)
        .catch((e: unknown) => log.warn(`currentSubjectIndex: store failed: ${String(e)}`));
    }
  }

  /**
   * Makes an index current for a while without storing it: a page of the other subject opening
   * the question screen on its own questions; the stored subject stays the learner's choice.
   */
  setForVisit(index: number): void {
    this.current = index;
  }

  /** Reads the stored subject at start (subject one when unset or not 0/3). */
  async load(): Promise<number> {
    const stored = await this.settings.read(settings.currentSubject);
    this.current = stored === SUBJECT_FOUR_INDEX ? SUBJECT_FOUR_INDEX : SUBJECT_ONE_INDEX;
    return this.current;
  }
}
