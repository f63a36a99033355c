// Question sets outside the bundled bank: the city banks (bank/cities/regional/*.yaml) and
// the online update of the general bank (bank/build/update/*.yaml). Both use the question
// record format of the bank, grouped as questions.<subject>.ch<N>, and become SQL files that
// the app downloads and runs statement by statement.
import fs from 'node:fs';
import path from 'node:path';
import { SUBJECTS, type Bank, type Problem, type Question, type SubjectKey } from './model.ts';
import { pictureChecker, readYaml } from './load.ts';
import { validateQuestion } from './validate.ts';
import { pictureFile, questionRow, type Cell } from './compile.ts';
import {
  AID_COLUMNS,
  QUESTION_COLUMNS,
  REGIONAL_AID_TABLES,
  SHIPPED_VERSIONS,
  aidTableSql,
  ident,
  questionTableSql,
} from './schema.ts';
import { insertStatements, script, sqlLiteral } from './sqltext.ts';

/**
 * One parsed YAML file. meta is the whole top-level record, questions included, so the loaders
 * below read city, version and title fields from it. questions holds the validated records in
 * ascending id order.
 */
export interface QuestionSet {
  file: string;
  meta: Record<string, unknown>;
  questions: Question[];
}

/**
 * Reads one question-set file. `idRange(subject)` gives the allowed ids. Problems are
 * appended; the questions that passed are returned.
 */
export function loadQuestionSet(
  bankRoot: string,
  file: string,
  groups: Bank['groups'],
  idRange: (subject: SubjectKey) => [number, number],
  problems: Problem[],
): QuestionSet {
  // The label is relative to the parent of bankRoot and uses forward slashes on every platform.
  // With a root of /x/bank, a city file becomes bank/cities/regional/name.yaml.
  const label = path.relative(path.dirname(bankRoot), file).split(path.sep).join('/');
  const raw = readYaml(file, label, problems) as Record<string, unknown> | undefined;
  const questions: Question[] = [];
  // A file that yields no record, or one without questions, falls through as an empty set. The
  // function still returns a usable QuestionSet in that case.
  const sets = (raw?.questions ?? {}) as Record<string, Record<string, unknown>>;
  const pictureExists = pictureChecker(bankRoot);
  // The main loop walks SUBJECTS, not the keys of the file, so a misspelt subject would drop its
  // questions silently without this check.
  for (const key of Object.keys(sets)) {
    if (!(SUBJECTS as readonly string[]).includes(key))
      problems.push({ file: label, message: `questions.${key} is not subject1 or subject4` });
  }
  for (const subject of SUBJECTS) {
    const chapters = sets[subject] ?? {};
    for (const [chKey, list] of Object.entries(chapters)) {
      // The chapter number used for validation comes from this key, not from the record. ch3 gives
      // 3, while ch5 or ch03 is reported and its whole list skipped.
      const m = /^ch([1-4])$/.exec(chKey);
      if (!m || !Array.isArray(list)) {
        problems.push({ file: label, message: `questions.${subject}.${chKey} must be a list under ch1 to ch4` });
        continue;
      }
      list.forEach((rec, i) => {
        const r = validateQuestion(rec, {
          file: label,
          subject,
          chapter: Number(m[1]),
          idRange: idRange(subject),
          topics: groups[subject],
          pictureExists,
          position: i + 1,
        });
        problems.push(...r.problems);
        if (r.question) questions.push(r.question);
      });
    }
  }
  // Ids are checked across both subjects, but only within this file. A duplicate is reported and
  // both records stay in the list, so the problems must be looked at before SQL is built from the
  // set.
  const seen = new Set<number>();
  for (const q of questions) {
    if (seen.has(q.id)) problems.push({ file: label, record: q.id, message: 'id is used twice' });
    seen.add(q.id);
  }
  // Sorting by id makes the row order in the generated SQL independent of the order in which
  // records were written in the YAML.
  questions.sort((a, b) => a.id - b.id);
  return { file: label, meta: raw ?? {}, questions };
}

