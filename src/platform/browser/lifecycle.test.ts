import { expect, it, vi } from 'vitest';
import type { LifecycleState } from '../types';
import { BrowserLifecycle } from './lifecycle';

it('maps visibility, focus and pagehide to paused, inactive and resumed', () => {
  vi.useFakeTimers();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible', focused: false, hasFocus: () => doc.focused });
  const win = new EventTarget();
  const lifecycle = new BrowserLifecycle(doc as unknown as Document, win as unknown as Window);
  const seen: LifecycleState[] = [];
  lifecycle.subscribe((s) => seen.push(s));
  expect(lifecycle.state).toBe('resumed'); // a visible page starts resumed, focused or not

  win.dispatchEvent(new Event('pageshow')); // the first load's pageshow changes nothing
  win.dispatchEvent(new Event('blur'));
  vi.runAllTimers();
  doc.visibilityState = 'hidden';
  doc.dispatchEvent(new Event('visibilitychange'));
  doc.visibilityState = 'visible';
  doc.focused = true;
  doc.dispatchEvent(new Event('visibilitychange'));
  win.dispatchEvent(new Event('blur')); // focus went into an own frame: still focused
  vi.runAllTimers();
  win.dispatchEvent(new Event('pagehide'));
  win.dispatchEvent(new Event('pageshow'));
  expect(seen).toEqual(['inactive', 'paused', 'resumed', 'paused', 'resumed']);
  vi.useRealTimers();
});
