import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { expect, it } from 'vitest';
import { NodeFiles } from '../node/files';
import { NodeHttp } from '../node/http';
import { createNodeSqlFactory } from '../sql/node';
import { createTestPlatform } from './index';
import { MemoryFiles } from './files';

it('creates doubles with controls, takes overrides and opens SQL in a temporary folder', async () => {
  const p = createTestPlatform();
  p.connectivity.set('none');
  expect(await p.connectivity.current()).toBe('none');
  p.exitApp();
  expect(p.exitCount).toBe(1);
  expect(p.sqlRoot).toBe('');
  const db = await p.sql.open('/databases/t.db');
  await db.execute('CREATE TABLE t (a INTEGER)');
  await db.close();
  expect(p.sqlRoot).not.toBe('');

  const real = new NodeHttp({ files: p.files });
  const q = createTestPlatform({ http: real });
  expect(q.http).toBe(real);
});

it.each([
  ['MemoryFiles', () => new MemoryFiles()],
  ['NodeFiles', () => new NodeFiles(mkdtempSync(nodePath.join(os.tmpdir(), 'kivo-files-')))],
])('%s: write, list, copy, stream and delete', async (_name, make) => {
  const files = make();
  await files.write('documents', 'records/a.txt', '甲');
  await files.write('documents', 'records/b.bin', new Uint8Array([1, 2]));
  expect(await files.list('documents', 'records')).toEqual(['a.txt', 'b.bin']);
  expect(await files.list('documents')).toEqual(['records']);
  expect(await files.exists('documents', 'records')).toBe(true);
  expect(await files.size('documents', 'records/a.txt')).toBe(3);
  await files.copy('documents', 'records/a.txt', 'temporary', 'x/a.txt');
  expect(await files.readText('temporary', 'x/a.txt')).toBe('甲');
  const w = await files.openWriter('downloads', 'v.mp4');
  await w.write(new Uint8Array([9]));
  await w.abort();
  expect(await files.exists('downloads', 'v.mp4')).toBe(false);
  await files.delete('documents', 'records');
  expect(await files.exists('documents', 'records/a.txt')).toBe(false);
  await files.delete('documents', 'never/there');
  await expect(files.read('documents', 'records/a.txt')).rejects.toMatchObject({ name: 'FilesError', code: 'not_found' });
});

it('NodeFiles and the Node SQL factory agree on the folder layout', async () => {
  const root = mkdtempSync(nodePath.join(os.tmpdir(), 'kivo-layout-'));
  const sql = createNodeSqlFactory(root);
  const db = await sql.open('/databases/plain.db');
  await db.execute('CREATE TABLE t (a INTEGER)');
  await db.close();
  const files = new NodeFiles(root);
  expect(await files.exists('databases', 'plain.db')).toBe(true);
  expect(files.folderPath('databases')).toBe('/databases');
});
