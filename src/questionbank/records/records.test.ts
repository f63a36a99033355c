import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestContainer, type TestContainer } from '../../../tests/kit/container';
import { newCollectionQuestionBean, newErrorQuestionBean, newExamHistoryBean } from './beans';
import Dexie from 'dexie';
import { captureLog } from '../../core/log/testing';
import { recordFilePath, runRecordWrite } from './RecordStore';
import { addExamHistoryRecord, findExamHistoryRecord } from './testing';
import {
  deleteErrorQuestions,
  queryCollectedQuestionsWithCourse,
  queryCollectedQuestions,
  queryErrorQuestions,
  queryExamHistory,
  resetErrorQuestionCounts,
} from './recordQueries';
import { settings } from '../../practice/settings';

let app: TestContainer;
beforeEach(async () => {
  app = createTestContainer();
});

afterEach(async () => {
  await app.records.close();
  await Dexie.delete(recordFilePath());
});

describe('record schemas', () => {
  it('fills defaults and leaves optional texts absent', () => {
    expect(newCollectionQuestionBean({ sid: 1 })).toEqual({
      sid: 1,
      id: 0,
      saveTime: 0,
      isRare: false,
      operationalState: 0,
      step: 1,
    });
    expect(newExamHistoryBean()).toEqual({ saveTime: 0, correct: 0, error: 0, useTime: 0, isFinish: false, step: 1 });
  });

  it('round-trips all three schemas through the store', async () => {
    const wrong = newErrorQuestionBean({ sid: 10, id: 11001, saveTime: 10, question: '题干', sections: '第一章', step: 1 });
    const kept = newCollectionQuestionBean({ sid: 20, id: 11002, saveTime: 20, sections: '', step: 11, isRare: true });
    await runRecordWrite(app.records, async (db) => {
      await db.KivoErrorQuestionBean.add(wrong);
      await db.KivoCollectionQuestionBean.add(kept);
    });
    await addExamHistoryRecord(
      app.records,
      newExamHistoryBean({ saveTime: 30, correct: 90, error: 10, useTime: 1200, isFinish: true, step: 4 }),
    );
    expect(await queryErrorQuestions(app.records, 1)).toEqual([wrong]);
    expect(await queryCollectedQuestions(app.records, 11)).toEqual([kept]);
    expect(await queryCollectedQuestions(app.records, 1)).toEqual([]);
    expect((await findExamHistoryRecord(app.records, 30))?.correct).toBe(90);
    await expect(addExamHistoryRecord(app.records, newExamHistoryBean({ saveTime: 30 }))).rejects.toThrow();
  });

  it('reads a record an older build wrote without some members with their defaults; a damaged one as it is', async () => {
    await runRecordWrite(app.records, async (db) => {
      await db.KivoErrorQuestionBean.add({ sid: 1, id: 7, step: 1, question: null } as never);
      await db.KivoErrorQuestionBean.add({ sid: 2, id: 8, step: 1, currentNum: 'x' } as never);
    });
    expect(await queryErrorQuestions(app.records, 1)).toEqual([
      newErrorQuestionBean({ sid: 1, id: 7 }),
      { sid: 2, id: 8, step: 1, currentNum: 'x' },
    ]);
  });

  it('a key look-up that finds nothing reads as undefined and logs nothing', async () => {
    const captured = captureLog();
    try {
      const db = await app.records.forRead();
      expect([await db.KivoCollectionQuestionBean.get(1), await db.KivoErrorQuestionBean.get(1)]).toEqual([undefined, undefined]);
      expect(captured.lines()).toEqual([]);
    } finally {
      captured.restore();
    }
  });
});

describe('record queries', () => {
  it('lists one step newest first, equal times in store order', async () => {
    await runRecordWrite(app.records, async (db) => {
      await db.KivoErrorQuestionBean.bulkAdd([
        newErrorQuestionBean({ sid: 1, id: 1, saveTime: 100, step: 1 }),
        newErrorQuestionBean({ sid: 2, id: 2, saveTime: 300, step: 1 }),
        newErrorQuestionBean({ sid: 3, id: 3, saveTime: 100, step: 1 }),
        newErrorQuestionBean({ sid: 4, id: 4, saveTime: 999, step: 4 }),
        newErrorQuestionBean({ sid: 5, id: 5, saveTime: 999, step: 11 }),
      ]);
    });
    expect((await queryErrorQuestions(app.records, 1)).map((r) => r.sid)).toEqual([2, 1, 3]);
    await deleteErrorQuestions(app.records, 1);
    expect(await queryErrorQuestions(app.records, 1)).toEqual([]);
    expect((await queryErrorQuestions(app.records, 4)).length + (await queryErrorQuestions(app.records, 11)).length).toBe(2);
  });

  it('merges the 700-question set into subject one without repeating a question, and counts', async () => {
    await runRecordWrite(app.records, (db) =>
      db.KivoCollectionQuestionBean.bulkAdd([
        newCollectionQuestionBean({ sid: 1, id: 100, saveTime: 10, step: 1 }),
        newCollectionQuestionBean({ sid: 2, id: 100, saveTime: 30, step: 11 }),
        newCollectionQuestionBean({ sid: 3, id: 200, saveTime: 20, step: 11 }),
        newCollectionQuestionBean({ sid: 4, id: 300, saveTime: 40, step: 4 }),
      ]),
    );
    expect((await queryCollectedQuestionsWithCourse(app.records, 1)).map((r) => r.sid)).toEqual([1, 3]);
    expect((await queryCollectedQuestionsWithCourse(app.records, 4)).map((r) => r.sid)).toEqual([4]);
  });

  it('rolls a failing write back completely', async () => {
    await expect(
      runRecordWrite(app.records, async (db) => {
        await db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 1, id: 1, step: 1 }));
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await queryErrorQuestions(app.records, 1)).toEqual([]);
  });

  it('serves operations issued before the open completes', async () => {
    const store = app.records;
    expect(store.isOpen).toBe(false);
    const write = runRecordWrite(app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 7, id: 7, step: 1 })),
    );
    const read = queryErrorQuestions(app.records, 1);
    await write;
    expect((await read).map((r) => r.sid)).toEqual([7]);
  });

  it('resets the wrong-book counts and keeps the removal defaults', async () => {
    const record = newErrorQuestionBean({ sid: 1, id: 1, currentNum: 2, step: 1 });
    await runRecordWrite(app.records, (db) => db.KivoErrorQuestionBean.add(record));
    await resetErrorQuestionCounts(app.records, await queryErrorQuestions(app.records, 1));
    expect((await queryErrorQuestions(app.records, 1))[0].currentNum).toBe(0);
    expect(await app.settings.read(settings.removeErrorQuestion)).toBe(false);
    expect(await app.settings.read(settings.removeErrorQuestionNum)).toBe(1);
    expect(await queryExamHistory(app.records, 1)).toEqual([]);
  });
});
