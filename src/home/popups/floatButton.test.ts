// The floating badge's place: drags stop at the safe bounds, a release brings it back to 10 from the
// right at that height, and a scroll moves it aside (half the offset, at most 50) until 300 ms later.
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/testing';
import { FloatButtonState } from './floatButton';

const screen = { maxTop: 700, width: 375, safeTop: 20, safeBottom: 30 };

describe('the floating badge', () => {
  it.each([
    ['up past the top', 0, -1000, { top: 28, right: 10 }],
    ['down past the bottom', 0, 1000, { top: 700 - 100 - 30 - 8, right: 10 }],
    ['left past the edge', -1000, 0, { top: 460, right: 375 - 100 - 10 }],
    ['right past the edge', 1000, 0, { top: 460, right: 10 }],
  ])('dragged %s stops at the bound', (_, dx, dy, at) => {
    const state = new FloatButtonState(new ManualClock(0), screen);
    state.drag(dx, dy);
    expect({ top: state.top, right: state.right }).toEqual(at);
  });

  it('let go, it glides back to 10 from the right at the height where it was released', () => {
    const state = new FloatButtonState(new ManualClock(0), screen);
    state.drag(-120, -60);
    expect(state).toMatchObject({ dragging: true, top: 400, right: 130 });
    state.dragEnd();
    expect(state).toMatchObject({ dragging: false, top: 400, right: 10 });
  });

  it.each([
    [20, 10],
    [60, 40],
    [200, 60],
  ])('a scroll to %s puts it %s from the edge, and 300 ms after the last scroll it is back', async (offset, shown) => {
    const clock = new ManualClock(0);
    const state = new FloatButtonState(clock, screen);
    state.scrolled(offset);
    expect(state.shownRight).toBe(shown);
    await clock.advanceAsync(299);
    expect(state.shownRight).toBe(shown);
    await clock.advanceAsync(1);
    expect(state.shownRight).toBe(10);
  });

  it('a scroll while dragging moves nothing; closing hides only the badge', () => {
    const state = new FloatButtonState(new ManualClock(0), screen);
    state.drag(0, 10);
    state.scrolled(200);
    expect(state.movedAside).toBe(false);
    state.dragEnd();
    state.closeBadge();
    expect(state).toMatchObject({ badgeShown: false, top: 470, right: 10 });
  });
});
