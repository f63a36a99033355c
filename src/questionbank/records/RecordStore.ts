// The learner's records (wrong questions, collections, mock-exam history) in IndexedDB through
// Dexie, one database per container, opened on first use and never closed. Every operation waits
// for the open, so a record written while the store is still opening is not lost.
import Dexie, { type Table } from 'dexie';
import { platform } from '../../platform';
import {
  CollectionQuestionSchema,
  ErrorQuestionSchema,
  ExamHistorySchema,
  readStoredRecord,
  type KivoCollectionQuestionBean,
  type KivoErrorQuestionBean,
  type KivoExamHistoryBean,
  type ProgressCopy,
  type QuestionStateCopy,
  type RecordMeta,
} from './beans';
import { detach } from '../../core/log';

export const RECORD_FOLDER = 'records';
export const RECORD_FILE = 'db_file';
/** RecordMeta keys: the state copy is to be filled from the bank; the records are to be rebuilt. */
export const SEED_COPY_KEY = 'seedStateCopy';
export const REBUILD_RECORDS_KEY = 'rebuildRecords';

export class RecordDatabase extends Dexie {
  KivoErrorQuestionBean!: Table<KivoErrorQuestionBean, number>;
  KivoCollectionQuestionBean!: Table<KivoCollectionQuestionBean, number>;
  KivoExamHistoryBean!: Table<KivoExamHistoryBean, number>;
  QuestionStateCopy!: Table<QuestionStateCopy, [string, number]>;
  ProgressCopy!: Table<ProgressCopy, string>;
  RecordMeta!: Table<RecordMeta, string>;

  constructor(name: string) {
    super(name);
    // Primary keys first; the queries select by step and look a question up by [id+step].
    this.version(1).stores({
      KivoErrorQuestionBean: 'sid, step, [id+step]',
      KivoCollectionQuestionBean: 'sid, step, [id+step]',
      KivoExamHistoryBean: 'saveTime, step',
    });
    // The second copy of the learner's states in the question bank. A store made before it has
    // the copy seeded from the bank; a store made new has its records rebuilt from the bank.
    this.version(2)
      .stores({ QuestionStateCopy: '[table+id]', ProgressCopy: 'name', RecordMeta: 'key' })
      .upgrade((tx) => tx.table('RecordMeta').put({ key: SEED_COPY_KEY }));
    this.on('populate', (tx) => {
      detach(tx.table('RecordMeta').bulkPut([{ key: SEED_COPY_KEY }, { key: REBUILD_RECORDS_KEY }]), 'RecordStore');
    });
    this.KivoErrorQuestionBean.hook('reading', (r) => readStoredRecord(ErrorQuestionSchema, r, 'KivoErrorQuestionBean'));
    this.KivoCollectionQuestionBean.hook('reading', (r) =>
      readStoredRecord(CollectionQuestionSchema, r, 'KivoCollectionQuestionBean'),
    );
    this.KivoExamHistoryBean.hook('reading', (r) => readStoredRecord(ExamHistorySchema, r, 'KivoExamHistoryBean'));
  }
}

/** The record database's name: the record file's path under the documents folder. */
export function recordFilePath(): string {
  return `${platform().files.folderPath('documents')}/${RECORD_FOLDER}/${RECORD_FILE}`;
}

export class RecordStore {
  private opening: Promise<RecordDatabase> | undefined;
  private opened: RecordDatabase | undefined;

  /** The open database; starts the open on first use, and retries after a failed open. */
  db(): Promise<RecordDatabase> {
    if (this.opened) return Promise.resolve(this.opened);
    this.opening ??= openRecordStore().then(
      (db) => (this.opened = db),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  get isOpen(): boolean {
    return this.opened !== undefined;
  }

  /** Closes the database when it is open (a test's end, or the app's). */
  async close(): Promise<void> {
    if (this.opened) this.opened.close();
  }

  private lastWrite: Promise<unknown> = Promise.resolve();

  /**
   * The database for a read: waits for every write issued before it, so a caller never sees a
   * record that a completed delete removed, nor misses one a completed add wrote.
   */
  async forRead(): Promise<RecordDatabase> {
    await this.lastWrite.catch(() => undefined);
    return this.db();
  }

  /** Runs writes one after another in the order they were issued. */
  write<T>(body: (db: RecordDatabase) => Promise<T>): Promise<T> {
    const run = this.lastWrite.catch(() => undefined).then(async () => body(await this.db()));
    this.lastWrite = run;
    return run;
  }
}

export async function openRecordStore(): Promise<RecordDatabase> {
  const db = new RecordDatabase(recordFilePath());
  await db.open();
  return db;
}

type RecordTables = RecordDatabase[
  | 'KivoErrorQuestionBean'
  | 'KivoCollectionQuestionBean'
  | 'KivoExamHistoryBean'
  | 'QuestionStateCopy'
  | 'ProgressCopy'
  | 'RecordMeta'];

/**
 * One write transaction over the record tables: a throwing body rolls everything back and its
 * error reaches the caller. The body may only await the database's own operations, through the
 * database it is given (a queued read inside the body would wait for the body itself).
 */
export function runRecordWrite<T>(store: RecordStore, body: (db: RecordDatabase) => Promise<T> | T): Promise<T> {
  return store.write((db) => {
    const tables: RecordTables[] = [
      db.KivoErrorQuestionBean,
      db.KivoCollectionQuestionBean,
      db.KivoExamHistoryBean,
      db.QuestionStateCopy,
      db.ProgressCopy,
      db.RecordMeta,
    ];
    return db.transaction('rw', tables, () => body(db));
  });
}

/** Deletes the attempt with this saveTime, if there is one, in one write transaction. */
export async function deleteExamHistoryRecord(store: RecordStore, saveTime: number): Promise<void> {
  await runRecordWrite(store, (db) => db.KivoExamHistoryBean.delete(saveTime));
}
