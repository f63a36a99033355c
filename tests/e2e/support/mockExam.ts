// The mock exam in the browser: the bank's answer keys, the shown exam screen, a start with the
// first-run steps done and a wrong answer.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page } from './test';
import { createNodeSqlFactory } from '../../../src/platform/sql/node';
import { distDir, loadConfig } from '../global-setup';

export const examScreen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
export const currentPage = (page: Page) => examScreen(page).locator('[data-testid="question-page"][data-current="true"]');
export const examPosition = (page: Page) => examScreen(page).getByTestId('answer-position');
const screen = examScreen;
const position = examPosition;

/** The rows of a query on the built bank. */
async function bankRows(query: string): Promise<Record<string, unknown>[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mock-e2e-'));
  try {
    const sql = createNodeSqlFactory(dir);
    await sql.importBytes('/bank.db', new Uint8Array(readFileSync(path.join(distDir, 'assets', 'driver.db'))));
    const db = await sql.open('/bank.db', { password: (await loadConfig()).dbPassword });
    const rows = await db.rawQuery(query);
    await db.close();
    return rows;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The right answer letters of every question of a bank table, read from the built bank. */
export async function bankAnswers(table: 'exam' | 'exam_four'): Promise<Map<number, string[]>> {
  const rows = await bankRows(`SELECT id, q_answer FROM ${table} WHERE q_answer IS NOT NULL`);
  return new Map(rows.map((r) => [Number(r.id), String(r.q_answer).split(',')]));
}

/** The subject-one questions that have a mnemonic (the popup after a wrong answer), from the built bank. */
export async function bankQuestionsWithMnemonic(): Promise<Set<number>> {
  const rows = await bankRows(
    "SELECT e.id FROM exam e JOIN exam_quick_rem m ON m.id = e.q_quickly_rem WHERE m.content IS NOT NULL AND m.content <> ''",
  );
  return new Set(rows.map((r) => Number(r.id)));
}

export async function earlierStart(page: Page, subject = 0): Promise<void> {
  await page.addInitScript((s) => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', String(s));
    // The entry page's daily login offer was made today already.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    localStorage.setItem(
      'kivo.prefs.TodayFirstInputMockTest',
      JSON.stringify(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`),
    );
  }, subject);
}

/** Answers the current question wrong (an option whose letter is not in the key) and moves on. */
export async function answerWrong(page: Page, answers: Map<number, string[]>, moveOn: boolean): Promise<void> {
  const id = Number(await currentPage(page).getAttribute('data-question-id'));
  const key = answers.get(id)!;
  const options = currentPage(page).getByTestId('answer-option');
  const letters = await options.evaluateAll((rows) =>
    rows.map((r) => r.querySelector('[data-part="option-key"]')?.textContent?.trim().charAt(0) ?? ''),
  );
  const wrong = letters.findIndex((l) => !key.includes(l));
  await options.nth(wrong).click();
  await expect(options.nth(wrong)).toHaveAttribute('data-state', '3');
  // The swipe hint comes once, after the first answer; a question with a mnemonic shows it after a wrong answer.
  const guide = page.getByTestId('swipe-guide-ok');
  if (await guide.isVisible()) await guide.click();
  const mnemonic = page.getByTestId('mnemonic-close');
  if (
    await mnemonic.waitFor({ timeout: 800 }).then(
      () => true,
      () => false,
    )
  ) {
    await mnemonic.click();
    await expect(mnemonic).toHaveCount(0);
  }
  if (!moveOn) return;
  const at = Number((await position(page).textContent())!.split('/')[0]);
  await screen(page).getByTestId('answer-next').click();
  await expect(position(page)).toHaveText(new RegExp(`^${at + 1}/`));
}
