// Surface cues of a question set: rules a learner who knows no law could answer by (the key's
// length rank, cautious words, words repeated from the stem, the modal words of a judge
// statement, the multiple-choice key patterns, the previous key), each measured as the share it
// gets right over the whole kind against what guessing gets. A rule that beats guessing by more
// than a few points means the bank teaches guessing.
import type { Question } from './model.ts';

/** Words a guesser can read without knowing any rule. */
export const SURFACE_WORDS = {
  permission: ['可以', '允许', '准许', '可不', '不必', '无需', '不用', '不需要'],
  duty: ['应当', '必须', '应该', '要', '须', '不得', '禁止', '严禁', '不准', '不能', '不可以', '不允许'],
  sweeping: ['只要', '一律', '就可以', '任何', '不用', '可以不', '无需', '不必', '都可以', '随意', '完全', '绝对'],
  cautious: ['减速', '慢', '让', '停车', '停下', '观察', '注意', '确认', '谨慎', '等待', '保持', '提前'],
  hedge: ['尽量', '适当', '及时', '视情况', '可能', '一般', '所有', '一定', '总是', '全部'],
  negation: ['不', '没', '无', '非', '未'],
} as const;

export function optionText(o: string): string {
  return o.replace(/^[A-Z] /, '');
}

/** Length in characters, ignoring punctuation and spaces. */
export function textLength(s: string): number {
  return [...s.replace(/[\s\p{P}]/gu, '')].length;
}

function bigrams(s: string): Set<string> {
  const chars = [...s.replace(/[\s\p{P}]/gu, '')];
  const out = new Set<string>();
  for (let i = 0; i + 1 < chars.length; i++) out.add(chars[i] + chars[i + 1]);
  return out;
}

/** How many character pairs of the stem an option repeats. */
export function sharedWithStem(stem: string, option: string): number {
  const s = bigrams(stem);
  let n = 0;
  for (const g of bigrams(option)) if (s.has(g)) n++;
  return n;
}

export const hasAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** A judge statement that grants something ("可以", "不必"), unless it is a ban ("不可以"). */
export const isPermission = (stem: string) => hasAny(stem.replace(/不可以|不允许|不准许/g, ''), SURFACE_WORDS.permission);
export const isDuty = (stem: string) => hasAny(stem, SURFACE_WORDS.duty);
export const isSweeping = (stem: string) => hasAny(stem, SURFACE_WORDS.sweeping);

/**
 * Rank of each value, 0 = largest, as the share of each rank an option holds: tied options
 * share their ranks evenly, so a key tied for longest and second-longest gets half of each.
 */
export function rankShares(values: number[]): number[][] {
  return values.map((v) => {
    const above = values.filter((x) => x > v).length;
    const tied = values.filter((x) => x === v).length;
    return values.map((_, r) => (r >= above && r < above + tied ? 1 / tied : 0));
  });
}

/** What a rule gets right over a kind, against guessing. */
export interface RuleFigure {
  name: string;
  score: number;
  chance: number;
  /** Questions the rule has an opinion on (the others are guessed). */
  applies: number;
  count: number;
}

const keysOf = (q: Question) => q.answer.split(',');
const isKey = (q: Question, i: number) => keysOf(q).includes(String.fromCharCode(65 + i));

/** A rule that picks uniformly among the options it marks (all when it marks none or all). */
function pickRule(name: string, qs: Question[], marks: (q: Question) => boolean[]): RuleFigure {
  let score = 0;
  let chance = 0;
  let applies = 0;
  for (const q of qs) {
    const m = marks(q);
    const picked = m.filter(Boolean).length;
    chance += 1 / q.options.length;
    if (picked === 0 || picked === m.length) score += 1 / q.options.length;
    else {
      applies++;
      score += m.filter((x, i) => x && isKey(q, i)).length / picked;
    }
  }
  const n = qs.length || 1;
  return { name, score: score / n, chance: chance / n, applies, count: qs.length };
}

export interface SingleFigures {
  count: number;
  /** Share of four-option questions whose key has each length rank, 0 = longest. */
  lengthRank: number[];
  rules: RuleFigure[];
}

