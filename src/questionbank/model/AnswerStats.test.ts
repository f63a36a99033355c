import { describe, expect, it } from 'vitest';
import { AnswerStats } from './AnswerStats';

describe('the deferred load of the start-up lists', () => {
  it.each([
    ['the first ask', (stats: AnswerStats) => stats.loadedQuestionLists()],
    ['the main page', (stats: AnswerStats) => stats.beginListsLoad()],
  ])('begins at %s, once, and every ask waits for it', async (_name, begin) => {
    const stats = new AnswerStats();
    let loads = 0;
    let done = false;
    stats.deferListsLoad(async () => {
      loads++;
      await new Promise((resolve) => setTimeout(resolve, 5));
      done = true;
    });
    expect(loads).toBe(0);
    void begin(stats);
    stats.beginListsLoad();
    await Promise.all([stats.loadedQuestionLists(), stats.loadedQuestionLists()]);
    expect({ loads, done }).toEqual({ loads: 1, done: true });
  });
});
