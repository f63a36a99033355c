// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useModel } from './useModel';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notify();
  }
}

function View({ model }: { model: Counter }) {
  const m = useModel(model);
  return <span>count {m.count}</span>;
}

it('re-renders on notify and unsubscribes on unmount', () => {
  const model = new Counter();
  const view = render(<View model={model} />);
  expect(screen.getByText('count 0')).toBeTruthy();
  act(() => model.increment());
  expect(screen.getByText('count 1')).toBeTruthy();
  expect(model.version).toBe(1);
  view.unmount();
  expect(model.hasListeners).toBe(false);
});

it('keeps notifying the others when a listener throws', () => {
  const model = new Counter();
  const calls: string[] = [];
  const off = model.subscribe(() => {
    throw new Error('bad listener');
  });
  model.subscribe(() => calls.push('second'));
  const error = console.error;
  console.error = () => undefined;
  model.increment();
  console.error = error;
  off();
  model.increment();
  expect(calls).toEqual(['second', 'second']);
});
