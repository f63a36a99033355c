// @vitest-environment jsdom
// The home tab's first frame holds what a phone shows first (the rings and the entries beside
// them); the cards under them, and the floating badge, come in the frame after, into the space
// kept for them.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshShell } from '../../tests/kit/shell';
import { renderWithApp } from '../../tests/kit/render';
import { HomeContainer } from './HomeContainer';

afterEach(cleanup);

describe('the home tab at start', () => {
  it('draws the main card first and the cards under it in the next frame, in the space kept for them', async () => {
    const { app } = freshShell({ initial: { isAgreePrivacy: false, isFirstLaunch: false } });
    app.platform.frames.hold();
    const { container } = renderWithApp(app, <HomeContainer footer={<p>status</p>} />);
    const shown = container.querySelector('#home-subject-panel-0')!;
    const realExamCard = () => screen.queryByRole('button', { name: /科一真实考场模拟/ });

    expect(screen.getByTestId('home-sequential-practice')).toBeTruthy();
    expect(screen.getByRole('button', { name: '真实考场模拟' })).toBeTruthy();
    expect(realExamCard()).toBeNull();
    expect(shown.querySelector('.home-float-layer')).toBeNull();
    // The space sits where the cards go: between the main card and the status line.
    const order = [...shown.querySelectorAll('.home-main-card, .home-lower-space, .home-footer')].map((e) => e.className);
    expect(order).toEqual(['home-card home-main-card', 'home-lower-space home-lower-space--one', 'home-footer']);

    // On a loaded machine the tab may ask for its frame only after a first draw: draw until it is
    // built (both subject tabs are built meanwhile, which takes long in a busy test run).
    await vi.waitFor(
      async () => {
        await act(async () => app.platform.frames.draw());
        expect(realExamCard()).toBeTruthy();
      },
      { timeout: 60_000, interval: 100 },
    );
    expect(shown.querySelector('.home-lower-space')).toBeNull();
    expect(screen.getByRole('region', { name: '科目三难点解析' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '如何查成绩' })).toBeTruthy();
    expect(container.querySelector('.home-float-layer')).toBeTruthy();
  });
});
