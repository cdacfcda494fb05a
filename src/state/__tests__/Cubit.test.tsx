/*
 * Pins down when a cubit announces a state, in which order, and when it stops, along with what
 * `deepEqual` counts as equal, since `emit` uses it to drop repeats. `TestCubit` opens the
 * protected `emit` through `set`, so the tests drive states directly, and one of them follows a
 * state through `useCubit` into a rendered component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit, deepEqual, useCubit } from '..';

type CounterState =
  { kind: 'Idle' } | { kind: 'Loaded'; items: readonly string[] } | { kind: 'Failed'; message: string };

class TestCubit extends Cubit<CounterState> {
  constructor() {
    super({ kind: 'Idle' });
  }
  set(state: CounterState) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('announces the first state even when it equals the initial one, then skips equal states', () => {
    const cubit = new TestCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Equal to the initial state, yet announced because nothing has been announced before; the
    // second `Idle` is dropped.
    cubit.set({ kind: 'Idle' });
    cubit.set({ kind: 'Idle' });
    cubit.set({ kind: 'Loaded', items: ['a', 'b'] });
    // A new object with a new array: comparing by reference would announce it again.
    cubit.set({ kind: 'Loaded', items: ['a', 'b'] });
    cubit.set({ kind: 'Loaded', items: ['a', 'c'] });
    expect(seen).toEqual([
      { kind: 'Idle' },
      { kind: 'Loaded', items: ['a', 'b'] },
      { kind: 'Loaded', items: ['a', 'c'] },
    ]);
  });

  it('keeps the order of states emitted from inside a listener for every listener', () => {
    const cubit = new TestCubit();
    const first: string[] = [];
    const second: string[] = [];
    cubit.subscribe((s) => {
      first.push(s.kind);
      // Emitted while `Loaded` is still being handed out, so it is queued. Without the queue the
      // second listener would see `Failed` before `Loaded`.
      if (s.kind === 'Loaded') cubit.set({ kind: 'Failed', message: 'x' });
    });
    cubit.subscribe((s) => second.push(s.kind));
    cubit.set({ kind: 'Loaded', items: [] });
    expect(first).toEqual(['Loaded', 'Failed']);
    expect(second).toEqual(['Loaded', 'Failed']);
  });

  it('announces nothing after close, also to listeners added before', () => {
    const cubit = new TestCubit();
    const seen: CounterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.close();
    cubit.set({ kind: 'Failed', message: 'late' });
    expect(seen).toEqual([]);
    // A late state is dropped before it is stored, so the last state stays readable after close.
    expect(cubit.state).toEqual({ kind: 'Idle' });
    expect(cubit.isClosed).toBe(true);
  });

  it('re-renders a bound component on each announced state', async () => {
    const cubit = new TestCubit();
    function View() {
      const state = useCubit(cubit);
      return <Text>{state.kind === 'Failed' ? state.message : state.kind}</Text>;
    }
    render(<View />);
    expect(screen.getByText('Idle')).toBeTruthy();
    act(() => cubit.set({ kind: 'Failed', message: 'Network error' }));
    expect(await screen.findByText('Network error')).toBeTruthy();
  });
});

describe('deepEqual', () => {
  // A key holding `undefined` differs from a missing key, and NaN equals itself, unlike with
  // `===`.
  it.each([
    [{ kind: 'A', items: [1, 2] }, { kind: 'A', items: [1, 2] }, true],
    [{ kind: 'A', items: [1, 2] }, { kind: 'A', items: [2, 1] }, false],
    [{ kind: 'A' }, { kind: 'B' }, false],
    [{ kind: 'A', x: undefined }, { kind: 'A' }, false],
    [[{ a: [1] }], [{ a: [1] }], true],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
    [new Date(1), new Date(2), false],
    [new Date(5), new Date(5), true],
    [new Set([1]), new Set([2]), false],
    [new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
