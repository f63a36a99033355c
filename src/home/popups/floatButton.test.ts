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

describe('the room the list keeps after its end for the badge', () => {
  const phone = (height: number) => {
    const state = new FloatButtonState(new ManualClock(0), screen);
    state.measured({ maxTop: height, width: 360, safeTop: 0, safeBottom: 0 });
    return state;
  };

  it.each([
    // A 360 x 640 phone: the badge stops at its lower bound (494 - 108) and would cover the last rows.
    ['a short list', 494, 386, 124],
    // A 414 x 896 phone: the badge at its first place, the end of the list scrolls up to it.
    ['a tall list', 748, 460, 304],
  ])('%s (%s high): the badge rests at %s, the room is %s', (_, height, top, room) => {
    const state = phone(height);
    expect({ top: state.top, room: state.room }).toEqual({ top, room });
  });

  it('follows the place the badge is let go at, not a drag in progress, and is none once the badge is closed', () => {
    const state = phone(494);
    state.drag(0, -200);
    expect(state.room).toBe(124);
    state.dragEnd();
    expect(state.room).toBe(324);
    state.drag(0, 200);
    state.dragEnd();
    expect(state.room).toBe(124);
    state.closeBadge();
    expect(state.room).toBe(0);
  });

  it('is none before the list is measured', () => {
    expect(new FloatButtonState(new ManualClock(0), screen).room).toBe(0);
  });
});
