import 'fake-indexeddb/auto';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFiles } from '../../platform/node/files';
import { createNodeSqlFactory } from '../../platform/sql/node';
import type { Platform } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { createTestContainer, type TestContainer } from '../../../tests/kit/container';
import { newCollectionQuestionBean } from './beans';
import { clearCollectedQuestions, resetAllCollectionStatus } from './collectionMarks';
import { recordFilePath, runRecordWrite } from './RecordStore';
import { queryCollectedQuestions } from './recordQueries';

// The built bank (npm run build:bank) in a temporary databases folder.
const bankAsset = path.resolve(__dirname, '../../../assets/driver.db');
let root: string;
let app: TestContainer<Platform>;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'marks-'));
  mkdirSync(path.join(root, 'databases'));
  copyFileSync(bankAsset, path.join(root, 'databases', 'driver.db'));
  app = createTestContainer({ platform: createTestPlatform({ files: new NodeFiles(root), sql: createNodeSqlFactory(root) }) });
});

afterEach(async () => {
  await app.questionDatabase.close();
  await app.records.close();
  await Dexie.delete(recordFilePath());
  rmSync(root, { recursive: true, force: true });
});

async function marks(table: string, ids: number[]): Promise<number[]> {
  const db = await app.questionDatabase.get();
  const rows = await db.rawQuery(`SELECT id, q_collection_status AS s FROM ${table} WHERE id IN (${ids.join(',')}) ORDER BY id`);
  return rows.map((r) => Number(r.s));
}

async function collect(sid: number, id: number, step: number, tables: string[]): Promise<void> {
  await runRecordWrite(app.records, (db) =>
    db.KivoCollectionQuestionBean.add(newCollectionQuestionBean({ sid, id, step, saveTime: sid })),
  );
  const db = await app.questionDatabase.get();
  for (const t of tables) await db.rawUpdate(`UPDATE ${t} SET q_collection_status = 1 WHERE id = ?`, [id]);
}

describe('collection marks', () => {
  it('clearing one step resets exactly the marks of the removed questions', async () => {
    const [a, b, c] = (await (await app.questionDatabase.get()).rawQuery('SELECT id FROM exam ORDER BY id LIMIT 3')).map((r) =>
      Number(r.id),
    );
    await collect(1, a, 1, ['exam']);
    await collect(2, b, 1, ['exam']);
    await collect(3, b, 11, ['exam']); // b is also collected from the 700-question set
    await collect(4, c, 4, ['exam']); // a record of another step keeps its mark
    const db = await app.questionDatabase.get();
    await db.rawUpdate(
      'INSERT OR REPLACE INTO exam_secret (id, q_content, q_opt, q_answer, q_collection_status, step) VALUES (?, ?, ?, ?, 1, 0)',
      [a, 'x', 'A 正确\nB 错误', 'A'],
    );

    expect(await clearCollectedQuestions(app, 1)).toEqual([a]);
    expect(await queryCollectedQuestions(app.records, 1)).toEqual([]);
    expect(await marks('exam', [a, b, c])).toEqual([0, 1, 1]);
    expect(await marks('exam_secret', [a])).toEqual([0]);
  });

  it('the full reset skips absent regional tables and still clears exam_700', async () => {
    const db = await app.questionDatabase.get();
    await db.execute('DROP TABLE IF EXISTS regional_exam');
    await db.execute('DROP TABLE IF EXISTS regional_exam_four');
    await db.execute('UPDATE exam_700 SET q_collection_status = 2');
    await db.execute('UPDATE exam_four SET q_collection_status = 1');
    await resetAllCollectionStatus(app);
    const [row] = await db.rawQuery(
      'SELECT (SELECT COUNT(*) FROM exam_700 WHERE q_collection_status != 0) + (SELECT COUNT(*) FROM exam_four WHERE q_collection_status != 0) AS n',
    );
    expect(Number(row.n)).toBe(0);
  });
});
