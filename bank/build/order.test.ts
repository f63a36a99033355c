import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';
import { describe, expect, it } from 'vitest';
import { loadBank } from './load.ts';
import type { Question } from './model.ts';
import { optionPermutation, rewriteReferences } from './order.ts';

const repo = path.resolve(import.meta.dirname, '..', '..');

const keyTexts = (q: Question) =>
  q.options
    .filter((o) => q.answer.split(',').includes(o[0]))
    .map((o) => o.slice(2))
    .sort();

describe('option order', () => {
  it('is a permutation that depends on the id alone', () => {
    for (const id of [11001, 11002, 44159]) {
      const p = optionPermutation(id, 4);
      expect([...p].sort()).toEqual([0, 1, 2, 3]);
      expect(optionPermutation(id, 4)).toEqual(p);
    }
    // not the identity for most questions: otherwise the authors' order would still show
    const moved = Array.from({ length: 100 }, (_, i) => optionPermutation(11001 + i, 4)).filter((p) => p.join() !== '0,1,2,3');
    expect(moved.length).toBeGreaterThan(90);
  });

  it.each([
    ['C、D不选', 'A、B不选'],
    ['题中没有饮酒情节，B不选。', '题中没有饮酒情节，C不选。'],
    ['本题选D。', '本题选A。'],
    ['C1驾驶证准驾小型汽车，B2是大型货车，挂入D挡前进', 'C1驾驶证准驾小型汽车，B2是大型货车，挂入D挡前进'],
  ])('rewrites the option letters of %j', (text, shown) => {
    expect(rewriteReferences(text, { A: 'D', B: 'C', C: 'B', D: 'A' })).toBe(shown);
  });

  it('keeps every key text, and every option a text rules out is still no key, across the bank', () => {
    const { bank } = loadBank(path.join(repo, 'bank'));
    const source = new Map<number, { options: string[]; answer: string }>();
    const dir = path.join(repo, 'bank', 'questions');
    for (const s of fs.readdirSync(dir))
      for (const f of fs.readdirSync(path.join(dir, s)))
        for (const r of parse(fs.readFileSync(path.join(dir, s, f), 'utf8')) ?? []) source.set(r.id, r);
    let moved = 0;
    for (const q of bank.questions.filter((x) => x.kind !== 1)) {
      const src = source.get(q.id)!;
      expect(keyTexts(q), `${q.id}`).toEqual(keyTexts({ ...q, ...src }));
      if (q.options.join() !== src.options.join()) moved++;
      const ruledOut = [...q.explanation.matchAll(/([A-D](?:、[A-D])*)不选/g)].flatMap((m) => m[1].split('、'));
      for (const l of ruledOut) expect(q.answer.split(','), `${q.id}: ${l} is ruled out but is a key`).not.toContain(l);
    }
    expect(moved).toBeGreaterThan(0);
  });
});
