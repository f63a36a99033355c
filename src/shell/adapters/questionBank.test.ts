import { describe, expect, it, vi } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { bankProgressText } from './questionBank';

describe('the bank status', () => {
  it('follows the network back after a failed check, and stops watching once it succeeds', async () => {
    let failing = true;
    let runs = 0;
    const shell = freshShell({
      bankCheck: async () => {
        runs++;
        if (failing) throw new Error('offline');
        return { subjectOne: 1, subjectFour: 2 };
      },
    });
    const { bankLink } = shell.app;
    await bankLink.checkAndLoad();
    expect(bankLink.status.state.kind).toBe('failed');
    shell.platform.connectivity.set('none');
    expect(runs).toBe(1);
    failing = false;
    shell.platform.connectivity.set('wifi');
    await vi.waitFor(() => expect(bankLink.status.state).toEqual({ kind: 'ready', summary: { subjectOne: 1, subjectFour: 2 } }));
    shell.platform.connectivity.set('none');
    shell.platform.connectivity.set('wifi');
    expect(runs).toBe(2);
  });

  it.each([
    ['finds the bank', async () => ({ subjectOne: 1, subjectFour: 2 }), 'ready'],
    ['fails', async () => Promise.reject(new Error('offline')), 'failed'],
  ])('checked() waits for a check that %s, and settles at once when none runs', async (_case, outcome, kind) => {
    let finish: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const shell = freshShell({
      bankCheck: async () => {
        await held;
        return outcome();
      },
    });
    const { bankLink } = shell.app;
    let settled = false;
    await bankLink.checked();
    void bankLink.checkAndLoad();
    void bankLink.checked().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(bankLink.status.state.kind).toBe(kind);
  });

  it.each([
    [{ received: 612_000, total: 1_224_000 }, '正在准备题库 50%'],
    [{ received: 1_224_000, total: 1_224_000 }, '正在准备题库 100%'],
    [{ received: 629_146, total: -1 }, '正在准备题库 0.6 MB'],
  ])('shows the copy progress %j as %s', (progress, text) => {
    expect(bankProgressText(progress)).toBe(text);
  });
});
