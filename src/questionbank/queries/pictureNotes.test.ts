// The picture notes of the bundled bank reach the questions that have a picture, and only those;
// a file made before the notes existed, or a bank not yet opened, gives none and breaks nothing.
import { afterAll, describe, expect, it } from 'vitest';
import {
  assertBankBuilt,
  captureLogs,
  cleanUpBankPlatforms,
  createBankContainer,
  LIVE,
  writeBankVariant,
} from '../../../tests/kit/bank';
import { PICTURE_NOTE_TABLE } from '../db/tables';
import { queryAllQuestionsShuffled } from './questionQueries';

afterAll(() => cleanUpBankPlatforms());

async function bankWith(change?: Parameters<typeof writeBankVariant>[2]) {
  assertBankBuilt();
  const app = createBankContainer();
  await writeBankVariant(app.platform, LIVE, change);
  return app;
}

describe('picture notes', () => {
  it.each([
    ['subject one', 0],
    ['subject four', 3],
  ])('%s: every question with a picture gets its note, the others none', async (_name, subject) => {
    const app = await bankWith();
    await app.questionDatabase.get();
    const { questions } = await queryAllQuestionsShuffled(app, subject);
    expect(await app.pictureNotes.attach(questions)).toBe(true);
    const withPicture = questions.filter((q) => q.q_img1);
    expect(withPicture.length).toBeGreaterThan(50);
    expect(withPicture.filter((q) => !q.pictureNote?.trim())).toEqual([]);
    expect(questions.filter((q) => !q.q_img1 && q.pictureNote !== undefined)).toEqual([]);
  });

  it('gives none before the start check opened the bank, and reads them once it has', async () => {
    const app = await bankWith();
    const { questions } = await queryAllQuestionsShuffled(app, 0);
    app.questionDatabase.setCached(undefined);
    expect(await app.pictureNotes.attach(questions)).toBe(false);
    await app.questionDatabase.get();
    expect(await app.pictureNotes.attach(questions)).toBe(true);
  });

  it('gives none for a file made before the notes existed, logging it once', async () => {
    const app = await bankWith((db) => db.execute(`DROP TABLE ${PICTURE_NOTE_TABLE}`));
    await app.questionDatabase.get();
    const { questions } = await queryAllQuestionsShuffled(app, 0);
    const logs = captureLogs();
    try {
      expect(await app.pictureNotes.attach(questions)).toBe(false);
      expect(await app.pictureNotes.attach(questions)).toBe(false);
      expect(questions.filter((q) => q.pictureNote !== undefined)).toEqual([]);
      expect(logs.lines.filter((l) => l.startsWith('picture notes not read'))).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });
});
