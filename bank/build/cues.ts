// Answer cues of the bundled bank: surface features a learner could use to guess a key
// without knowing the rule, and stems that repeat. The build prints the figures for both
// subjects and the city banks and fails when one is out of its limit.
import { bankOrder } from './compile.ts';
import { surfaceLearner, type LearnerScore } from './learner.ts';
import { KIND_NAMES, SUBJECTS, type Bank, type Question, type SubjectKey } from './model.ts';
import {
  judgeFigures,
  keyRun,
  multipleFigures,
  optionText,
  singleFigures,
  textLength,
  type JudgeFigures,
  type MultipleFigures,
  type RuleFigure,
  type SingleFigures,
} from './surface.ts';

/** Words that make a judge statement sweeping; a bank whose sweeping statements are nearly all false teaches "absolute means wrong". */
export const ABSOLUTE_WORDS = [
  '只要',
  '一律',
  '就可以',
  '任何',
  '不用',
  '可以不',
  '无需',
  '不必',
  '都可以',
  '随意',
  '完全',
  '绝对',
];

export const LIMITS = {
  /** Points above chance the longest option may be the key (single choice). */
  longestOverChance: 5,
  /** Points the share of consecutive single-choice questions with the same key may differ from chance. */
  keyRunFromChance: 6,
  /** Points any key letter's share may lie above an even spread (single choice). */
  letterOverEven: 6,
  /** Points the false share of all judge statements may differ from one half ("always 正确" must not pay). */
  judgeFromHalf: 6,
  /** Points the false share of judge statements with an absolute word may differ from one half. */
  absoluteFromHalf: 12,
  /** Single-choice questions needed before their figures are judged (a handful says nothing). */
  singleMinCount: 40,
  /** Sweeping judge statements needed before their skew is judged at all. */
  absoluteMinCount: 10,
  /** Share of multiple-choice questions whose every option is a key. */
  allCorrectShare: 1 / 20,
  /** Similarity (character-pair Dice, see `repeatSimilarity`) from which two questions repeat one rule. */
  duplicate: 0.66,
  /** Key texts of two choice questions must overlap this much (Dice) before their stems are compared. */
  duplicateKeyOverlap: 0.15,
  /** A shorter judge stem counts as inside a longer one from this many character pairs. */
  containMinPairs: 12,
  /**
   * Across the subjects, where subject four asks a subject-one rule again as a case in other words:
   * the similarity from which two questions repeat one rule, and the lower one for two questions on
   * the same picture (the picture already says they show one scene).
   */
  duplicateAcross: 0.6,
  duplicateAcrossSamePicture: 0.45,
  /** Share of one question's key point that the other's stem or point repeats: two questions on one picture decided by one phrase. */
  samePoint: 0.75,
  /** A key point shorter than this many character pairs ("红灯") is too short to tell a repeat. */
  pointMinPairs: 3,
  /** Whether the repeats across the subjects that only the looser rules above find fail the build. */
  enforceAcrossRepeats: true,
  /** Whether the repeats within one subject that only the looser rules find fail the build. */
  enforceWithinRepeats: true,
  /**
   * Statements of one fact whatever their answers (see `twinSimilarity`): the weighted similarity
   * from which two texts state one fact, and the lower one for two questions whose knowledge tags
   * are alike (Dice of the tags from `twinKnowledge`).
   */
  twin: 0.45,
  twinSameKnowledge: 0.3,
  twinKnowledge: 0.5,
  /** Whether statements of one fact with opposite answers (and the other twins only `twinSimilarity` finds) fail the build. */
  enforceTwins: false,
  /**
   * A set too small for chance figures (a city bank) is spread by construction: a judge answer,
   * a single-choice key letter or the longest-option key may exceed its even share by at most
   * this many questions plus a tenth of the set.
   */
  smallSetSlack: 1,
  /** Points a surface rule (length rank, cautious words, stem words, modal words) may score above guessing. */
  ruleOverChance: 5,
  /** Points a multiple-choice key pattern, or a letter among the keys, may lie off its chance share. */
  patternFromChance: 5,
  /** Points the surface-only learner may score above chance on a kind. */
  learnerOverChance: 5,
  /** Questions of a kind needed before its surface figures are judged as shares (fewer: by counts). */
  kindMinCount: 40,
  /** Whether the surface figures fail the build (a switch kept for rewriting a bank that does not meet them yet). */
  enforceSurface: true,
};

export interface SurfaceCues {
  judge: JudgeFigures;
  single: SingleFigures;
  multiple: MultipleFigures;
  /** Same answer as the previous question of the kind, and its chance. */
  judgeRun: { run: number; chance: number };
  multipleRun: { run: number; chance: number };
  learner: Record<'judge' | 'single' | 'multiple', LearnerScore>;
}

const KIND_KEYS = { 1: 'judge', 2: 'single', 3: 'multiple' } as const;

/**
 * The surface figures of one question set in bank order. The learner is scored by
 * cross-validation on the set itself, or, for a set too small to train on (a city bank), by a
 * learner trained on `trainOn`.
 */
export function surfaceCues(ordered: Question[], trainOn?: Question[]): SurfaceCues {
  const visible = ordered.filter((q) => q.visible);
  const of = (k: 1 | 2 | 3) => visible.filter((q) => q.kind === k);
  const learner = {} as SurfaceCues['learner'];
  for (const k of [1, 2, 3] as const)
    learner[KIND_KEYS[k]] = trainOn ? surfaceLearner(trainOn, k, of(k)) : surfaceLearner(visible, k);
  return {
    judge: judgeFigures(of(1)),
    single: singleFigures(of(2)),
    multiple: multipleFigures(of(3)),
    judgeRun: keyRun(of(1)),
    multipleRun: keyRun(of(3)),
    learner,
  };
}

