// A group of controls that takes one stop of the Tab order (the radios of a group, the days of a
// calendar, the letters of an index): the arrow keys move within it, Home and End to its ends.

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
