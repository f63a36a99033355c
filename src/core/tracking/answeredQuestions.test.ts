// The answered-questions upload against the in-process stand-in over real Node HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../tools/standin';
import { freshProcess } from '../../../tests/kit/core';
import {
  AnsweredQuestionsBuffer,
  SUBMIT_ANSWERS_PATH,
  type AnsweredQuestionEntry,
  type PendingAnswersStore,
} from './answeredQuestions';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

let standIn: StandIn;
let buffer: AnsweredQuestionsBuffer;
let preferences: ReturnType<typeof freshProcess>['preferences'];
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.reset();
  const process = started({ apiUrl: standIn.url });
  buffer = process.app.answeredQuestions;
  preferences = process.preferences;
});

/** The entries of every request the server received, one list per request. */
const sent = () =>
  standIn.api.requests(SUBMIT_ANSWERS_PATH).map((r) => (r.body as { questionStatsList: unknown[] }).questionStatsList);
const settle = () => buffer.idle();

describe('answered-questions upload', () => {
  it('sends nothing for two answers, three entries on the third, nothing on the fourth', async () => {
    buffer.add({ isCorrect: 1, questionId: 101 });
    buffer.add({ isCorrect: 0, questionId: 102 });
    await settle();
    expect(sent()).toEqual([]);
    buffer.add({ isCorrect: 1, questionId: 103 });
    await settle();
    expect(sent()).toEqual([
      [
        { isCorrect: 1, questionId: 101 },
        { isCorrect: 0, questionId: 102 },
        { isCorrect: 1, questionId: 103 },
      ],
    ]);
    expect(standIn.api.requests(SUBMIT_ANSWERS_PATH)[0].signatureOk).toBe(true);
    buffer.add({ isCorrect: 0, questionId: 104 });
    await settle();
    expect(sent()).toHaveLength(1);
    expect(buffer.entries).toEqual([{ isCorrect: 0, questionId: 104 }]);
  });

  it('sends the one waiting entry on leave, and no request for an empty buffer', async () => {
    buffer.flush();
    await settle();
    expect(sent()).toEqual([]);
    buffer.add({ isCorrect: 0, questionId: 7 });
    buffer.flush();
    await settle();
    expect(sent()).toEqual([[{ isCorrect: 0, questionId: 7 }]]);
    expect(buffer.entries).toEqual([]);
  });

  it.each([
    ['HTTP 503', { status: 503 }],
    ['body code 500', { code: 500, message: 'x' }],
    ['a cut connection', { drop: true }],
  ])('keeps the entries after %s and sends each once more with the next ones', async (_name, failure) => {
    standIn.api.failNext(SUBMIT_ANSWERS_PATH, failure);
    for (const id of [1, 2, 3]) buffer.add({ isCorrect: 1, questionId: id });
    await settle();
    expect(buffer.entries.map((e) => e.questionId)).toEqual([1, 2, 3]);
    buffer.add({ isCorrect: 0, questionId: 4 });
    await settle();
    const lists = sent();
    expect(lists).toHaveLength(2);
    expect(lists[1]).toEqual([1, 2, 3, 4].map((id) => ({ isCorrect: id === 4 ? 0 : 1, questionId: id })));
    expect(buffer.entries).toEqual([]);
  });

  it('holds answers given while a request is under way and sends them after it, never twice', async () => {
    standIn.api.failNext(SUBMIT_ANSWERS_PATH, { delayMs: 80 });
    for (const id of [1, 2, 3, 4, 5, 6, 7]) buffer.add({ isCorrect: 1, questionId: id });
    buffer.flush(); // a leave while the first request is under way
    await settle();
    const ids = sent().map((list) => list.map((e) => (e as { questionId: number }).questionId));
    expect(ids).toEqual([
      [1, 2, 3],
      [4, 5, 6, 7],
    ]);
  });
});

describe('answers kept over an abrupt stop', () => {
  /** A kept copy that outlives the buffer, as the preferences outlive a killed page. */
  function memoryStore(): PendingAnswersStore & { kept: AnsweredQuestionEntry[] } {
    const store = {
      kept: [] as AnsweredQuestionEntry[],
      load: async () => [...store.kept],
      save: async (entries: readonly AnsweredQuestionEntry[]) => void (store.kept = [...entries]),
    };
    return store;
  }
  const ids = () => sent().map((list) => list.map((e) => (e as { questionId: number }).questionId));

  it('keeps each answer before it resolves, and the next run sends the unsent ones once', async () => {
    const store = memoryStore();
    const before = new AnsweredQuestionsBuffer(app.api, store);
    for (const id of [1, 2, 3]) await before.add({ isCorrect: 1, questionId: id });
    await before.add({ isCorrect: 0, questionId: 4 });
    await before.idle();
    await before.persisted();
    expect(store.kept).toEqual([{ isCorrect: 0, questionId: 4 }]);

    // The page is killed; a new run starts with what was kept.
    const after = new AnsweredQuestionsBuffer(app.api, store);
    await after.resume();
    await after.idle();
    await after.persisted();
    expect(ids()).toEqual([[1, 2, 3], [4]]);
    expect(store.kept).toEqual([]);
    await new AnsweredQuestionsBuffer(app.api, store).resume();
    expect(ids()).toHaveLength(2);
  });

  it('keeps a batch while its request is under way and after it failed', async () => {
    const store = memoryStore();
    const buffer = new AnsweredQuestionsBuffer(app.api, store);
    standIn.api.failNext(SUBMIT_ANSWERS_PATH, { status: 503 });
    for (const id of [1, 2, 3]) await buffer.add({ isCorrect: 1, questionId: id });
    expect(store.kept.map((e) => e.questionId)).toEqual([1, 2, 3]);
    await buffer.idle();
    await buffer.persisted();
    expect(store.kept.map((e) => e.questionId)).toEqual([1, 2, 3]);
  });

  it("the container's buffer keeps its entries in the preferences and a new run sends them", async () => {
    await buffer.add({ isCorrect: 1, questionId: 9 });
    expect(preferences.snapshot().answeredQuestionsPending).toBe(JSON.stringify([{ isCorrect: 1, questionId: 9 }]));
    // A new run on the same preferences.
    const next = started({ apiUrl: standIn.url, preferences }).app.answeredQuestions;
    await next.resume();
    await next.idle();
    await next.persisted();
    expect(ids()).toEqual([[9]]);
    expect(preferences.snapshot()).not.toHaveProperty('answeredQuestionsPending');
  });
});