/**
 * Where a surface figure is out of its limit. A kind with enough questions is judged by shares;
 * a smaller one (a city bank) by how many questions a rule wins over guessing, which may be one
 * plus a tenth of the kind.
 */
export function surfaceFailures(name: string, c: SurfaceCues): string[] {
  const out: string[] = [];
  const over = (excess: number, count: number, limitPoints: number) =>
    count >= LIMITS.kindMinCount ? excess > limitPoints / 100 : excess * count > LIMITS.smallSetSlack + count / 10;
  const rule = (kind: string, r: RuleFigure) => {
    if (over(r.score - r.chance, r.count, LIMITS.ruleOverChance))
      out.push(`${name}: ${kind} answered ${r.name} scores ${pct(r.score)} (chance ${pct(r.chance)})`);
  };
  for (const r of c.single.rules) rule('single choice', r);
  for (const r of c.judge.rules) rule('judge', r);
  const m = c.multiple;
  for (const p of m.patterns)
    if (over(Math.abs(p.share - p.chance), m.count, LIMITS.patternFromChance))
      out.push(`${name}: multiple-choice keys ${p.pattern} on ${pct(p.share)} (chance ${pct(p.chance)})`);
  for (const l of m.letters)
    if (over(Math.abs(l.share - l.chance), m.count, LIMITS.patternFromChance))
      out.push(`${name}: ${l.pattern} is among the multiple-choice keys on ${pct(l.share)} (chance ${pct(l.chance)})`);
  for (const [kind, r, count] of [
    ['judge', c.judgeRun, c.judge.count],
    ['multiple choice', c.multipleRun, m.count],
  ] as const)
    if (count >= LIMITS.kindMinCount && Math.abs(r.run - r.chance) > LIMITS.keyRunFromChance / 100)
      out.push(`${name}: consecutive ${kind} questions share the answer in ${pct(r.run)} (chance ${pct(r.chance)})`);
  for (const [kind, l] of Object.entries(c.learner))
    if (l.count > 0 && over(l.score - l.chance, l.count, LIMITS.learnerOverChance))
      out.push(`${name}: the surface-only learner scores ${pct(l.score)} on ${kind} (chance ${pct(l.chance)})`);
  return out;
}

/** `scoredBy` says how the learner was scored: cross-validated on the set, or trained on the bundled bank. */
export function formatSurfaceCues(c: SurfaceCues, indent: string, scoredBy = '5-fold cross-validation'): string[] {
  const rules = (rs: RuleFigure[]) => rs.map((r) => `${r.name} ${pct(r.score)}`).join(', ');
  const lines = [
    `${indent}single choice: key by length rank (longest first) ${c.single.lengthRank.map(pct).join(' / ')}`,
    `${indent}  rules (chance ${pct(c.single.rules[4]?.chance ?? 0)}): ${rules(c.single.rules)}`,
    `${indent}judge: ${c.judge.groups.map((g) => `${g.name} ${g.falseCount} of ${g.count} false`).join(', ')}`,
    `${indent}  rules (chance ${pct(c.judge.rules[0]?.chance ?? 0)}): ${rules(c.judge.rules)}, same answer as the previous ${pct(
      c.judgeRun.run,
    )} (chance ${pct(c.judgeRun.chance)})`,
    ...(c.multiple.count === 0
      ? [`${indent}multiple choice: none`]
      : [
          `${indent}multiple choice: keys ${c.multiple.patterns
            .filter((p) => p.share > 0 || p.chance > 0)
            .map((p) => `${p.pattern.replace(/,/g, '')} ${pct(p.share)}/${pct(p.chance)}`)
            .join(', ')}`,
          `${indent}  letter among the keys ${c.multiple.letters.map((l) => `${l.pattern} ${pct(l.share)}/${pct(l.chance)}`).join(', ')}, same keys as the previous ${pct(
            c.multipleRun.run,
          )} (chance ${pct(c.multipleRun.chance)})`,
        ]),
    `${indent}surface-only learner (${scoredBy}): ${Object.entries(c.learner)
      .filter(([, l]) => l.count > 0)
      .map(([k, l]) => `${k} ${pct(l.score)} (chance ${pct(l.chance)}, ${l.count})`)
      .join(', ')}`,
  ];
  return lines;
}

export interface SubjectCues {
  single: number;
  judge: number;
  /** Share of single-choice questions whose key is the longest option (ties share the credit). */
  longest: number;
  longestChance: number;
  /** Share of neighbouring single-choice pairs (bank order) with the same key, and its chance from the letter shares. */
  keyRun: number;
  keyRunChance: number;
  letters: Record<string, number>;
  /** Judge statements with an absolute word, and how many of them are false. */
  absolute: number;
  absoluteFalse: number;
  judgeFalseShare: number;
  multiple: number;
  allCorrect: number;
  /** Per chapter and kind. */
  byChapter: Record<number, Record<string, number>>;
  surface: SurfaceCues;
}

export interface Duplicate {
  a: number;
  b: number;
  similarity: number;
  /** Found by the looser rules on one picture by its key point rather than by the stems. */
  samePoint?: boolean;
  /** Found by the rules of `nearDuplicates` too. */
  strict?: boolean;
}

/** Position figures of a small question set (a city bank, or all of them together). */
export interface SmallSetCues {
  name: string;
  judge: number;
  judgeFalse: number;
  single: number;
  letters: Record<string, number>;
  /** Single-choice questions whose key is the longest option (ties share the credit). */
  longest: number;
  multiple: number;
  allCorrect: number;
  /** Per subject and kind. */
  bySubject: Record<string, Record<string, number>>;
  surface: SurfaceCues;
}

