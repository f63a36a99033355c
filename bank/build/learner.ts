// A learner who knows no law: a logistic model over surface features only (words from a fixed
// list of modal, cautious and sweeping words, option lengths and their ranks, position, words
// shared with the stem), trained and scored with k-fold cross-validation. If it beats chance, the
// bank teaches guessing.
import type { Question } from './model.ts';
import { SURFACE_WORDS, optionText, sharedWithStem, textLength } from './surface.ts';

const ALL_WORDS = [...new Set(Object.values(SURFACE_WORDS).flat())];

/** Rank by length, 0 = longest, tied options the mean of their ranks. */
function ranks(values: number[]): number[] {
  return values.map((v) => values.filter((x) => x > v).length + (values.filter((x) => x === v).length - 1) / 2);
}

/** Features of one option of a choice question. */
function optionFeatures(q: Question, i: number): number[] {
  const texts = q.options.map(optionText);
  const lengths = texts.map(textLength);
  const lengthRank = ranks(lengths);
  const shared = texts.map((t) => sharedWithStem(q.stem, t));
  const sharedRank = ranks(shared);
  const n = texts.length;
  const mean = lengths.reduce((s, x) => s + x, 0) / n;
  const t = texts[i];
  return [
    ...Array.from({ length: 4 }, (_, k) => (i === k ? 1 : 0)),
    ...Array.from({ length: 4 }, (_, k) => (Math.round(lengthRank[i]) === k ? 1 : 0)),
    lengthRank[i] === 0 ? 1 : 0,
    lengthRank[i] === n - 1 ? 1 : 0,
    mean ? lengths[i] / mean - 1 : 0,
    shared[i] / Math.max(1, ...shared),
    sharedRank[i] === 0 ? 1 : 0,
    ...ALL_WORDS.map((w) => (t.includes(w) ? 1 : 0)),
  ];
}

function stemFeatures(q: Question): number[] {
  const len = textLength(q.stem);
  return [
    len < 25 ? 1 : 0,
    len >= 25 && len < 45 ? 1 : 0,
    len >= 45 ? 1 : 0,
    q.picture ? 1 : 0,
    /[0-9一二三四五六七八九十百千]/.test(q.stem) ? 1 : 0,
    ...ALL_WORDS.map((w) => (q.stem.includes(w) ? 1 : 0)),
  ];
}

/** L2-regularised logistic regression, fitted by plain gradient descent (small data, few features). */
function fit(xs: number[][], ys: number[], rounds = 300, rate = 0.5, l2 = 0.01): number[] {
  const d = xs[0]?.length ?? 0;
  const w = new Array(d + 1).fill(0);
  const n = xs.length;
  for (let r = 0; r < rounds; r++) {
    const grad = new Array(d + 1).fill(0);
    for (let k = 0; k < n; k++) {
      const p = predict(w, xs[k]);
      const e = p - ys[k];
      grad[d] += e;
      for (let j = 0; j < d; j++) grad[j] += e * xs[k][j];
    }
    for (let j = 0; j <= d; j++) w[j] -= rate * (grad[j] / n + (j < d ? l2 * w[j] : 0));
  }
  return w;
}

function predict(w: number[], x: number[]): number {
  let z = w[x.length];
  for (let j = 0; j < x.length; j++) z += w[j] * x[j];
  return 1 / (1 + Math.exp(-z));
}

export interface LearnerScore {
  /** Share the learner gets right, scored on folds it was not trained on. */
  score: number;
  /** What guessing gets: 1/n per single choice, the majority answer for judge and per option. */
  chance: number;
  count: number;
}

const FOLDS = 5;
const fold = (id: number) => (Math.imul(id, 2654435761) >>> 0) % FOLDS;

/** Scores of the surface learner per kind, with k-fold cross-validation over `questions`. */
export function surfaceLearner(questions: Question[], kind: 1 | 2 | 3, test?: Question[]): LearnerScore {
  const set = questions.filter((q) => q.kind === kind && q.visible);
  const scored = test ? test.filter((q) => q.kind === kind && q.visible) : set;
  if (scored.length === 0 || set.length < 10) return { score: 0, chance: 0, count: scored.length };
  let right = 0;
  let total = 0;
  let chance = 0;
  const rounds = test
    ? [{ train: set, score: scored }]
    : Array.from({ length: FOLDS }, (_, f) => ({
        train: set.filter((q) => fold(q.id) !== f),
        score: set.filter((q) => fold(q.id) === f),
      }));
  for (const { train, score } of rounds) {
    if (kind === 1) {
      const w = fit(
        train.map(stemFeatures),
        train.map((q) => (q.answer === 'A' ? 1 : 0)),
      );
      for (const q of score) {
        right += (predict(w, stemFeatures(q)) >= 0.5 ? 'A' : 'B') === q.answer ? 1 : 0;
        total++;
      }
    } else {
      const xs: number[][] = [];
      const ys: number[] = [];
      for (const q of train)
        q.options.forEach((o, i) => {
          xs.push(optionFeatures(q, i));
          ys.push(q.answer.split(',').includes(o[0]) ? 1 : 0);
        });
      const w = fit(xs, ys);
      const keyShare = ys.reduce((s, y) => s + y, 0) / ys.length;
      for (const q of score) {
        const ps = q.options.map((_, i) => predict(w, optionFeatures(q, i)));
        const keys = q.answer.split(',');
        if (kind === 2) {
          const best = Math.max(...ps);
          const top = ps.map((p, i) => (p === best ? i : -1)).filter((i) => i >= 0);
          right += top.filter((i) => keys.includes(q.options[i][0])).length / top.length;
          chance += 1 / q.options.length;
          total++;
        } else {
          q.options.forEach((o, i) => {
            const isKey = keys.includes(o[0]);
            right += ps[i] >= 0.5 === isKey ? 1 : 0;
            chance += keyShare >= 0.5 === isKey ? 1 : 0;
            total++;
          });
        }
      }
    }
  }
  if (kind === 1) {
    // Guessing is always giving the more common answer of the scored statements. The training
    // folds' majority scored on the held-out fold falls below one half on a bank near half true
    // (the folds' majorities run against each other), which would count that artefact as a cue.
    const trueShare = scored.filter((q) => q.answer === 'A').length / scored.length;
    chance = Math.max(trueShare, 1 - trueShare) * total;
  }
  return { score: right / total, chance: chance / total, count: scored.length };
}
