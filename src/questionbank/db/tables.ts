// Every table name of the question database. SQL text names tables only through these constants
// (or the subject rule in subject.ts, which picks among them); nothing from outside is pasted in.

export const EXAM_TABLE = 'exam';
export const EXAM_FOUR_TABLE = 'exam_four';
export const EXAM_500_TABLE = 'exam_500';
export const EXAM_500_FOUR_TABLE = 'exam_500_four';
/** The 700-question set of the 12-point course; its logs call it "score12Table". */
export const EXAM_700_TABLE = 'exam_700';
export const EXAM_SECRET_TABLE = 'exam_secret';
export const EXAM_SECRET_FOUR_TABLE = 'exam_secret_four';
export const MOCK_TABLE = 'mock_table';
export const MOCK_FOUR_TABLE = 'mock_four_table';
/** The city bank; absent until a city bank is installed. */
export const REGIONAL_EXAM_TABLE = 'regional_exam';
export const REGIONAL_EXAM_FOUR_TABLE = 'regional_exam_four';

export const SPECIAL_GROUP_TABLE = 'exam_special_group';
export const ICON_GROUP_TABLE = 'exam_icon_group';
export const ICON_DETAIL_TABLE = 'exam_icon_detail';
export const QUICK_REM_TABLE = 'exam_quick_rem';
export const QUICK_REM_FOUR_TABLE = 'exam_quick_rem_four';
export const QUICK_SKILL_TABLE = 'exam_quick_skill';
export const QUICK_SKILL_FOUR_TABLE = 'exam_quick_skill_four';
export const DETAIL_EXPLAIN_TABLE = 'exam_detail_explain';
export const DETAIL_EXPLAIN_FOUR_TABLE = 'exam_detail_explain_four';
export const REGIONAL_QUICK_REM_TABLE = 'regional_exam_quick_rem';
export const REGIONAL_QUICK_REM_FOUR_TABLE = 'regional_exam_quick_rem_four';
export const REGIONAL_QUICK_SKILL_TABLE = 'regional_exam_quick_skill';
export const REGIONAL_QUICK_SKILL_FOUR_TABLE = 'regional_exam_quick_skill_four';
export const REGIONAL_DETAIL_EXPLAIN_TABLE = 'regional_exam_detail_explain';
export const REGIONAL_DETAIL_EXPLAIN_FOUR_TABLE = 'regional_exam_detail_explain_four';
/** What each question's picture shows (id, note); absent in files made before it existed. */
export const PICTURE_NOTE_TABLE = 'picture_note';
export const PROGRESS_TABLE = 'progress';
export const VERSION_TABLE = 'version_table';
export const SQLITE_MASTER = 'sqlite_master';

/** The question tables whose learner states survive a replacement of the file, in backup order. */
export const questionTableNames = [
  EXAM_TABLE,
  EXAM_FOUR_TABLE,
  EXAM_500_TABLE,
  EXAM_500_FOUR_TABLE,
  EXAM_SECRET_TABLE,
  EXAM_SECRET_FOUR_TABLE,
  EXAM_700_TABLE,
  MOCK_TABLE,
  MOCK_FOUR_TABLE,
  REGIONAL_EXAM_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
] as const;

export type QuestionTableName = (typeof questionTableNames)[number];

export function isQuestionTableName(name: string): name is QuestionTableName {
  return (questionTableNames as readonly string[]).includes(name);
}

/** Throws for a name that is not one of the question tables (callers pass table names as text). */
export function assertQuestionTable(name: string): QuestionTableName {
  if (!isQuestionTableName(name)) throw new TypeError(`not a question table: ${JSON.stringify(name)}`);
  return name;
}

/** The tag columns the tag loaders may filter on. */
export const TAG_COLUMNS = ['q_type_tag', 'q_detail_tag'] as const;
export type TagColumn = (typeof TAG_COLUMNS)[number];

export function assertTagColumn(name: string): TagColumn {
  if (!(TAG_COLUMNS as readonly string[]).includes(name)) throw new TypeError(`not a tag column: ${JSON.stringify(name)}`);
  return name as TagColumn;
}