export interface QuestionSetInput {
  name: string;
  questions: Question[];
}

export interface CueReport {
  subjects: Record<SubjectKey, SubjectCues>;
  cities: SmallSetCues[];
  duplicatesWithin: Record<SubjectKey, Duplicate[]>;
  /** Across the subjects: the pairs the rules of one subject find too (they always fail the build). */
  duplicatesAcross: Duplicate[];
  /** Repeats across the subjects that only the looser rules find (`repeatAcross`); they fail once `LIMITS.enforceAcrossRepeats` is on. */
  repeatsAcross: Duplicate[];
  /** The same within each subject; they fail once `LIMITS.enforceWithinRepeats` is on. */
  repeatsWithin: Record<SubjectKey, Duplicate[]>;
  /** Statements of one fact that no rule above finds (`twinsOf`), within each subject and across; they fail once `LIMITS.enforceTwins` is on. */
  twinsWithin: Record<SubjectKey, Twin[]>;
  twinsAcross: Twin[];
  failures: string[];
  /** Figures out of their limits while their switch in `LIMITS` (`enforceSurface`, `enforceTwins`, ...) is off: printed, not failing. */
  pending: string[];
}

/** 1 when the key is the longest option, shared among tied options, else 0. */
function longestCredit(q: Question): number {
  const lengths = q.options.map((o) => textLength(optionText(o)));
  const max = Math.max(...lengths);
  const tied = lengths.filter((l) => l === max).length;
  return lengths[q.answer.charCodeAt(0) - 65] === max ? 1 / tied : 0;
}

/** Questions per group (chapter, subject) and kind. */
function countsByKind(qs: Question[], group: (q: Question) => string | number): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const q of qs) (out[group(q)] ??= { [KIND_NAMES[1]]: 0, [KIND_NAMES[2]]: 0, [KIND_NAMES[3]]: 0 })[KIND_NAMES[q.kind]]++;
  return out;
}

const kindCounts = (rows: Record<string, Record<string, number>>, label: (k: string) => string) =>
  Object.entries(rows)
    .map(([k, n]) => `${label(k)} ${n[KIND_NAMES[1]]}/${n[KIND_NAMES[2]]}/${n[KIND_NAMES[3]]}`)
    .join(', ');

export function hasAbsoluteWord(stem: string): boolean {
  return ABSOLUTE_WORDS.some((w) => stem.includes(w));
}

function subjectCues(bank: Bank, subject: SubjectKey): SubjectCues {
  const ordered = bankOrder(bank.questions, subject).filter((q) => q.visible);
  const singles = ordered.filter((q) => q.kind === 2);
  let longest = 0;
  let chance = 0;
  const letters: Record<string, number> = {};
  for (const q of singles) {
    longest += longestCredit(q);
    chance += 1 / q.options.length;
    letters[q.answer] = (letters[q.answer] ?? 0) + 1;
  }
  let runs = 0;
  for (let i = 1; i < singles.length; i++) if (singles[i].answer === singles[i - 1].answer) runs++;
  const n = singles.length;
  const keyRunChance = n ? Object.values(letters).reduce((s, c) => s + (c / n) ** 2, 0) : 0;

  const judges = ordered.filter((q) => q.kind === 1);
  const sweeping = judges.filter((q) => hasAbsoluteWord(q.stem));
  const multiples = ordered.filter((q) => q.kind === 3);
  const byChapter = countsByKind(
    bank.questions.filter((x) => x.subject === subject),
    (q) => q.chapter,
  );
  return {
    single: n,
    judge: judges.length,
    longest: n ? longest / n : 0,
    longestChance: n ? chance / n : 0,
    keyRun: n > 1 ? runs / (n - 1) : 0,
    keyRunChance,
    letters,
    absolute: sweeping.length,
    absoluteFalse: sweeping.filter((q) => q.answer === 'B').length,
    judgeFalseShare: judges.length ? judges.filter((q) => q.answer === 'B').length / judges.length : 0,
    multiple: multiples.length,
    allCorrect: multiples.filter((q) => q.answer.split(',').length === q.options.length).length,
    byChapter,
    surface: surfaceCues(ordered),
  };
}

/** Stem without punctuation, spaces and the stock openings that carry no content. */
function normalisedStem(stem: string): string {
  return stem.replace(/如图所示[，,]?/g, '').replace(/[\s\p{P}]/gu, '');
}

function bigrams(s: string): Set<string> {
  const chars = [...s];
  const set = new Set<string>();
  for (let i = 0; i + 1 < chars.length; i++) set.add(chars[i] + chars[i + 1]);
  return set;
}

function dice(a: Set<string>, b: Set<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let common = 0;
  for (const x of a) if (b.has(x)) common++;
  return (2 * common) / (a.size + b.size);
}

interface Shape {
  q: Question;
  stem: Set<string>;
  /** The stem followed by the key texts: what a choice question states as true. */
  claim: Set<string>;
  /** The stem followed by each option on its own, whether that option is a key, and how many pairs the option adds at most. */
  options: { key: boolean; claim: Set<string>; added: number }[];
  point: Set<string>;
  key: Set<string>;
  keyNumbers: string;
  stemNumbers: string;
  /** Generic stems ("这个标志是何含义？") differ by their picture alone. */
  picture: string;
}

function keyText(q: Question): string {
  const keys = q.answer.split(',');
  return q.options
    .filter((o) => keys.includes(o[0]))
    .map(optionText)
    .sort()
    .join('|');
}