/**
 * Builds the cell rows of one subject for the question table and its three aid tables. The rows
 * keep the order of the incoming set; the position of a question is computed separately as a rank.
 */
function rowsOf(set: Question[], subject: SubjectKey, chapters: Bank['chapters']) {
  const qs = set.filter((q) => q.subject === subject);
  const ordered = [...qs].sort((a, b) => a.chapter - b.chapter || a.sort - b.sort || a.id - b.id);
  // Ranks run from 1 without gaps through the whole subject, by chapter, then sort, then id. A
  // chapter 1 question with sort 50 gets rank 1, and a chapter 2 question with sort 10 gets rank
  // 2, because the chapter is compared first.
  const rank = new Map(ordered.map((q, i) => [q.id, i + 1]));
  const name = (q: Question) => chapters[subject][q.chapter] ?? '';
  // The last argument is the question's own id only when there is a mnemonic, which is the same
  // condition that produces a rem row with that id below.
  const question = qs.map((q) => questionRow(q, name(q), rank.get(q.id)!, q.mnemonic ? q.id : undefined));
  // Cells are positional and are written under AID_COLUMNS, so their order here must follow that
  // list.
  const aid = (q: Question, content: string, kw: string, pic: string, tag: string): Cell[] => [
    q.id,
    content,
    pic,
    kw,
    name(q),
    0,
    tag,
  ];
  // the panels highlight the skill's key word wherever the text holds it, as in the bundled bank
  const keyWord = (q: Question, content: string) => (q.skillKeyword && content.includes(q.skillKeyword) ? q.skillKeyword : '');
  // questions and question share the same indexes. onlineUpdateSql pairs them by position, so
  // neither may be filtered or reordered alone.
  return {
    questions: qs,
    question: question.map((r) => QUESTION_COLUMNS.map((c) => r[c] ?? null)),
    explain: qs.map((q) => aid(q, q.explanation, keyWord(q, q.explanation), '', q.knowledge)),
    skill: qs.map((q) => aid(q, q.skill, keyWord(q, q.skill), '', q.knowledge)),
    rem: qs
      .filter((q) => q.mnemonic)
      .map((q) => aid(q, q.mnemonic!.text, q.mnemonic!.keyword, pictureFile(q.picture), q.topics[0])),
  };
}

/**
 * The NOT EXISTS guard makes this statement harmless when an "exam" row is present: the stored
 * version is kept and no second row appears.
 */
const restoreExamVersionRow = `INSERT INTO version_table ("table_name", "version") SELECT 'exam', ${SHIPPED_VERSIONS.exam} WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'exam')`;

/**
 * A city bank file: the regional tables of both subjects with their aid tables. The app drops
 * the regional tables and every version row after the first before it runs the file.
 */
export function regionalBankSql(city: string, set: QuestionSet, chapters: Bank['chapters']): string {
  const statements: string[] = [];
  const tables = { subject1: 'regional_exam', subject4: 'regional_exam_four' } as const;
  for (const subject of SUBJECTS) {
    const table = tables[subject];
    // The names are taken by position: explanation, mnemonic, skill. Swapping entries in
    // REGIONAL_AID_TABLES would put texts into the wrong tables.
    const [explainT, remT, skillT] = REGIONAL_AID_TABLES[table];
    const r = rowsOf(set.questions, subject, chapters);
    // The tables of both subjects are created before their inserts, even if the city has no
    // questions for a subject.
    statements.push(
      questionTableSql(table, true),
      aidTableSql(explainT, true),
      aidTableSql(remT, true),
      aidTableSql(skillT, true),
    );
    statements.push(...insertStatements(table, QUESTION_COLUMNS, r.question));
    statements.push(...insertStatements(explainT, AID_COLUMNS, r.explain));
    statements.push(...insertStatements(skillT, AID_COLUMNS, r.skill));
    statements.push(...insertStatements(remT, AID_COLUMNS, r.rem));
  }
  // The reset before this file deleted the "exam" version row too; the online update needs it.
  statements.push(restoreExamVersionRow);
  return script([`City bank of ${city}: regional questions of subject one and subject four.`], statements);
}

