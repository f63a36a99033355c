// In-memory form of the bank sources after loading and validation.

export type SubjectKey = 'subject1' | 'subject4';

export const SUBJECTS: readonly SubjectKey[] = ['subject1', 'subject4'];

/** Subject index as the app uses it: 0 subject one, 3 subject four. */
export const SUBJECT_INDEX: Record<SubjectKey, 0 | 3> = { subject1: 0, subject4: 3 };

export const KIND_NAMES = { 1: '判断', 2: '单选', 3: '多选' } as const;
export type QuestionKind = 1 | 2 | 3;

export const KIND_TAGS = ['易错题', '新规题', '争议题'] as const;

export const PICTURE_FAMILIES = [
  'sign_w',
  'sign_p',
  'sign_m',
  'sign_g',
  'sign_t',
  'mark',
  'light',
  'hand',
  'dash',
  'scene',
  'hazard',
  'weather',
  'aid',
  'car',
] as const;

export interface Mnemonic {
  text: string;
  keyword: string;
}

export interface Question {
  id: number;
  subject: SubjectKey;
  chapter: number;
  kind: QuestionKind;
  stem: string;
  options: string[];
  answer: string;
  picture?: string;
  pictureNote?: string;
  explanation: string;
  skill: string;
  mnemonic?: Mnemonic;
  kinds: string[];
  topics: string[];
  knowledge: string;
  /** Key phrase of the stem that the question screen highlights. */
  point?: string;
  /** Key word of the skill that the aid panels highlight (also in the explanation where it occurs there). */
  skillKeyword?: string;
  /** Order within the chapter (from the record, else its position in the file). */
  sort: number;
  visible: boolean;
  /** Where the record came from, for messages. */
  file: string;
}

export interface IconSign {
  name: string;
  picture: string;
  desc: string;
}

export interface IconGroup {
  group: string;
  cover: string;
  signs: IconSign[];
}

/**
 * One special-practice group as the app knows it. `name` is its key: questions name it in their
 * topics, the group table stores it and learners' saved positions are kept under it, so it never
 * changes. The app tells groups apart by `id`, shows `title` (the name when not given) and sends
 * `click` as the analytics value of a tap ("" when not given).
 */
export interface SpecialGroup {
  name: string;
  id?: string;
  title?: string;
  click?: string;
}

export interface Bank {
  chapters: Record<SubjectKey, Record<number, string>>;
  /** Group names (keys) per subject, in display order; `groupEntries` holds the same groups whole. */
  groups: Record<SubjectKey, string[]>;
  groupEntries: Record<SubjectKey, SpecialGroup[]>;
  kindTags: string[];
  questions: Question[];
  icons: IconGroup[];
  /** Pairs ("11001-41002") the repeat check finds alike that a reader judged to ask two rules (`distinct.yaml`). */
  distinctPairs?: ReadonlySet<string>;
}

export interface Problem {
  file: string;
  /** Question id, or another record name (icon group, sign), when the problem belongs to one. */
  record?: string | number;
  message: string;
  /** Set on a picture that is named but not drawn yet (see --allow-missing-pictures). */
  missingPicture?: boolean;
}

export function formatProblem(p: Problem): string {
  return p.record !== undefined ? `${p.file}: ${p.record}: ${p.message}` : `${p.file}: ${p.message}`;
}
