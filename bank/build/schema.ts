// Table layout of the bundled question database and of the regional city banks.
// One place for every CREATE statement, so the database file, the asset scripts and the
// city bank files never drift apart.

/** Columns of every question table, in the order the app writes a record back. */
export const QUESTION_COLUMNS = [
  'id',
  'character',
  'q_type',
  'q_type_tag',
  'q_detail_tag',
  'q_konw_tag',
  'q_zone',
  'q_content',
  'q_img1',
  'q_img2',
  'q_opt',
  'q_answer',
  'q_point',
  'q_answer_status',
  'q_quickly_rem',
  'q_skills',
  'q_answer_detail',
  'q_change_date',
  'q_select_answer',
  'q_collection_status',
  'step',
  'sort',
  'is_visible',
] as const;

export type QuestionColumn = (typeof QUESTION_COLUMNS)[number];

const QUESTION_COLUMN_TYPES: Record<QuestionColumn, string> = {
  id: 'INTEGER',
  character: 'TEXT',
  q_type: 'INTEGER',
  q_type_tag: 'TEXT',
  q_detail_tag: 'TEXT',
  q_konw_tag: 'TEXT',
  q_zone: 'TEXT',
  q_content: 'TEXT',
  q_img1: 'TEXT',
  q_img2: 'TEXT',
  q_opt: 'TEXT',
  q_answer: 'TEXT',
  q_point: 'TEXT',
  q_answer_status: 'INTEGER',
  q_quickly_rem: 'INTEGER',
  q_skills: 'INTEGER',
  q_answer_detail: 'INTEGER',
  q_change_date: 'INTEGER',
  q_select_answer: 'TEXT',
  q_collection_status: 'INTEGER',
  step: 'INTEGER',
  sort: 'INTEGER',
  is_visible: 'INTEGER',
};

/** Bank and set tables: one row per question id. */
export const KEYED_QUESTION_TABLES = [
  'exam',
  'exam_four',
  'exam_500',
  'exam_500_four',
  'exam_700',
  'exam_secret',
  'exam_secret_four',
] as const;

/**
 * Mock paper tables. A paper is keyed by (step, sort); the id is not a key, so a paper
 * that names a question twice can still be stored.
 */
export const MOCK_TABLES = ['mock_table', 'mock_four_table'] as const;

export const AID_TABLES = [
  'exam_quick_rem',
  'exam_quick_rem_four',
  'exam_quick_skill',
  'exam_quick_skill_four',
  'exam_detail_explain',
  'exam_detail_explain_four',
] as const;

export const REGIONAL_AID_TABLES = {
  regional_exam: ['regional_exam_detail_explain', 'regional_exam_quick_rem', 'regional_exam_quick_skill'],
  regional_exam_four: ['regional_exam_detail_explain_four', 'regional_exam_quick_rem_four', 'regional_exam_quick_skill_four'],
} as const;

export const AID_COLUMNS = ['id', 'content', 'pic', 'key_word', 'character', 'rem_status', 'detail_tag'] as const;
export type AidColumn = (typeof AID_COLUMNS)[number];

const AID_COLUMN_TYPES: Record<AidColumn, string> = {
  id: 'INTEGER',
  content: 'TEXT',
  pic: 'TEXT',
  key_word: 'TEXT',
  character: 'TEXT',
  rem_status: 'INTEGER',
  detail_tag: 'TEXT',
};

export const SPECIAL_GROUP_COLUMNS = ['id', 'itemName', 'step', 'sort'] as const;
export const ICON_GROUP_COLUMNS = ['id', 'name', 'total', 'sort', 'cover'] as const;
export const ICON_DETAIL_COLUMNS = ['id', 'title', 'category', 'desc', 'icon', 'icon_status', 'sort'] as const;
/** What each question's picture shows, for screen readers: one row per question with a picture. */
export const PICTURE_NOTE_TABLE = 'picture_note';
export const PICTURE_NOTE_COLUMNS = ['id', 'note'] as const;
export const VERSION_COLUMNS = ['id', 'table_name', 'version'] as const;

/** Quotes an identifier for SQL text; identifiers come only from the lists above. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function questionTableSql(
  table: string,
  ifNotExists = false,
  keyed = !(MOCK_TABLES as readonly string[]).includes(table),
): string {
  const cols = QUESTION_COLUMNS.map((c) => {
    const type = QUESTION_COLUMN_TYPES[c];
    return c === 'id' && keyed ? `${ident(c)} INTEGER PRIMARY KEY` : `${ident(c)} ${type}`;
  });
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${ident(table)} (${cols.join(', ')})`;
}

export function aidTableSql(table: string, ifNotExists = false): string {
  const cols = AID_COLUMNS.map((c) => (c === 'id' ? `${ident(c)} INTEGER PRIMARY KEY` : `${ident(c)} ${AID_COLUMN_TYPES[c]}`));
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${ident(table)} (${cols.join(', ')})`;
}

export function specialGroupTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}exam_special_group ("id" INTEGER PRIMARY KEY, "itemName" TEXT, "step" INTEGER, "sort" INTEGER)`;
}

export function iconGroupTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}exam_icon_group ("id" INTEGER PRIMARY KEY, "name" TEXT, "total" INTEGER, "sort" INTEGER, "cover" TEXT)`;
}

export function iconDetailTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}exam_icon_detail ("id" INTEGER PRIMARY KEY, "title" TEXT, "category" TEXT, "desc" TEXT, "icon" TEXT, "icon_status" INTEGER, "sort" INTEGER)`;
}

export function pictureNoteTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${PICTURE_NOTE_TABLE} ("id" INTEGER PRIMARY KEY, "note" TEXT NOT NULL)`;
}

export function progressTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}progress ("id" INTEGER PRIMARY KEY, "model_name" TEXT, "model_index" INTEGER)`;
}

export function versionTableSql(ifNotExists = false): string {
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}version_table ("id" INTEGER PRIMARY KEY, "table_name" TEXT, "version" INTEGER)`;
}

/** Every table of the shipped database file, in creation order. */
export function allTableStatements(): string[] {
  return [
    ...KEYED_QUESTION_TABLES.map((t) => questionTableSql(t)),
    ...MOCK_TABLES.map((t) => questionTableSql(t)),
    ...AID_TABLES.map((t) => aidTableSql(t)),
    specialGroupTableSql(),
    iconGroupTableSql(),
    iconDetailTableSql(),
    pictureNoteTableSql(),
    progressTableSql(),
    versionTableSql(),
  ];
}

/** Versions written into version_table of the shipped file. */
export const SHIPPED_VERSIONS = { driverDb: 1, exam: 1 } as const;
