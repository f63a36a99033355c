// The store of kept plan messages: a plain SQLite file "message_queue.db" with one table, and an
// in-memory index of this run's messages by msg_log_id (the first message of an id wins; a message
// without an id goes under 0, replacing the one there). Nothing reads the table back at start.
import { log } from '../../core/log';
import type { Platform } from '../../platform';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import { aiPlanMessageToJson, type AiPlanMessage } from './planMessage';

export const MESSAGE_QUEUE_FILE = 'message_queue.db';
const TABLE = 'message_queue';

export class MessageQueueStore {
  private opening: Promise<SqlDatabase> | undefined;
  /** This run's messages by msg_log_id. */
  readonly index = new Map<number, AiPlanMessage>();

  constructor(private readonly platform: Platform) {}

  /** The open store; opened (and created, schema version 1) on first use, then kept. */
  open(): Promise<SqlDatabase> {
    this.opening ??= (async () => {
      const path = `${this.platform.files.folderPath('databases')}/${MESSAGE_QUEUE_FILE}`;
      const db = await this.platform.sql.open(path);
      const [row] = await db.rawQuery('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) < 1) {
        await db.transaction(async (tx) => {
          await tx.execute('CREATE TABLE message_queue(id INTEGER PRIMARY KEY, message TEXT)');
          await tx.execute('PRAGMA user_version = 1');
        });
      }
      return db;
    })().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Adds the message to the index only (a message held for this run). */
  remember(message: AiPlanMessage): void {
    const id = message.msg_log_id ?? 0;
    if (message.msg_log_id === undefined || !this.index.has(id)) this.index.set(id, message);
  }

  /**
   * Adds the message to the index and hands its row to the store (a second row of the same id is
   * ignored); resolves once the row was handed over, not when it is written.
   */
  async store(message: AiPlanMessage): Promise<void> {
    const db = await this.open();
    this.remember(message);
    const row = { id: message.msg_log_id ?? null, message: aiPlanMessageToJson(message) };
    void db.insert(TABLE, row, 'ignore').catch((error: unknown) => log.handled('message_queue: insert failed', error));
  }

  async remove(id: number): Promise<void> {
    this.index.delete(id);
    const db = await this.open();
    await db.delete(TABLE, { where: 'id = ?', whereArgs: [id] });
  }
}
