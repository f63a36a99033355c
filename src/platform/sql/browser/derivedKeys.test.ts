// The worker's own key derivation must give exactly SQLCipher 4's page key: a file written by
// the Node adapter opens with the raw key (and salt) derived here, and a wrong password's key
// does not open it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeSqlFactory } from '../node';
import { DerivedKeys, SALT_BYTES, rawKeyValue } from './derivedKeys';

const dir = mkdtempSync(path.join(os.tmpdir(), 'derived-keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function encryptedFile(password: string): Promise<string> {
  const sql = createNodeSqlFactory(dir);
  const db = await sql.open('/keyed.db', { password });
  await db.execute("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
  await db.close();
  return path.join(dir, 'keyed.db');
}

function readWithKey(file: string, keyValue: string): unknown {
  const db = new Database(file, { readonly: true });
  try {
    db.pragma("cipher='sqlcipher'");
    db.pragma('legacy=4');
    db.pragma(`key='${keyValue}'`);
    return db.prepare('SELECT v FROM t').get();
  } finally {
    db.close();
  }
}

describe('DerivedKeys', () => {
  it('derives the key SQLCipher 4 uses, and a wrong password does not open the file', async () => {
    const file = await encryptedFile('pass wörd');
    const salt = new Uint8Array(readFileSync(file).subarray(0, SALT_BYTES));
    const keys = new DerivedKeys();

    const right = await keys.lookup('pass wörd', salt);
    expect(right.derived).toBe(true);
    expect(readWithKey(file, rawKeyValue(right.keyHex, salt))).toEqual({ v: 'kept' });

    const wrong = await keys.lookup('another', salt);
    expect(wrong.id).not.toBe(right.id);
    expect(() => readWithKey(file, rawKeyValue(wrong.keyHex, salt))).toThrow(/not a database/);
  });
});