/** Columns an online update may change; the learner's state columns stay as they are. */
const CONTENT_COLUMNS = [
  'character',
  'q_type',
  'q_type_tag',
  'q_detail_tag',
  'q_konw_tag',
  'q_content',
  'q_img1',
  'q_opt',
  'q_answer',
  'q_point',
  'q_quickly_rem',
  'q_skills',
  'q_answer_detail',
  'is_visible',
] as const;

/**
 * The first table of each list receives the inserts in onlineUpdateSql. The others are only
 * updated, so the order of the first entry matters.
 */
const COPY_TABLES: Record<SubjectKey, string[]> = {
  subject1: ['exam', 'exam_500', 'exam_700', 'exam_secret', 'mock_table'],
  subject4: ['exam_four', 'exam_500_four', 'exam_secret_four', 'mock_four_table'],
};

const AID_TABLE_NAMES: Record<SubjectKey, { explain: string; skill: string; rem: string }> = {
  subject1: { explain: 'exam_detail_explain', skill: 'exam_quick_skill', rem: 'exam_quick_rem' },
  subject4: { explain: 'exam_detail_explain_four', skill: 'exam_quick_skill_four', rem: 'exam_quick_rem_four' },
};

/**
 * An online update file of the general bank: new questions are added, questions already on
 * the device get the new texts in every table that holds them, answers and marks are kept.
 */
export function onlineUpdateSql(
  version: number,
  set: QuestionSet,
  chapters: Bank['chapters'],
  sortBase: Record<SubjectKey, number>,
): string {
  const statements: string[] = [];
  for (const subject of SUBJECTS) {
    const r = rowsOf(set.questions, subject, chapters);
    // A subject without questions adds no statements, so an update may cover just one subject.
    if (r.questions.length === 0) continue;
    const main = COPY_TABLES[subject][0];
    // new questions go after the shipped ones
    const rows = r.question.map((row) => {
      const copy = [...row];
      const sortAt = QUESTION_COLUMNS.indexOf('sort');
      // The rank from rowsOf is shifted by the base of the subject: with a base of 1500, ranks 1
      // and 2 become 1501 and 1502.
      copy[sortAt] = sortBase[subject] + Number(copy[sortAt]);
      return copy;
    });
    // INSERT OR IGNORE leaves a row with an existing id untouched, including the learner's state.
    // The updates that follow bring its texts up to date, so the insert has to come first for a
    // new question to be in the table as well.
    statements.push(...insertStatements(main, QUESTION_COLUMNS, rows, 'INSERT OR IGNORE'));
    for (const [i, q] of r.questions.entries()) {
      const row = rows[i];
      const sets = CONTENT_COLUMNS.map((c) => `${ident(c)} = ${sqlLiteral(row[QUESTION_COLUMNS.indexOf(c)])}`).join(', ');
      // The update runs against every table that may hold a copy. Where the id is absent it
      // matches no row and changes nothing.
      for (const table of COPY_TABLES[subject]) statements.push(`UPDATE ${ident(table)} SET ${sets} WHERE "id" = ${q.id}`);
    }
    const aids = AID_TABLE_NAMES[subject];
    statements.push(...insertStatements(aids.explain, AID_COLUMNS, r.explain));
    statements.push(...insertStatements(aids.skill, AID_COLUMNS, r.skill));
    statements.push(...insertStatements(aids.rem, AID_COLUMNS, r.rem));
  }
  return script([`Online update of the general bank to version ${version}.`], statements);
}

/**
 * A loaded city bank. Entries are produced even for files with problems, so version and
 * versionFour can be NaN here and city can be empty.
 */
export interface RegionalCity {
  city: string;
  slug: string;
  areaCode: string;
  version: number;
  versionFour: number;
  set: QuestionSet;
  counts: Record<SubjectKey, number>;
}

