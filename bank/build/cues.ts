// Answer cues of the bundled bank: surface features a learner could use to guess a key
// without knowing the rule, and stems that repeat. The build prints the figures for both
// subjects and the city banks and fails when one is out of its limit.
import { bankOrder } from './compile.ts';
import { KIND_NAMES, SUBJECTS, type Bank, type Question, type SubjectKey } from './model.ts';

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
  /** Character-bigram Dice similarity from which two stems with the same picture count as near-duplicates. */
  duplicateWithin: 0.85,
  duplicateAcross: 0.8,
  /**
   * A set too small for chance figures (a city bank) is spread by construction: a judge answer,
   * a single-choice key letter or the longest-option key may exceed its even share by at most
   * this many questions plus a tenth of the set.
   */
  smallSetSlack: 1,
};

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
}

export interface Duplicate {
  a: number;
  b: number;
  similarity: number;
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
}

export interface QuestionSetInput {
  name: string;
  questions: Question[];
}

export interface CueReport {
  subjects: Record<SubjectKey, SubjectCues>;
  cities: SmallSetCues[];
  duplicatesWithin: Record<SubjectKey, Duplicate[]>;
  duplicatesAcross: Duplicate[];
  failures: string[];
}

function optionText(o: string): string {
  return o.replace(/^[A-Z] /, '');
}

/** Length in characters, ignoring punctuation and spaces. */
function textLength(s: string): number {
  return [...s.replace(/[\s\p{P}]/gu, '')].length;
}

/** 1 when the key is the longest option, shared among tied options, else 0. */
function longestCredit(q: Question): number {
  const lengths = q.options.map((o) => textLength(optionText(o)));
  const max = Math.max(...lengths);
  const tied = lengths.filter((l) => l === max).length;
  return lengths[q.answer.charCodeAt(0) - 65] === max ? 1 / tied : 0;
}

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
  const byChapter: Record<number, Record<string, number>> = {};
  for (const q of bank.questions.filter((x) => x.subject === subject)) {
    const row = (byChapter[q.chapter] ??= { [KIND_NAMES[1]]: 0, [KIND_NAMES[2]]: 0, [KIND_NAMES[3]]: 0 });
    row[KIND_NAMES[q.kind]]++;
  }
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
  grams: Set<string>;
  /** Generic stems ("这个标志是何含义？") differ by their picture alone. */
  picture: string;
  key: string;
}

function keyText(q: Question): string {
  const keys = q.answer.split(',');
  return q.options
    .filter((o) => keys.includes(o[0]))
    .map(optionText)
    .sort()
    .join('|');
}

/**
 * Pairs of questions with nearly the same stem and the same picture. Within one subject a pair
 * must also have the same key text to count: two stems that differ in one fact and so in their
 * key (城市道路 30, 公路 40) are contrast pairs, not repeats. Across the subjects any such pair is
 * a repeat of the same rule.
 */
export function nearDuplicates(
  left: Question[],
  right: Question[] | undefined,
  threshold = right ? LIMITS.duplicateAcross : LIMITS.duplicateWithin,
): Duplicate[] {
  const shape = (q: Question): Shape => ({
    q,
    grams: bigrams(normalisedStem(q.stem)),
    picture: q.picture ?? '',
    key: keyText(q),
  });
  const a = left.map(shape);
  const b = right ? right.map(shape) : a;
  const out: Duplicate[] = [];
  for (let i = 0; i < a.length; i++) {
    for (let j = right ? 0 : i + 1; j < b.length; j++) {
      const x = a[i];
      const y = b[j];
      if (x.picture !== y.picture) continue;
      if (!right && x.key !== y.key) continue;
      const s = dice(x.grams, y.grams);
      if (s >= threshold) out.push({ a: x.q.id, b: y.q.id, similarity: s });
    }
  }
  return out;
}

function smallSetCues(name: string, questions: Question[]): SmallSetCues {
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
    subject1: nearDuplicates(of('subject1'), undefined),
    subject4: nearDuplicates(of('subject4'), undefined),
  };
  const duplicatesAcross = nearDuplicates(of('subject1'), of('subject4'));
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
  const cities = cityBanks.map((c) => smallSetCues(c.name, c.questions));
  if (cityBanks.length > 1)
    cities.push(
      smallSetCues(
        'all city banks',
        cityBanks.flatMap((c) => c.questions),
      ),
    );
  for (const c of cities) failures.push(...smallSetFailures(c));
  return { subjects, cities, duplicatesWithin, duplicatesAcross, failures };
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
      `    near-duplicate stems: ${r.duplicatesWithin[s].length}`,
      `    per chapter (judge/single/multiple): ${Object.entries(c.byChapter)
        .map(([ch, k]) => `ch${ch} ${k[KIND_NAMES[1]]}/${k[KIND_NAMES[2]]}/${k[KIND_NAMES[3]]}`)
        .join(', ')}`,
    );
  }
  lines.push(`  near-duplicate stems across the subjects: ${r.duplicatesAcross.length}`);
  for (const c of r.cities)
    lines.push(
      `  ${c.name}: judge ${c.judge - c.judgeFalse} true / ${c.judgeFalse} false, single-choice keys ${
        Object.entries(c.letters)
          .sort()
          .map(([k, v]) => `${k} ${v}`)
          .join(', ') || 'none'
      }, longest option is the key in ${+c.longest.toFixed(2)} of ${c.single}, multiple choice with every option correct ${c.allCorrect} of ${c.multiple}`,
    );
  if (r.failures.length) lines.push('cue limits exceeded:', ...r.failures.map((f) => `  - ${f}`));
  else lines.push('all cue limits met');
  return lines.join('\n');
}
