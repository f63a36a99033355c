// Checks of one question record against the bank format. Every problem is collected, so
// one run names all faults of a file.
import {
  KIND_TAGS,
  PICTURE_FAMILIES,
  type Mnemonic,
  type Problem,
  type Question,
  type QuestionKind,
  type SubjectKey,
} from './model.ts';
import { presented, referencedLetters } from './order.ts';

export interface RecordContext {
  file: string;
  subject: SubjectKey;
  chapter: number;
  /** Inclusive id range the record must lie in; absent skips the range check. */
  idRange?: [number, number];
  /** Topic names allowed for this subject. */
  topics: readonly string[];
  /** Whether bank/pictures/<name>.svg exists. */
  pictureExists: (name: string) => boolean;
  /** Position of the record in its file (1-based), the default sort. */
  position: number;
}

const KNOWN_KEYS = new Set([
  'id',
  'kind',
  'stem',
  'options',
  'answer',
  'picture',
  'picture_note',
  'explanation',
  'skill',
  'mnemonic',
  'kinds',
  'topics',
  'knowledge',
  'point',
  'skill_keyword',
  'sort',
  'visible',
]);

const JUDGE_OPTIONS = ['A 正确', 'B 错误'];
/**
 * Words every stem uses to ask ("如图所示，这个标志表示什么？"); a key point made only of them marks
 * nothing the learner overlooked.
 */
const QUESTION_WORDS = [
  '如图所示',
  '这个',
  '这种',
  '标志',
  '标线',
  '手势',
  '指示灯',
  '信号灯',
  '表示',
  '提示',
  '说明',
  '含义',
  '是何',
  '什么',
  '意思',
  '怎样',
  '怎么',
  '如何',
  '哪些',
  '哪一项',
  '哪种',
  '哪个',
  '哪',
  '多少',
  '多长',
  '时间',
  '几',
  '下列',
  '做法',
  '正确',
  '应当',
  '应该',
  '驾驶人',
  '本车',
  '机动车',
  '指示',
  '看到',
  '遇到',
  '的',
  '是',
  '做',
  '时',
];

/** Whether a key point is only question words; a negation ("不是", "错误的") decides and counts. */
export function onlyQuestionWords(point: string): boolean {
  if (/不|非|错误|禁止/.test(point)) return false;
  let rest = point;
  for (const w of QUESTION_WORDS) rest = rest.split(w).join('');
  return [...rest.replace(/[\s\p{P}]/gu, '')].length < 2;
}

/** Words of a stem that point at a picture ("如图所示", "这个标志"): such a stem needs one. */
const PICTURE_REFERENCE = /如图|图中|图示|下图|这个(?:标志|标线|手势|指示灯|信号灯)/;
const PICTURE_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Texts end up in SQL scripts split on ";" and in "\n"-joined option lists. */
export function textProblem(label: string, value: string, multiline = true): string | undefined {
  if (value.includes(';')) return `${label} contains ";" (use the full-width "；")`;
  if (!multiline && /[\r\n]/.test(value)) return `${label} contains a line break`;
  if (value.trim() === '') return `${label} is empty`;
  return undefined;
}

