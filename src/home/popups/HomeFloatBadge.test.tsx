// @vitest-environment jsdom
// The floating badge is first drawn where it stays: its place needs the tab's measured height, so
// it waits for the tab's first frame instead of showing at a guessed place and gliding from there.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { renderWithApp } from '../../../tests/kit/render';
import { DraggableFloatButton } from './HomeFloatBadge';

afterEach(cleanup);

describe('the floating badge at its first draw', () => {
  it('appears at its measured place (a tab 500 high: 392 from the top), never at the unmeasured one', async () => {
    const { app } = freshShell({ initial: { isAgreePrivacy: false, isFirstLaunch: false } });
    app.platform.frames.hold();
    const { container } = renderWithApp(
      app,
      <div id="tab">
        <DraggableFloatButton panelId="tab" />
      </div>,
    );
    const tab = container.querySelector<HTMLElement>('#tab')!;
    Object.defineProperty(tab, 'clientHeight', { value: 500 });
    Object.defineProperty(tab, 'clientWidth', { value: 360 });
    const badge = () => container.querySelector<HTMLElement>('.home-float');
    // Every place the badge is drawn at, from its first draw on.
    const places: string[] = [];
    new MutationObserver(() => {
      const top = badge()?.style.top;
      if (top && places.at(-1) !== top) places.push(top);
    }).observe(container, { subtree: true, childList: true, attributes: true });

    expect(badge()).toBeNull();
    await act(async () => app.platform.frames.draw());
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '线上培训班 免费试听' })).toBeTruthy());
    expect(places).toEqual(['392px']);
    // Later moves still glide.
    expect(badge()!.style.transition).toBe('top 300ms, right 300ms');
  });
});
