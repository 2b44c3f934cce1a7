/*
 * Renders a component that reads a counter through useListenable and checks the text in a real
 * browser, both for an ordinary notification and for one sent while the tree is still mounting.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  return <span data-testid="count">{useListenable(counter, (c) => c.count)}</span>;
}

function BumpsInLayoutEffect({ counter }: { counter: Counter }) {
  // Layout effects run before passive ones, so this bump comes after the first render has read 0
  // but ahead of any subscription made in a passive effect.
  useLayoutEffect(() => counter.bump(), [counter]);
  return <Shown counter={counter} />;
}

describe('useListenable', () => {
  it('re-renders on notifications, including one made before it subscribed', async () => {
    const counter = new Counter();
    const screen = await render(<BumpsInLayoutEffect counter={counter} />);
    await expect.element(screen.getByTestId('count')).toHaveTextContent('1');
    counter.bump();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('2');
  });
});
