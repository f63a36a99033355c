// @vitest-environment jsdom
// The one-stop hook over a long list that draws only the items around its stop: a key that moves
// past what is drawn has the owner draw the target, which takes the focus once it is there.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useRovingFocus } from './rovingFocus';

afterEach(cleanup);

function Window({ count }: { count: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  const items = useRovingFocus(holder, count, 0, { columns: 1, onMove: (to) => setFirst(Math.max(0, to - 2)) });
  return (
    <div ref={holder} {...items.group}>
      {Array.from({ length: 5 }, (_, k) => first + k)
        .filter((i) => i < count)
        .map((i) => (
          <button key={i} type="button" data-roving={i} tabIndex={items.tabIndex(i)}>
            {`item ${i}`}
          </button>
        ))}
    </div>
  );
}

it('focuses an item drawn only after the move, and keeps the stop there', () => {
  render(<Window count={1000} />);
  act(() => screen.getByText('item 0').focus());
  act(() => void fireEvent.keyDown(document.activeElement!, { key: 'End' }));
  expect(document.activeElement?.textContent).toBe('item 999');
  act(() => void fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' }));
  expect(document.activeElement?.textContent).toBe('item 998');
  expect([...document.querySelectorAll('button')].filter((b) => b.tabIndex === 0).map((b) => b.textContent)).toEqual([
    'item 998',
  ]);
});
