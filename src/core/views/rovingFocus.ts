// A group of controls that takes one stop of the Tab order (the radios of a group, the days of a
// calendar, the letters of an index): the arrow keys move within it, Home and End to its ends.
import { useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';

export interface RovingLayout {
  /** Items a row; Up and Down move a row. One (a column or a row of items) by default. */
  columns?: number;
  /** Past an end the move comes round to the other end (a radio group), instead of stopping there. */
  wrap?: boolean;
}

/**
 * Where `key` moves the focus from item `at` of `count` items, or undefined when the key is not
 * one of the group's (the browser handles it).
 */
export function rovingTarget(
  key: string,
  at: number,
  count: number,
  { columns = 1, wrap = false }: RovingLayout = {},
): number | undefined {
  if (count <= 0) return undefined;
  let to: number;
  if (key === 'Home') to = 0;
  else if (key === 'End') to = count - 1;
  else if (key === 'ArrowLeft') to = at - 1;
  else if (key === 'ArrowRight') to = at + 1;
  else if (key === 'ArrowUp') to = at - columns;
  else if (key === 'ArrowDown') to = at + columns;
  else return undefined;
  if (wrap) return ((to % count) + count) % count;
  return Math.min(Math.max(to, 0), count - 1);
}

/** Handlers of the element that holds a group's items; each item carries `data-roving` = its index. */
export interface RovingGroupProps<T extends HTMLElement> {
  onKeyDown: (e: KeyboardEvent<T>) => void;
  onFocus: (e: FocusEvent<T>) => void;
}

export interface RovingFocus<T extends HTMLElement> {
  /** The item that takes the group's stop. */
  stop: number;
  /** 0 for the item at the stop, -1 for the others. */
  tabIndex: (index: number) => 0 | -1;
  /** Spread on the element that holds the items: the keys and the focus of the items reach it. */
  group: RovingGroupProps<T>;
}

export interface RovingOptions extends RovingLayout {
  /**
   * Told of a move by key before the focus follows: a radio group chooses there, a long list that
   * draws only some items draws the target (it takes the focus once it is drawn).
   */
  onMove?: (to: number) => void;
}

/**
 * One stop of the Tab order over the `count` items inside `holder`: the stop starts at `start`,
 * follows the focus and the arrow keys, and goes back to `start` whenever `start` changes (the
 * current question moved, another radio was chosen).
 */
export function useRovingFocus<T extends HTMLElement>(
  holder: RefObject<T | null>,
  count: number,
  start: number,
  options: RovingOptions = {},
): RovingFocus<T> {
  const [held, setHeld] = useState({ start, at: start });
  // A target not drawn yet takes the focus after the render that draws it.
  const pending = useRef<number | undefined>(undefined);
  const at = held.start === start ? held.at : start;
  const stop = Math.min(Math.max(at, 0), Math.max(count - 1, 0));
  const item = (index: number) => holder.current?.querySelector<HTMLElement>(`[data-roving="${index}"]`) ?? null;
  const indexOf = (target: EventTarget): number | undefined => {
    const el = target instanceof HTMLElement ? target.closest<HTMLElement>('[data-roving]') : null;
    if (!el || !holder.current?.contains(el)) return undefined;
    return Number(el.dataset.roving);
  };
  useLayoutEffect(() => {
    if (pending.current === undefined) return;
    const el = item(pending.current);
    if (!el) return;
    pending.current = undefined;
    el.focus();
  });
  return {
    stop,
    tabIndex: (index) => (index === stop ? 0 : -1),
    group: {
      onKeyDown: (e) => {
        const from = indexOf(e.target);
        if (from === undefined || e.altKey || e.ctrlKey || e.metaKey) return;
        const to = rovingTarget(e.key, from, count, options);
        if (to === undefined) return;
        e.preventDefault();
        options.onMove?.(to);
        setHeld({ start, at: to });
        const el = item(to);
        if (el) el.focus();
        else pending.current = to;
      },
      onFocus: (e) => {
        const index = indexOf(e.target);
        if (index !== undefined && index !== at) setHeld({ start, at: index });
      },
    },
  };
}
