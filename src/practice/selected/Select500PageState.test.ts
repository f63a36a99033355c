import { readFileSync } from 'node:fs';
import nodePath from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_TABLE_INFOS_PATH } from '../../questionbank/update/updateApi';
import {
  assertBankBuilt,
  cleanUpBankPlatforms,
  createBankContainer,
  LIVE,
  repoRoot,
  writeBankVariant,
} from '../../../tests/kit/bank';
import { Select500PageState } from './Select500PageState';

afterEach(cleanUpBankPlatforms);

describe('the selected-500 page', () => {
  it('a tap on "可练习" before the sets are read opens that set once they are, and a second tap meanwhile adds nothing', async () => {
    assertBankBuilt();
    const app = createBankContainer();
    // The sets' question ids come from the bank server: its stand-in's reply.
    const reply = JSON.parse(readFileSync(nodePath.join(repoRoot, 'tools/standin/fixtures/update-table-infos.json'), 'utf8'));
    app.platform.http.on(
      'POST',
      (url) => url.endsWith(UPDATE_TABLE_INFOS_PATH),
      () => ({ body: { code: 200, message: 'success', result: reply } }),
    );
    await writeBankVariant(app.platform, LIVE);
    // The bank's start is held, as on a slow phone: the page shows its buttons before the sets are read.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ensureLoaded = app.bankStart.ensureLoaded.bind(app.bankStart);
    vi.spyOn(app.bankStart, 'ensureLoaded').mockImplementation(async (...args) => {
      await held;
      return ensureLoaded(...args);
    });
    const pushed: unknown[] = [];
    vi.spyOn(app.navigation, 'push').mockImplementation((page) => {
      pushed.push(page);
      return Promise.resolve(undefined);
    });

    const state = new Select500PageState(app, 'homepgbanner');
    state.start();
    const first = state.openSet(1);
    const second = state.openSet(1);
    expect(pushed).toHaveLength(0);

    release();
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(pushed).toHaveLength(1);
  });
});