function common(a: Set<string>, b: Set<string>): number {
  let n = 0;
  for (const x of a) if (b.has(x)) n++;
  return n;
}

/** Share of the shorter text's pairs that the longer one repeats: a stem inside a longer stem. */
function containment(a: Set<string>, b: Set<string>): number {
  const small = Math.min(a.size, b.size);
  return small < LIMITS.containMinPairs ? 0 : common(a, b) / small;
}

const NUMBER = /[0-9]+|[一二三四五六七八九十百千]+(?=[年个分日天周岁次米倍人元])/g;

const numbers = (s: string) => [...new Set(s.match(NUMBER) ?? [])].sort().join(',');

function shape(q: Question): Shape {
  const key = q.kind === 1 ? '' : keyText(q);
  const keys = q.answer.split(',');
  return {
    q,
    stem: bigrams(normalisedStem(q.stem)),
    claim: bigrams(normalisedStem(q.stem + key)),
    options:
      q.kind === 1
        ? []
        : q.options.map((o) => ({
            key: keys.includes(o[0]),
            claim: bigrams(normalisedStem(q.stem + optionText(o))),
            added: bigrams(normalisedStem(optionText(o))).size + 1,
          })),
    point: bigrams(normalisedStem(q.point ?? '')),
    key: bigrams(normalisedStem(key)),
    keyNumbers: numbers(key),
    stemNumbers: numbers(q.stem),
    picture: q.picture ?? '',
  };
}

/**
 * How nearly two questions repeat the same rule with the same key, or 0 when they cannot: two
 * judge statements with the same answer (one stem inside the other counts), two choice
 * questions whose keys overlap and name no different figures (城市道路 30, 公路 40 are a
 * contrast pair, not a repeat), or a true statement and a choice question whose stem and key
 * say the same. Questions with different pictures, and stems of one kind with different
 * figures, never repeat each other.
 */
export function repeatSimilarity(x: Shape, y: Shape): number {
  if (x.picture && y.picture && x.picture !== y.picture) return 0;
  // two stems of one kind that name different figures (20 %, 50 %) ask two rules
  if ((x.q.kind === 1) === (y.q.kind === 1) && x.stemNumbers !== y.stemNumbers) return 0;
  if (x.q.kind === 1 && y.q.kind === 1) {
    if (x.q.answer !== y.q.answer) return 0;
    return Math.max(dice(x.stem, y.stem), containment(x.stem, y.stem));
  }
  if (x.q.kind !== 1 && y.q.kind !== 1) {
    if (x.keyNumbers && y.keyNumbers && x.keyNumbers !== y.keyNumbers) return 0;
    if (dice(x.key, y.key) < LIMITS.duplicateKeyOverlap) return 0;
    return dice(x.stem, y.stem);
  }
  const [statement, choice] = x.q.kind === 1 ? [x, y] : [y, x];
  if (statement.q.answer !== 'A') return 0;
  return dice(statement.stem, choice.claim);
}

/**
 * Like `repeatSimilarity`, and also a statement set against each option of a choice question on its
 * own: a true statement that says one of the keys (one key of a multiple choice), or a false
 * statement that says a wrong option is right ("……鸣喇叭让对向车让行，这种做法正确" against the
 * question whose key is to give way). A case question of subject four words a subject-one rule so.
 */
function caseSimilarity(x: Shape, y: Shape, strict: number, needed: number): number {
  if ((x.q.kind === 1) === (y.q.kind === 1) || (x.picture && y.picture && x.picture !== y.picture)) return strict;
  const [statement, choice] = x.q.kind === 1 ? [x, y] : [y, x];
  const n = statement.stem.size;
  // an option can share with the statement only what the stem shares plus its own pairs: most pairs stop here
  const shared = common(statement.stem, choice.stem);
  let best = strict;
  for (const o of choice.options) {
    if (o.key !== (statement.q.answer === 'A')) continue;
    if ((2 * Math.min(n, shared + o.added)) / (n + o.claim.size) < Math.max(best, needed)) continue;
    best = Math.max(best, dice(statement.stem, o.claim));
  }
  return best;
}

/** Share of the shorter key point that the other question's stem and point repeat. */
function pointOverlap(x: Shape, y: Shape): number {
  const inside = (p: Set<string>, other: Shape) =>
    p.size < LIMITS.pointMinPairs ? 0 : common(p, new Set([...other.stem, ...other.point])) / p.size;
  return Math.max(inside(x.point, y), inside(y.point, x));
}

/**
 * How nearly two questions repeat one rule with the looser rules that a case question needs
 * (a subject-four case of a subject-one rule, or a judge that restates a choice question's
 * option), or undefined: two questions on the same picture decided by the same phrase (the
 * key point of one in the other's stem or point), or stems that say the same with the same key
 * (`caseSimilarity`) from a lower similarity than within a subject, lower still on one picture.
 */
function repeatAcross(x: Shape, y: Shape): { similarity: number; samePoint?: boolean; strict?: boolean } | undefined {
  const strict = repeatSimilarity(x, y);
  if (strict >= LIMITS.duplicate) return { similarity: strict, strict: true };
  const samePicture = x.picture !== '' && x.picture === y.picture;
  const needed = samePicture ? LIMITS.duplicateAcrossSamePicture : LIMITS.duplicateAcross;
  const s = caseSimilarity(x, y, strict, needed);
  if (s >= needed) return { similarity: s };
  const p = samePicture ? pointOverlap(x, y) : 0;
  return p >= LIMITS.samePoint ? { similarity: p, samePoint: true } : undefined;
}

