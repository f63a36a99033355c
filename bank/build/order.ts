// The order in which a choice question's options reach the learner. Authors write options in
// whatever order comes to mind, and their habits (the key first, the long key last, "ABC" for
// multiple choice) would reach the learner unchanged, so the build shuffles them: a fixed
// permutation per question, seeded by its id alone, so every build gives the same order and a
// new question never moves the options of another. Judge questions keep 正确 / 错误.
import type { Question } from './model.ts';

/** A 32-bit mix of the id (splitmix32), the seed of the question's permutation. */
function mix(x: number): number {
  x = (x + 0x9e3779b9) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * Mixed into every id. A permutation per id is random, so a few hundred questions can still
 * end up with one key letter or pattern a few points over its share by chance; this value was
 * picked once so that the bundled bank's keys sit near their chance shares. Changing it moves
 * the options of every question (and so every learner's stored choices): never change it for a
 * bank that has shipped.
 */
const SALT = 53;

/** `perm[newIndex] = sourceIndex` for a question of `n` options. */
export function optionPermutation(id: number, n: number): number[] {
  const perm = Array.from({ length: n }, (_, i) => i);
  let state = mix(id ^ SALT);
  for (let i = n - 1; i > 0; i--) {
    state = mix(state);
    const j = state % (i + 1);
    [perm[i], perm[j]] = [perm[j], perm[i]];
  }
  return perm;
}

const letter = (i: number) => String.fromCharCode(65 + i);

/**
 * Option letters used as references in an explanation or skill ("C、D不选", "选B", "B项"). A
 * letter next to another letter or a digit (C1, B2, P挡) is a licence class or a gear, never an
 * option, and stays.
 */
const REFERENCE =
  /(?<![A-Za-z0-9])([A-F](?:[、，,和与及][A-F])*)(?=不选|项|选项|两项|三项|是错|错误|正确|的说法)|(?<=选项?|答案[为是]?)([A-F](?:[、，,和与及][A-F])*)(?![A-Za-z0-9])/g;

/** Rewrites every option reference of `text` through `map` (source letter to shown letter). */
export function rewriteReferences(text: string, map: Record<string, string>): string {
  return text.replace(REFERENCE, (whole: string) => {
    const letters = whole.split(/[、，,和与及]/);
    if (letters.some((l) => !(l in map))) return whole;
    const seps = whole.match(/[、，,和与及]/g) ?? [];
    const shown = letters.map((l) => map[l]).sort();
    return shown.map((l, i) => (i ? seps[i - 1] : '') + l).join('');
  });
}

/** Letters `text` names as option references, for the check that every one of them was mapped. */
export function referencedLetters(text: string): string[] {
  return [...text.matchAll(REFERENCE)].flatMap((m) => (m[1] ?? m[2]).split(/[、，,和与及]/));
}

/** The question as the learner sees it: options shuffled, keys and letter references remapped. */
export function presented(q: Question): Question {
  if (q.kind === 1) return q;
  const perm = optionPermutation(q.id, q.options.length);
  const map: Record<string, string> = {};
  perm.forEach((src, i) => (map[letter(src)] = letter(i)));
  const rewrite = (s: string) => rewriteReferences(s, map);
  return {
    ...q,
    options: perm.map((src, i) => `${letter(i)} ${q.options[src].slice(2)}`),
    answer: q.answer
      .split(',')
      .map((k) => map[k])
      .sort()
      .join(','),
    explanation: rewrite(q.explanation),
    skill: rewrite(q.skill),
    mnemonic: q.mnemonic && { text: rewrite(q.mnemonic.text), keyword: rewrite(q.mnemonic.keyword) },
    point: q.point && rewrite(q.point),
    skillKeyword: q.skillKeyword && rewrite(q.skillKeyword),
  };
}