export function validateQuestion(raw: unknown, ctx: RecordContext): { question?: Question; problems: Problem[] } {
  const problems: Problem[] = [];
  const rec = isRecord(raw) ? raw : undefined;
  const idValue = rec?.id;
  const record: string | number = typeof idValue === 'number' && Number.isInteger(idValue) ? idValue : `record ${ctx.position}`;
  const fail = (message: string) => problems.push({ file: ctx.file, record, message });

  if (!rec) {
    fail('is not a mapping of fields');
    return { problems };
  }
  for (const key of Object.keys(rec)) {
    if (!KNOWN_KEYS.has(key)) fail(`unknown field "${key}"`);
  }

  // id
  const id = rec.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    fail('id is missing or not an integer');
  } else if (ctx.idRange && (id < ctx.idRange[0] || id > ctx.idRange[1])) {
    fail(`id is outside the chapter's range ${ctx.idRange[0]}-${ctx.idRange[1]}`);
  }

  // kind
  const kind = rec.kind;
  const kindOk = kind === 1 || kind === 2 || kind === 3;
  if (!kindOk) fail('kind must be 1 (judge), 2 (single choice) or 3 (multiple choice)');

  const text = (key: string, label: string, required: boolean, multiline = true): string | undefined => {
    const v = rec[key];
    if (v === undefined || v === null) {
      if (required) fail(`${label} is missing`);
      return undefined;
    }
    if (typeof v !== 'string') {
      fail(`${label} must be text`);
      return undefined;
    }
    const p = textProblem(label, v, multiline);
    if (p) fail(p);
    return v.trim();
  };

  const stem = text('stem', 'stem', true);
  const explanation = text('explanation', 'explanation', true);
  const skill = text('skill', 'skill', true);
  const knowledge = text('knowledge', 'knowledge', true, false);
  const point = text('point', 'point', false, false);
  if (point && stem && !stem.includes(point)) fail(`point "${point}" does not occur in the stem`);
  const skillKeyword = text('skill_keyword', 'skill_keyword', false, false);
  if (skillKeyword && skill && !skill.includes(skillKeyword)) fail(`skill_keyword "${skillKeyword}" does not occur in the skill`);
  // the explanation panel highlights the same word, so it must be there too
  if (skillKeyword && explanation && !explanation.includes(skillKeyword))
    fail(`skill_keyword "${skillKeyword}" does not occur in the explanation`);
  if (point && onlyQuestionWords(point))
    fail(`point "${point}" holds only the words that ask the question: name the phrase of the stem that decides the answer`);

  // options
  const options: string[] = [];
  const keys: string[] = [];
  if (!Array.isArray(rec.options)) {
    fail('options must be a list of "KEY text" lines');
  } else {
    rec.options.forEach((o, i) => {
      const expectedKey = String.fromCharCode(65 + i);
      if (typeof o !== 'string') {
        fail(`option ${i + 1} must be text`);
        return;
      }
      const p = textProblem(`option ${expectedKey}`, o, false);
      if (p) fail(p);
      const m = /^([A-Z]) (\S.*)$/.exec(o);
      if (!m) {
        fail(`option "${o}" must be its key, one blank and the text (e.g. "${expectedKey} ...")`);
      } else if (m[1] !== expectedKey) {
        fail(`option "${o}" should have the key ${expectedKey} (keys run A, B, C, D in order)`);
      }
      options.push(o);
      keys.push(expectedKey);
    });
    const texts = options.map((o) => o.slice(2).trim());
    const dup = texts.find((t, i) => texts.indexOf(t) !== i);
    if (dup !== undefined) fail(`option text "${dup}" appears twice`);
    if (kind === 1 && options.join('\n') !== JUDGE_OPTIONS.join('\n')) {
      fail('a judge question has exactly the options "A 正确" and "B 错误"');
    }
    if ((kind === 2 || kind === 3) && (options.length < 2 || options.length > 6)) {
      fail(`a choice question needs 2 to 6 options, found ${options.length}`);
    }
  }

  // answer
  let answer: string | undefined;
  if (typeof rec.answer !== 'string' || rec.answer.trim() === '') {
    fail('answer is missing (one key, or several joined with ",")');
  } else {
    answer = rec.answer.trim();
    const parts = answer.split(',');
    if (parts.some((k) => !/^[A-Z]$/.test(k))) {
      fail(`answer "${answer}" must be option keys joined with "," without blanks (e.g. "A,C")`);
    } else {
      const missing = parts.filter((k) => !keys.includes(k));
      if (missing.length && keys.length) fail(`answer key ${missing.join(',')} is not among the options`);
      if (new Set(parts).size !== parts.length) fail(`answer "${answer}" repeats a key`);
      const sorted = [...parts].sort().join(',');
      if (sorted !== answer && new Set(parts).size === parts.length) {
        fail(`answer keys must be in key order ("${sorted}")`);
      }
      if ((kind === 1 || kind === 2) && parts.length !== 1) fail('a judge or single-choice question has exactly one answer key');
      if (kind === 3 && parts.length < 2) fail('a multiple-choice question has at least two right keys');
    }
  }

  // picture
  let picture: string | undefined;
  let pictureNote: string | undefined;
  if (rec.picture !== undefined && rec.picture !== null) {
    if (typeof rec.picture !== 'string' || !PICTURE_NAME.test(rec.picture)) {
      fail('picture must be a lower-case name with underscores, without extension');
    } else {
      picture = rec.picture;
      if (!PICTURE_FAMILIES.some((f) => picture!.startsWith(f + '_'))) {
        fail(`picture "${picture}" has no known family prefix (${PICTURE_FAMILIES.join(', ')})`);
      }
      if (!ctx.pictureExists(picture)) {
        problems.push({
          file: ctx.file,
          record,
          message: `picture "${picture}" does not exist as bank/pictures/${picture}.svg`,
          missingPicture: true,
        });
      }
    }
    pictureNote = text('picture_note', 'picture_note', true, false);
  } else if (rec.picture_note !== undefined) {
    fail('picture_note is given without a picture');
  }
  const seen = stem && PICTURE_REFERENCE.exec(stem);
  if (seen && rec.picture === undefined) fail(`stem says "${seen[0]}" but the question has no picture`);

  // mnemonic
  let mnemonic: Mnemonic | undefined;
  if (rec.mnemonic !== undefined && rec.mnemonic !== null) {
    const m = rec.mnemonic;
    if (!isRecord(m) || typeof m.text !== 'string' || typeof m.keyword !== 'string') {
      fail('mnemonic must have text and keyword');
    } else {
      const extra = Object.keys(m).filter((k) => k !== 'text' && k !== 'keyword');
      if (extra.length) fail(`unknown field "mnemonic.${extra[0]}"`);
      const p1 = textProblem('mnemonic text', m.text, false);
      const p2 = textProblem('mnemonic keyword', m.keyword, false);
      if (p1) fail(p1);
      if (p2) fail(p2);
      if (!p1 && !p2 && !m.text.includes(m.keyword.trim())) {
        fail(`mnemonic keyword "${m.keyword}" does not occur in the mnemonic text`);
      }
      mnemonic = { text: m.text.trim(), keyword: m.keyword.trim() };
    }
  }

  // tags
  const kinds: string[] = [];
  if (rec.kinds !== undefined && rec.kinds !== null) {
    if (!Array.isArray(rec.kinds)) fail('kinds must be a list');
    else
      for (const k of rec.kinds) {
        if (typeof k !== 'string' || !(KIND_TAGS as readonly string[]).includes(k)) {
          fail(`kind tag "${String(k)}" is not one of ${KIND_TAGS.join(', ')}`);
        } else if (kinds.includes(k)) fail(`kind tag "${k}" is given twice`);
        else kinds.push(k);
      }
  }
  const topics: string[] = [];
  if (!Array.isArray(rec.topics) || rec.topics.length === 0) {
    fail('topics must be a non-empty list of special-practice groups');
  } else {
    for (const t of rec.topics) {
      if (typeof t !== 'string' || !ctx.topics.includes(t)) {
        fail(`topic "${String(t)}" is not a group of ${ctx.subject} in groups.yaml`);
      } else if (topics.includes(t)) fail(`topic "${t}" is given twice`);
      else topics.push(t);
    }
  }

  // order and visibility
  let sort = ctx.position;
  if (rec.sort !== undefined && rec.sort !== null) {
    if (typeof rec.sort !== 'number' || !Number.isInteger(rec.sort)) fail('sort must be an integer');
    else sort = rec.sort;
  }
  let visible = true;
  if (rec.visible !== undefined && rec.visible !== null) {
    if (typeof rec.visible !== 'boolean') fail('visible must be true or false');
    else visible = rec.visible;
  }

  // an option letter named in a text must be one of the options, or it cannot be remapped
  if (kind === 2 || kind === 3) {
    for (const [label, value] of [
      ['explanation', explanation],
      ['skill', skill],
      ['mnemonic', mnemonic?.text],
    ] as const) {
      const unknown = referencedLetters(value ?? '').filter((l) => !keys.includes(l));
      if (unknown.length) fail(`${label} names option ${unknown.join(',')}, which the question does not have`);
    }
  }

  // A picture that is not drawn yet leaves the record usable (the build decides whether it fails).
  if (problems.some((p) => !p.missingPicture)) return { problems };
  return {
    problems,
    question: presented({
      id: id as number,
      subject: ctx.subject,
      chapter: ctx.chapter,
      kind: kind as QuestionKind,
      stem: stem!,
      options,
      answer: answer!,
      picture,
      pictureNote,
      explanation: explanation!,
      skill: skill!,
      mnemonic,
      kinds,
      topics,
      knowledge: knowledge!,
      point,
      skillKeyword,
      sort,
      visible,
      file: ctx.file,
    }),
  };
}