/** Pairs of questions that repeat the same rule with the same key (see `repeatSimilarity`). */
export function nearDuplicates(
  left: Question[],
  right: Question[] | undefined,
  threshold = LIMITS.duplicate,
  distinct: ReadonlySet<string> = new Set(),
): Duplicate[] {
  return pairsOf(left, right, distinct, (x, y) => {
    const s = repeatSimilarity(x, y);
    return s >= threshold ? { similarity: s } : undefined;
  });
}

/** Pairs of a subject-one and a subject-four question that `repeatAcross` finds; `strict` on those `repeatSimilarity` finds. */
export function repeatsAcrossSubjects(
  subjectOne: Question[],
  subjectFour: Question[],
  distinct: ReadonlySet<string> = new Set(),
) {
  return pairsOf(subjectOne, subjectFour, distinct, repeatAcross);
}

/** Pairs within one set of questions that only the looser rules of `repeatAcross` find. */
export function repeatsWithinSubject(questions: Question[], distinct: ReadonlySet<string> = new Set()) {
  return pairsOf(questions, undefined, distinct, repeatAcross).filter((d) => !d.strict);
}

function pairsOf(
  left: Question[],
  right: Question[] | undefined,
  distinct: ReadonlySet<string>,
  test: (x: Shape, y: Shape) => Omit<Duplicate, 'a' | 'b'> | undefined,
): Duplicate[] {
  const a = left.map(shape);
  const b = right ? right.map(shape) : a;
  const out: Duplicate[] = [];
  for (let i = 0; i < a.length; i++) {
    for (let j = right ? 0 : i + 1; j < b.length; j++) {
      const found = test(a[i], b[j]);
      if (found && !distinct.has(pairKey(a[i].q.id, b[j].q.id))) out.push({ a: a[i].q.id, b: b[j].q.id, ...found });
    }
  }
  return out;
}

/**
 * Words that turn a statement into its opposite or change only its force (permission, duty,
 * negation), and the verdicts a judge statement ends with. Without them "……可以X" and "……不得X"
 * read the same: one fact stated with opposite answers.
 */
export const MODAL_WORDS = [
  '这种做法是正确的',
  '这种做法正确',
  '做法是正确的',
  '的理解正确',
  '的说法正确',
  '是正确的',
  '符合规定',
  '是允许的',
  '不可以',
  '不应当',
  '不需要',
  '就可以',
  '不得',
  '不必',
  '不能',
  '不用',
  '不要',
  '不准',
  '不可',
  '不应',
  '不需',
  '无需',
  '无须',
  '没有',
  '禁止',
  '严禁',
  '允许',
  '准许',
  '可以',
  '应当',
  '应该',
  '必须',
  '需要',
  '只能',
  '只要',
  '一律',
  '都',
  '也',
  '就',
  '才',
  '不',
  '没',
  '未',
].sort((a, b) => b.length - a.length);

/** The text without punctuation, the stock openings and the words of `MODAL_WORDS`. */
function bareText(s: string): string {
  let t = normalisedStem(s);
  for (const w of MODAL_WORDS) t = t.split(w).join('');
  return t;
}

const DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };
const FIGURE = /[0-9]+|[一二两三四五六七八九十百千]+(?=[年个分日天周岁次米倍人元公])/g;

/** A figure written in Chinese numerals ("五", "二十") as digits, so "五年" and "5年" name one figure. */
function digits(t: string): string {
  if (/^[0-9]+$/.test(t)) return String(Number(t));
  let total = 0;
  let digit = 0;
  for (const ch of t) {
    if (ch in DIGITS) digit = DIGITS[ch];
    else {
      total += (digit || 1) * UNITS[ch];
      digit = 0;
    }
  }
  return String(total + digit);
}

const figures = (s: string) => [...new Set((s.match(FIGURE) ?? []).map(digits))].sort().join(',');

/** Bigram ids of one text, sorted, with their summed weight. */
interface Weighted {
  ids: number[];
  total: number;
}

/** Bigram weights over a question set: a bigram most questions share ("驾驶", "机动") says little about which fact a text states. */
class TwinWeights {
  private readonly index = new Map<string, number>();
  private readonly df: number[] = [];
  private readonly weight: Float64Array;
  private readonly unseen: number;

  constructor(questions: Question[]) {
    for (const q of questions) {
      const seen = new Set<number>();
      for (const b of bigrams(bareText(q.stem + q.options.map(optionText).join('')))) seen.add(this.id(b));
      for (const i of seen) this.df[i]++;
    }
    this.weight = Float64Array.from(this.df, (d) => Math.log(1 + questions.length / d));
    this.unseen = Math.log(1 + questions.length);
  }

  private id(b: string): number {
    let i = this.index.get(b);
    if (i === undefined) {
      i = this.df.length;
      this.index.set(b, i);
      this.df.push(0);
    }
    return i;
  }

  /** A bigram the set never uses weighs as one used once. */
  private of(i: number): number {
    return i < this.weight.length ? this.weight[i] : this.unseen;
  }

  text(s: string): Weighted {
    const ids = [...new Set([...bigrams(bareText(s))].map((b) => this.id(b)))].sort((a, b) => a - b);
    return { ids, total: ids.reduce((t, i) => t + this.of(i), 0) };
  }

  union(parts: Weighted[]): Weighted {
    const ids = [...new Set(parts.flatMap((p) => p.ids))].sort((a, b) => a - b);
    return { ids, total: ids.reduce((t, i) => t + this.of(i), 0) };
  }

