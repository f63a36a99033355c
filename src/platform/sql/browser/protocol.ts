// Messages between the main thread and the SQL worker. Every request carries an id; the worker
// answers each with the same id, in the order the requests arrived.
import type { SqlErrorCode, SqlValue } from '../SqlDatabase';
import type { RunResult } from '../shared/sqlFactory';

/**
 * Result rows of a query: the column names and every row's values one after another, in column
 * order (one flat array is several times cheaper to copy between threads than an array per row).
 * Blobs travel as transferred buffers.
 */
export interface AllResult {
  columns: string[];
  values: SqlValue[];
}

export interface WorkerOps {
  /** Loads the WASM module, opens the OPFS file pool and registers the encrypting VFS; the SQLite version. */
  init: { args: Record<string, never>; result: { sqliteVersion: string } };
  open: { args: { handle: number; path: string; password?: string; readOnly: boolean; existing?: boolean }; result: null };
  all: { args: { handle: number; sql: string; args: SqlValue[] }; result: AllResult };
  run: { args: { handle: number; sql: string; args: SqlValue[] }; result: RunResult };
  exec: { args: { handle: number; sql: string }; result: null };
  /**
   * Statements run one after another as `all` runs them; each gives its rows or its error. A
   * guard that fails or gives 0, null or no row ends the batch after its own result.
   */
  batch: {
    args: { handle: number; statements: { sql: string; args: SqlValue[]; guard?: boolean }[] };
    result: ({ ok: true; rows: AllResult } | { ok: false; error: WorkerErrorBody })[];
  };
  close: { args: { handle: number }; result: null };
  exists: { args: { path: string }; result: boolean };
  writeFile: { args: { path: string; bytes: Uint8Array }; result: null };
  writeFromUrl: { args: { path: string; url: string }; result: number };
  readFile: { args: { path: string }; result: Uint8Array };
  deleteFile: { args: { path: string }; result: null };
}

export type WorkerOp = keyof WorkerOps;

export interface WorkerRequest<K extends WorkerOp = WorkerOp> {
  id: number;
  op: K;
  args: WorkerOps[K]['args'];
}

export interface WorkerErrorBody {
  code: SqlErrorCode;
  message: string;
  sqliteCode?: string;
}

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WorkerErrorBody };