/** City banks: bank/cities/regional/<slug>.yaml, ids 9CC1001.. (subject one) and 9CC4001.. (four). */
export function loadRegionalCities(bankRoot: string, groups: Bank['groups'], problems: Problem[]): RegionalCity[] {
  const dir = path.join(bankRoot, 'cities', 'regional');
  // A missing directory means that there are no city banks, which is not reported as a problem.
  if (!fs.existsSync(dir)) return [];
  const out: RegionalCity[] = [];
  for (const name of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.yaml'))
    .sort()) {
    const file = path.join(dir, name);
    const first: Problem[] = [];
    // The file is read once ahead of loadQuestionSet because the allowed id range depends on
    // cityNumber. Problems of this first read go into a throwaway list, since the second read
    // reports them under the full label.
    const head = readYaml(file, name, first) as Record<string, unknown> | undefined;
    const code = Number(head?.cityNumber);
    const range = (s: SubjectKey): [number, number] => {
      const base = 900000 + code * 10000 + (s === 'subject1' ? 1000 : 4000);
      return [base + 1, base + 999];
    };
    const set = loadQuestionSet(bankRoot, file, groups, range, problems);
    const label = set.file;
    const m = set.meta;
    // A missing cityNumber gives NaN and a null one gives 0; both fail here. A quoted number
    // passes, because code was already converted with Number.
    if (!Number.isInteger(code) || code < 1 || code > 99) problems.push({ file: label, message: 'cityNumber must be 1 to 99' });
    if (typeof m.city !== 'string' || !m.city) problems.push({ file: label, message: 'city is missing' });
    for (const k of ['version', 'versionFour']) {
      // The raw value is tested, so a quoted version such as "3" is reported although Number would
      // convert it.
      if (!Number.isInteger(m[k])) problems.push({ file: label, message: `${k} must be an integer` });
    }
    out.push({
      city: String(m.city ?? ''),
      slug: name.replace(/\.yaml$/, ''),
      areaCode: String(m.areaCode ?? ''),
      version: Number(m.version),
      versionFour: Number(m.versionFour),
      set,
      counts: {
        subject1: set.questions.filter((q) => q.subject === 'subject1').length,
        subject4: set.questions.filter((q) => q.subject === 'subject4').length,
      },
    });
  }
  return out;
}

export interface OnlineUpdate {
  version: number;
  title: string;
  description: string;
  updateContent: string;
  set: QuestionSet;
}

export function loadOnlineUpdates(bankRoot: string, groups: Bank['groups'], problems: Problem[]): OnlineUpdate[] {
  const dir = path.join(bankRoot, 'build', 'update');
  if (!fs.existsSync(dir)) return [];
  const out: OnlineUpdate[] = [];
  for (const name of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.yaml'))
    .sort()) {
    // The range given here spans all four chapters of a subject. The loop below narrows it, since
    // idRange knows the subject but not the chapter.
    const set = loadQuestionSet(
      bankRoot,
      path.join(dir, name),
      groups,
      (s) => [s === 'subject1' ? 11001 : 41001, s === 'subject1' ? 14999 : 44999],
      problems,
    );
    for (const q of set.questions) {
      // Each chapter has its last ten ids for updates. For subject one, chapter 2, the base is
      // 12000 and the allowed ids are 12990 to 12999. This also catches an id that belongs to
      // another chapter than the one it is listed under. The question is reported but stays in the
      // set.
      const chapterBase = (q.subject === 'subject1' ? 10000 : 40000) + q.chapter * 1000;
      if (q.id < chapterBase + 990 || q.id > chapterBase + 999) {
        problems.push({
          file: set.file,
          record: q.id,
          message: `update ids lie in ${chapterBase + 990}-${chapterBase + 999} of their chapter`,
        });
      }
    }
    const m = set.meta;
    // The version has to be strictly greater than the shipped one; an equal number is rejected, as
    // is a missing or quoted one.
    if (!Number.isInteger(m.version) || Number(m.version) <= SHIPPED_VERSIONS.exam) {
      problems.push({ file: set.file, message: `version must be an integer above the shipped ${SHIPPED_VERSIONS.exam}` });
    }
    out.push({
      version: Number(m.version),
      title: String(m.title ?? ''),
      description: String(m.description ?? ''),
      updateContent: String(m.updateContent ?? ''),
      set,
    });
  }
  return out;
}