  common(a: Weighted, b: Weighted): number {
    let c = 0;
    for (let i = 0, j = 0; i < a.ids.length && j < b.ids.length;) {
      if (a.ids[i] === b.ids[j]) {
        c += this.of(a.ids[i]);
        i++;
        j++;
      } else if (a.ids[i] < b.ids[j]) i++;
      else j++;
    }
    return c;
  }

  dice(a: Weighted, b: Weighted): number {
    return a.total + b.total > 0 ? (2 * this.common(a, b)) / (a.total + b.total) : 0;
  }
}

interface TwinShape {
  q: Question;
  /** The stem without its modal words: what a judge states, whichever way it is answered. */
  stem: Weighted;
  figures: string;
  /** Choice: the stem followed by each option on its own, and the figures it names. */
  options: { text: Weighted; figures: string }[];
  /** Choice: every option's text together, and the lightest option's weight, to rule out most judges at once. */
  all: Weighted;
  lightest: number;
  /** Choice: the stem followed by the keys, and the keys' figures. */
  claim: Weighted;
  keyFigures: string;
  knowledge: Set<string>;
}

function twinShape(q: Question, w: TwinWeights): TwinShape {
  const options =
    q.kind === 1
      ? []
      : q.options.map((o) => ({ text: w.text(q.stem + optionText(o)), figures: figures(q.stem + optionText(o)) }));
  const key = q.kind === 1 ? '' : keyText(q);
  return {
    q,
    stem: w.text(q.stem),
    figures: figures(q.stem),
    options,
    all: w.union(options.map((o) => o.text)),
    lightest: Math.min(...options.map((o) => o.text.total)),
    claim: w.text(q.stem + key),
    keyFigures: figures(key),
    knowledge: bigrams(normalisedStem(q.knowledge)),
  };
}

const knowledgeLike = (x: TwinShape, y: TwinShape) =>
  x.q.knowledge === y.q.knowledge || dice(x.knowledge, y.knowledge) >= LIMITS.twinKnowledge;

/**
 * How nearly two questions state one fact, whatever their answers, or 0 when they name different
 * pictures or figures: two judge statements compared without their modal words ("……可以X" false
 * and "……不得X" true), a judge and each option of a choice question (a false statement that,
 * negated, is the key, or a true one that says a distractor is wrong), two choice questions by
 * their stems and keys. Bigrams weigh by how rare they are in the bank, so two texts that share
 * only the stock words of the exam do not look alike. `needed` lets most pairs stop early.
 */
function twinSimilarity(x: TwinShape, y: TwinShape, w: TwinWeights, needed: number): number {
  if (x.q.picture && y.q.picture && x.q.picture !== y.q.picture) return 0;
  const xJudge = x.q.kind === 1;
  const yJudge = y.q.kind === 1;
  // two stems of one kind that name different figures ask two tiers of a rule; a stem with no figure may state the rule itself
  if (xJudge === yJudge && x.figures && y.figures && x.figures !== y.figures) return 0;
  if (xJudge && yJudge) return w.dice(x.stem, y.stem);
  if (!xJudge && !yJudge) return x.keyFigures && y.keyFigures && x.keyFigures !== y.keyFigures ? 0 : w.dice(x.claim, y.claim);
  const [statement, choice] = xJudge ? [x, y] : [y, x];
  if ((2 * w.common(statement.stem, choice.all)) / (statement.stem.total + choice.lightest) < needed) return 0;
  let best = 0;
  for (const o of choice.options) {
    if (statement.figures && o.figures && statement.figures !== o.figures) continue;
    best = Math.max(best, w.dice(statement.stem, o.text));
  }
  return best;
}

export interface Twin extends Duplicate {
  /** Found by the lower similarity that alike knowledge tags allow. */
  knowledge?: boolean;
}

/**
 * Pairs of questions that state one fact (`twinSimilarity`), within `left` or between `left` and
 * `right`. The weights come from `corpus` (by default the questions compared), so a check within
 * one subject weighs its words as the check across the subjects does.
 */
export function twinsOf(
  left: Question[],
  right?: Question[],
  distinct: ReadonlySet<string> = new Set(),
  corpus: Question[] = right ? [...left, ...right] : left,
): Twin[] {
  const w = new TwinWeights(corpus);
  const a = left.map((q) => twinShape(q, w));
  const b = right ? right.map((q) => twinShape(q, w)) : a;
  const low = Math.min(LIMITS.twin, LIMITS.twinSameKnowledge);
  const out: Twin[] = [];
  for (let i = 0; i < a.length; i++) {
    for (let j = right ? 0 : i + 1; j < b.length; j++) {
      const [x, y] = [a[i], b[j]];
      if (distinct.has(pairKey(x.q.id, y.q.id))) continue;
      const alike = knowledgeLike(x, y);
      const s = twinSimilarity(x, y, w, alike ? low : LIMITS.twin);
      if (s >= LIMITS.twin) out.push({ a: x.q.id, b: y.q.id, similarity: s });
      else if (alike && s >= LIMITS.twinSameKnowledge) out.push({ a: x.q.id, b: y.q.id, similarity: s, knowledge: true });
    }
  }
  return out;
}

/** The key of a pair in the list of pairs a reader judged distinct. */
export const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

