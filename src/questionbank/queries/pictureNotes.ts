// What each question's picture shows (the bank's picture_note table), the picture's text for a
// screen reader. Read once per container, and only from a connection the start check opened, so it
// never reads the bank before the check. A file made before the table existed gives no notes.
import { log } from '../../core/log';
import type { QuestionDatabase } from '../db/KivoQuestionBankUtils';
import { PICTURE_NOTE_TABLE } from '../db/tables';
import type { QuestionRecord } from '../model/QuestionRecord';

export class PictureNotes {
  private notes: Promise<ReadonlyMap<number, string>> | undefined;

  constructor(private readonly database: QuestionDatabase) {}

  private load(): Promise<ReadonlyMap<number, string>> {
    const db = this.database.cached();
    if (!db) return Promise.resolve(new Map());
    this.notes ??= db.rawQuery(`SELECT id, note FROM ${PICTURE_NOTE_TABLE}`).then(
      (rows) => new Map(rows.map((row) => [Number(row.id), String(row.note)])),
      (error: unknown) => {
        log.info(`picture notes not read: ${String(error)}`);
        return new Map();
      },
    );
    return this.notes;
  }

  /** Gives each question with a picture its note; says whether any question got one. */
  async attach(questions: readonly QuestionRecord[]): Promise<boolean> {
    if (!questions.some((q) => q.q_img1)) return false;
    const notes = await this.load();
    let given = false;
    for (const q of questions) {
      const note = q.q_img1 && q.id !== undefined ? notes.get(q.id) : undefined;
      if (note !== undefined && q.pictureNote !== note) {
        q.pictureNote = note;
        given = true;
      }
    }
    return given;
  }
}
