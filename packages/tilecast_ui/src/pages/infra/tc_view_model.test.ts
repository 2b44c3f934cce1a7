/*
 * Drives the view model base class by hand, without React, to pin down how it treats its
 * subscriptions. The test subclass listens to one subject twice, once through the managed list and
 * once outside it, so the two records can be compared after a pause, resume or dispose.
 */
import { Subject } from 'rxjs';
import { tcSubscribe } from 'platform';
import { expect, it } from 'vitest';
import type { BuildContext } from 'toolkit';
import { TcViewModel } from './tc_view_model';

class Counter extends TcViewModel {
  readonly seen: number[] = [];
  readonly unlisted: number[] = [];
  constructor(
    readonly source = new Subject<number>(),
    readonly withSubscription = true,
  ) {
    super();
  }
  init(): void {
    if (this.withSubscription) {
      this.subscriptions.push(tcSubscribe(this.source, (v) => this.seen.push(v)));
    }
    // Left out of the list on purpose, so pause, resume and dispose do not reach it.
    tcSubscribe(this.source, (v) => this.unlisted.push(v));
  }
}

it('reading the context before it is set throws', () => {
  expect(() => new Counter().context).toThrow(/context/);
});

it('buffers while paused and delivers in order on resume; an unlisted one keeps receiving', () => {
  const vm = new Counter();
  // An empty object is enough here, because init in this subclass does not read the context.
  vm.context = {} as BuildContext;
  vm.init();
  vm.source.next(1);
  vm.pause();
  vm.source.next(2);
  vm.source.next(3);
  expect(vm.seen).toEqual([1]);
  expect(vm.unlisted).toEqual([1, 2, 3]);
  vm.resume();
  expect(vm.seen).toEqual([1, 2, 3]);
  vm.dispose();
  vm.source.next(4);
  expect(vm.seen).toEqual([1, 2, 3]);
  expect(vm.unlisted).toEqual([1, 2, 3, 4]);
  expect(vm.isDisposed).toBe(true);
});

it('dispose without subscriptions only disposes the notifier', () => {
  const vm = new Counter(new Subject<number>(), false);
  vm.init();
  let notified = 0;
  vm.addListener(() => notified++);
  vm.dispose();
  // Notifying after dispose must neither throw nor reach the listener added above.
  vm.notifyListeners();
  expect(notified).toBe(0);
  expect(vm.isDisposed).toBe(true);
});

it('a subscription added while walking the list stops the walk', () => {
  const vm = new Counter();
  vm.init();
  vm.subscriptions.push({
    // The list holds two subscriptions when the walk begins. Pausing the second one adds a third,
    // and the length check after that step throws.
    pause: () => vm.subscriptions.push({ pause() {}, resume() {}, cancel() {} }),
    resume() {},
    cancel() {},
  });
  expect(() => vm.pause()).toThrow(/changed/);
});