function smallSetCues(name: string, questions: Question[], trainOn: Question[]): SmallSetCues {
  const visible = questions.filter((q) => q.visible);
  const judges = visible.filter((q) => q.kind === 1);
  const singles = visible.filter((q) => q.kind === 2);
  const multiples = visible.filter((q) => q.kind === 3);
  const letters: Record<string, number> = {};
  for (const q of singles) letters[q.answer] = (letters[q.answer] ?? 0) + 1;
  return {
    name,
    judge: judges.length,
    judgeFalse: judges.filter((q) => q.answer === 'B').length,
    single: singles.length,
    letters,
    longest: singles.reduce((s, q) => s + longestCredit(q), 0),
    multiple: multiples.length,
    allCorrect: multiples.filter((q) => q.answer.split(',').length === q.options.length).length,
    bySubject: countsByKind(visible, (q) => q.subject),
    surface: surfaceCues(visible, trainOn),
  };
}

/** Where a small set's keys sit too unevenly for a learner to need the rule. */
function smallSetFailures(c: SmallSetCues): string[] {
  const out: string[] = [];
  const over = (count: number, total: number, share: number) => count - total * share > LIMITS.smallSetSlack + total / 10;
  const judgeTrue = c.judge - c.judgeFalse;
  if (over(Math.max(judgeTrue, c.judgeFalse), c.judge, 1 / 2))
    out.push(`${c.name}: ${judgeTrue} of ${c.judge} judge statements are true`);
  for (const [letter, count] of Object.entries(c.letters))
    if (over(count, c.single, 1 / 4)) out.push(`${c.name}: ${count} of ${c.single} single choice are keyed ${letter}`);
  if (over(c.longest, c.single, 1 / 4))
    out.push(`${c.name}: the longest option is the key in ${+c.longest.toFixed(2)} of ${c.single} single choice`);
  if (c.allCorrect > Math.floor(c.multiple * LIMITS.allCorrectShare))
    out.push(`${c.name}: ${c.allCorrect} of ${c.multiple} multiple-choice questions have every option correct`);
  return out;
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/**
 * The figures of the bundled bank and of the city banks. The city banks are judged one by one
 * and all together: a habit of the writer (every key A) shows across them even where one bank
 * is too small to show it.
 */
export function cueReport(bank: Bank, cityBanks: QuestionSetInput[] = []): CueReport {
  const subjects = { subject1: subjectCues(bank, 'subject1'), subject4: subjectCues(bank, 'subject4') };
  const of = (s: SubjectKey) => bank.questions.filter((q) => q.subject === s && q.visible);
  const duplicatesWithin = {
    subject1: nearDuplicates(of('subject1'), undefined, LIMITS.duplicate, bank.distinctPairs),
    subject4: nearDuplicates(of('subject4'), undefined, LIMITS.duplicate, bank.distinctPairs),
  };
  const across = repeatsAcrossSubjects(of('subject1'), of('subject4'), bank.distinctPairs);
  const duplicatesAcross = across.filter((d) => d.strict);
  const repeatsAcross = across.filter((d) => !d.strict);
  const repeatsWithin = {
    subject1: repeatsWithinSubject(of('subject1'), bank.distinctPairs),
    subject4: repeatsWithinSubject(of('subject4'), bank.distinctPairs),
  };
  const found = new Set(
    [...Object.values(duplicatesWithin), ...Object.values(repeatsWithin), across].flat().map((d) => pairKey(d.a, d.b)),
  );
  const visible = bank.questions.filter((q) => q.visible);
  const fresh = (ts: Twin[]) => ts.filter((d) => !found.has(pairKey(d.a, d.b)));
  const twinsWithin = {
    subject1: fresh(twinsOf(of('subject1'), undefined, bank.distinctPairs, visible)),
    subject4: fresh(twinsOf(of('subject4'), undefined, bank.distinctPairs, visible)),
  };
  const twinsAcross = fresh(twinsOf(of('subject1'), of('subject4'), bank.distinctPairs, visible));
  const failures: string[] = [];
  for (const s of SUBJECTS) {
    const c = subjects[s];
    const name = s === 'subject1' ? 'subject one' : 'subject four';
    if (c.single >= LIMITS.singleMinCount) {
      // a key that is almost never the longest is a cue too: the learner strikes the longest option out
      const others = (1 - c.longest) / (1 / c.longestChance - 1);
      if (Math.max(c.longest, others) - c.longestChance > LIMITS.longestOverChance / 100)
        failures.push(
          `${name}: the longest option is the key in ${pct(c.longest)} of single choice (chance ${pct(c.longestChance)})`,
        );
      if (Math.abs(c.keyRun - c.keyRunChance) > LIMITS.keyRunFromChance / 100)
        failures.push(
          `${name}: consecutive single-choice questions share a key in ${pct(c.keyRun)} (chance ${pct(c.keyRunChance)})`,
        );
      const even = 1 / Math.max(...bank.questions.filter((q) => q.subject === s && q.kind === 2).map((q) => q.options.length));
      for (const [letter, count] of Object.entries(c.letters))
        if (count / c.single - even > LIMITS.letterOverEven / 100)
          failures.push(`${name}: ${pct(count / c.single)} of single choice is keyed ${letter}`);
    }
    if (c.judge >= LIMITS.singleMinCount && Math.abs(c.judgeFalseShare - 0.5) > LIMITS.judgeFromHalf / 100)
      failures.push(`${name}: ${pct(c.judgeFalseShare)} of judge statements are false`);
    if (c.absolute >= LIMITS.absoluteMinCount && Math.abs(c.absoluteFalse / c.absolute - 0.5) > LIMITS.absoluteFromHalf / 100)
      failures.push(`${name}: ${c.absoluteFalse} of ${c.absolute} judge statements with an absolute word are false`);
    if (c.multiple > 0 && c.allCorrect / c.multiple > LIMITS.allCorrectShare)
      failures.push(
        `${name}: ${c.allCorrect} of ${c.multiple} multiple-choice questions have every option correct (at most 1 in 20)`,
      );
    for (const d of duplicatesWithin[s])
      failures.push(`${name}: ${d.a} and ${d.b} have nearly the same stem (${d.similarity.toFixed(2)})`);
  }
  for (const d of duplicatesAcross)
    failures.push(`subject one ${d.a} and subject four ${d.b} have nearly the same stem (${d.similarity.toFixed(2)})`);
  const national = bank.questions.filter((q) => q.visible);
  const cities = cityBanks.map((c) => smallSetCues(c.name, c.questions, national));
  if (cityBanks.length > 1)
    cities.push(
      smallSetCues(
        'all city banks',
        cityBanks.flatMap((c) => c.questions),
        national,
      ),
    );
  for (const c of cities) failures.push(...smallSetFailures(c));
  const surface = [
    ...SUBJECTS.flatMap((s) => surfaceFailures(s === 'subject1' ? 'subject one' : 'subject four', subjects[s].surface)),
    ...cities.flatMap((c) => surfaceFailures(c.name, c.surface)),
  ];
  const pending = LIMITS.enforceSurface ? [] : surface;
  if (LIMITS.enforceSurface) failures.push(...surface);
  const how = (d: Duplicate) =>
    d.samePoint
      ? `share a picture and their key point (${d.similarity.toFixed(2)})`
      : `say one rule with one key (${d.similarity.toFixed(2)})`;
  (LIMITS.enforceAcrossRepeats ? failures : pending).push(
    ...repeatsAcross.map((d) => `subject one ${d.a} and subject four ${d.b} ${how(d)}`),
  );
  (LIMITS.enforceWithinRepeats ? failures : pending).push(
    ...SUBJECTS.flatMap((s) =>
      repeatsWithin[s].map((d) => `${s === 'subject1' ? 'subject one' : 'subject four'}: ${d.a} and ${d.b} ${how(d)}`),
    ),
  );
  const byId = new Map(visible.map((q) => [q.id, q]));
  const side = (id: number) => {
    const q = byId.get(id)!;
    return `${id} (${q.kind === 1 ? `judge ${q.answer === 'A' ? 'true' : 'false'}` : q.kind === 2 ? 'single choice' : 'multiple choice'})`;
  };
  const twin = (d: Twin) =>
    `${side(d.a)} and ${side(d.b)} state one fact (${d.similarity.toFixed(2)}${d.knowledge ? ', alike knowledge tags' : ''})`;
  (LIMITS.enforceTwins ? failures : pending).push(
    ...SUBJECTS.flatMap((s) => twinsWithin[s].map((d) => `${s === 'subject1' ? 'subject one' : 'subject four'}: ${twin(d)}`)),
    ...twinsAcross.map((d) => `across the subjects: ${twin(d)}`),
  );
  return {
    subjects,
    cities,
    duplicatesWithin,
    duplicatesAcross,
    repeatsAcross,
    repeatsWithin,
    twinsWithin,
    twinsAcross,
    failures,
    pending,
  };
}

export function formatCueReport(r: CueReport): string {
  const lines: string[] = ['answer cues:'];
  for (const s of SUBJECTS) {
    const c = r.subjects[s];
    lines.push(
      `  ${s === 'subject1' ? 'subject one' : 'subject four'}:`,
      `    longest option is the key ${pct(c.longest)} of ${c.single} single choice (chance ${pct(c.longestChance)})`,
      `    same key as the previous single choice ${pct(c.keyRun)} (chance ${pct(c.keyRunChance)}), keys ${Object.entries(
        c.letters,
      )
        .sort()
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
      `    judge statements with an absolute word: ${c.absoluteFalse} of ${c.absolute} false (all judge: ${pct(c.judgeFalseShare)} false)`,
      `    multiple choice with every option correct: ${c.allCorrect} of ${c.multiple}`,
      `    near-duplicate stems: ${r.duplicatesWithin[s].length}; one rule asked again (looser rules): ${r.repeatsWithin[s].length}; one fact stated twice, whatever the answers: ${r.twinsWithin[s].length}`,
      ...formatSurfaceCues(c.surface, '    '),
      `    per chapter (judge/single/multiple): ${kindCounts(c.byChapter, (ch) => `ch${ch}`)}`,
    );
  }
  lines.push(
    `  near-duplicate stems across the subjects: ${r.duplicatesAcross.length}; one rule asked again across the subjects (looser rules): ${r.repeatsAcross.length}; one fact stated twice, whatever the answers: ${r.twinsAcross.length}`,
  );
  for (const c of r.cities)
    lines.push(
      `  ${c.name}: judge ${c.judge - c.judgeFalse} true / ${c.judgeFalse} false, single-choice keys ${
        Object.entries(c.letters)
          .sort()
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || 'none'
      }, longest option is the key in ${+c.longest.toFixed(2)} of ${c.single}, multiple choice with every option correct ${c.allCorrect} of ${c.multiple}`,
      `    per subject (judge/single/multiple): ${kindCounts(c.bySubject, (k) => (k === 'subject1' ? 'subject one' : 'subject four'))}`,
      ...formatSurfaceCues(c.surface, '    ', 'trained on the bundled bank'),
    );
  if (r.pending.length)
    lines.push('cue figures and repeats outside their limits (not yet failing the build):', ...r.pending.map((f) => `  - ${f}`));
  if (r.failures.length) lines.push('cue limits exceeded:', ...r.failures.map((f) => `  - ${f}`));
  else
    lines.push(
      r.pending.length ? `all cue limits met; ${r.pending.length} listed above do not fail the build yet` : 'all cue limits met',
    );
  return lines.join('\n');
}