export function singleFigures(qs: Question[]): SingleFigures {
  const four = qs.filter((q) => q.options.length === 4);
  const lengthRank = [0, 0, 0, 0];
  for (const q of four) {
    const shares = rankShares(q.options.map((o) => textLength(optionText(o))))[keysOf(q)[0].charCodeAt(0) - 65];
    shares.forEach((s, r) => (lengthRank[r] += s / four.length));
  }
  const lengths = (q: Question) => q.options.map((o) => textLength(optionText(o)));
  const shared = (q: Question) => q.options.map((o) => sharedWithStem(q.stem, optionText(o)));
  const extreme = (values: number[], top: boolean) => values.map((v) => v === (top ? Math.max : Math.min)(...values));
  const cautious = (q: Question) => q.options.map((o) => hasAny(optionText(o), SURFACE_WORDS.cautious));
  const rules = [
    ...[0, 1, 2, 3].map((r) => pickRule(`length rank ${r + 1}`, four, (q) => rankShares(lengths(q)).map((s) => s[r] > 0))),
    pickRule('not the shortest', qs, (q) => extreme(lengths(q), false).map((x) => !x)),
    pickRule('not the longest', qs, (q) => extreme(lengths(q), true).map((x) => !x)),
    pickRule('the cautious option', qs, cautious),
    pickRule('not the cautious option', qs, (q) => cautious(q).map((x) => !x)),
    pickRule('most words of the stem', qs, (q) => extreme(shared(q), true)),
    pickRule('fewest words of the stem', qs, (q) => extreme(shared(q), false)),
  ];
  return { count: qs.length, lengthRank, rules };
}

export interface JudgeGroup {
  name: string;
  count: number;
  falseCount: number;
}

export interface JudgeFigures {
  count: number;
  falseCount: number;
  groups: JudgeGroup[];
  /** Each group's rule: its members get the group's majority answer, the rest the rest's. */
  rules: RuleFigure[];
}

export function judgeFigures(qs: Question[]): JudgeFigures {
  const groups: [string, (s: string) => boolean][] = [
    ['permission words', isPermission],
    ['duty words', isDuty],
    ['sweeping words', isSweeping],
  ];
  const falses = (xs: Question[]) => xs.filter((q) => q.answer === 'B').length;
  const majority = (xs: Question[]) => Math.max(falses(xs), xs.length - falses(xs));
  const n = qs.length || 1;
  const chance = majority(qs) / n;
  return {
    count: qs.length,
    falseCount: falses(qs),
    groups: groups.map(([name, test]) => {
      const members = qs.filter((q) => test(q.stem));
      return { name, count: members.length, falseCount: falses(members) };
    }),
    rules: groups.map(([name, test]) => {
      const members = qs.filter((q) => test(q.stem));
      const rest = qs.filter((q) => !test(q.stem));
      return {
        name: `by ${name}`,
        score: (majority(members) + majority(rest)) / n,
        chance,
        applies: members.length,
        count: qs.length,
      };
    }),
  };
}

function choose(n: number, k: number): number {
  let c = 1;
  for (let i = 0; i < k; i++) c = (c * (n - i)) / (i + 1);
  return c;
}

export interface PatternFigure {
  pattern: string;
  share: number;
  chance: number;
}

export interface MultipleFigures {
  count: number;
  /** Every key pattern that occurs or that chance gives more than nothing, with its share and chance share. */
  patterns: PatternFigure[];
  /** Share of the questions that have each letter among their keys, and its chance. */
  letters: PatternFigure[];
}

export function multipleFigures(qs: Question[]): MultipleFigures {
  const n = qs.length || 1;
  const letters = ['A', 'B', 'C', 'D', 'E', 'F'].slice(0, Math.max(0, ...qs.map((q) => q.options.length)));
  const subsets = (size: number, k: number): string[] => {
    const out: string[] = [];
    const walk = (from: number, acc: string[]) => {
      if (acc.length === k) out.push(acc.join(','));
      else for (let i = from; i < size; i++) walk(i + 1, [...acc, letters[i]]);
    };
    walk(0, []);
    return out;
  };
  const share = new Map<string, number>();
  const chance = new Map<string, number>();
  for (const q of qs) {
    share.set(q.answer, (share.get(q.answer) ?? 0) + 1 / n);
    const k = keysOf(q).length;
    for (const p of subsets(q.options.length, k)) chance.set(p, (chance.get(p) ?? 0) + 1 / choose(q.options.length, k) / n);
  }
  const patterns = [...new Set([...share.keys(), ...chance.keys()])]
    .sort()
    .map((pattern) => ({ pattern, share: share.get(pattern) ?? 0, chance: chance.get(pattern) ?? 0 }));
  return {
    count: qs.length,
    patterns,
    letters: letters.map((l) => ({
      pattern: l,
      share: qs.filter((q) => keysOf(q).includes(l)).length / n,
      chance: qs.reduce((s, q) => s + (l.charCodeAt(0) - 65 < q.options.length ? keysOf(q).length / q.options.length : 0), 0) / n,
    })),
  };
}

/** Share of neighbours (in the order given) with the same answer, and its chance from the answer shares. */
export function keyRun(qs: Question[]): { run: number; chance: number } {
  if (qs.length < 2) return { run: 0, chance: 0 };
  let runs = 0;
  for (let i = 1; i < qs.length; i++) if (qs[i].answer === qs[i - 1].answer) runs++;
  const counts = new Map<string, number>();
  for (const q of qs) counts.set(q.answer, (counts.get(q.answer) ?? 0) + 1);
  const chance = [...counts.values()].reduce((s, c) => s + (c / qs.length) ** 2, 0);
  return { run: runs / (qs.length - 1), chance };
}
