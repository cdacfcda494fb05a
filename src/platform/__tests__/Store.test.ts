/*
 * Checks who a Store tells of a change: an identical value is silent, one round covers the
 * listeners present when it began, and unsubscribing or clearing silences them without losing the
 * value. Each test builds its own store, so no state passes between them.
 */
import { Store } from '../Store';

describe('Store', () => {
  it('tells each listener of a change once, and nothing of a value it already holds', () => {
    const store = new Store<readonly number[]>([]);
    const seen: (readonly number[])[] = [];
    store.subscribe(() => seen.push(store.get()));
    const same = store.get();
    store.set(same);
    const next = [1];
    store.set(next);
    store.set(next);
    expect(seen).toEqual([[1]]);
  });

  it('tells everyone subscribed when the change began, even if one of them leaves meanwhile', () => {
    const store = new Store(0);
    const told: string[] = [];
    let leaveSecond = () => {};
    store.subscribe(() => {
      told.push('first');
      // The second listener leaves before it has been told. It still hears of 1 because set walks
      // a copy of the listeners, and misses 2.
      leaveSecond();
    });
    leaveSecond = store.subscribe(() => told.push('second'));
    store.set(1);
    store.set(2);
    expect(told).toEqual(['first', 'second', 'first']);
  });

  it('tells no one after an unsubscribe or a clear, and still answers its value', () => {
    const store = new Store('a');
    const listener = jest.fn();
    const other = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.subscribe(other);
    unsubscribe();
    store.set('b');
    store.clear();
    store.set('c');
    expect(listener).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe('c');
  });
});
