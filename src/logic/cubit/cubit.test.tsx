/*
 * Checks the state holder alone and then its React binding, using a small counter as the sample
 * holder. The first group covers delivery of emits, closing and the failure path of `guarded`. The
 * second renders real components under a provider to check lazy creation, sharing between readers,
 * filtered listening and an emit that comes before the listener has subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { captureLog } from '../../helpers/log';
import { Cubit } from './cubit';
import { cubitKey, CubitListener, CubitProvider, provide, useCubitState } from './react';

type CounterState = { count: number; isLoading: boolean };

class CounterCubit extends Cubit<CounterState> {
  protected override readonly logName = 'CounterCubit';
  constructor() {
    super({ count: 0, isLoading: false });
  }
  set(count: number) {
    this.emit({ ...this.state, count });
  }
  /**
   * On failure `guarded` rethrows, so the last emit is skipped and only the lowering callback
   * touches the state.
   */
  async load(work: () => Promise<number>) {
    this.emit({ ...this.state, isLoading: true });
    const count = await this.guarded('load', work, (s) => ({ ...s, isLoading: false }));
    this.emit({ count, isLoading: false });
  }
}

const CounterKey = cubitKey<CounterCubit>('CounterCubit');

describe('Cubit', () => {
  test('every emit reaches every listener, equal states included', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const stop = cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    // Repeats the same count on purpose: a holder that skipped equal states would leave `seen`
    // with a single 1.
    cubit.set(1);
    stop();
    cubit.set(2);
    expect(seen).toEqual([1, 1]);
    cubit.close();
    // An emit after closing is dropped before the state is assigned, so the count stays at 2.
    cubit.set(3);
    expect(cubit.state.count).toBe(2);
  });

  test('a failing operation lowers its flags, logs and rethrows; the data stays', async () => {
    const cubit = new CounterCubit();
    // Loads 4 first, so the failure below has data it could wrongly wipe.
    await cubit.load(async () => 4);
    const captured = captureLog();
    try {
      await expect(
        cubit.load(async () => Promise.reject(new Error('reset by Bearer abc'))),
      ).rejects.toThrow('reset');
    } finally {
      captured.restore();
    }
    expect(cubit.state).toEqual({ count: 4, isLoading: false });
    // The token after `Bearer` must be masked in the log line, and the failure is logged exactly
    // once.
    expect(captured.lines).toEqual(['[CounterCubit] load failed: Error: reset by Bearer ***']);
  });
});

describe('the React binding', () => {
  function Count() {
    const state = useCubitState(CounterKey);
    return <Text testID="count">{state.count}</Text>;
  }

  test('a holder is created on first use, once, and rebuilds its readers', () => {
    const made: CounterCubit[] = [];
    const create = () => {
      const c = new CounterCubit();
      made.push(c);
      return c;
    };
    const { rerender } = render(
      <CubitProvider entries={[provide(CounterKey, create)]}>
        <Text>nothing reads it</Text>
      </CubitProvider>,
    );
    // The provider alone must not call `create`; only a reader does.
    expect(made).toHaveLength(0);
    // The rerender passes a new entries array, and two readers ask for the same key, yet one
    // holder must serve both.
    rerender(
      <CubitProvider entries={[provide(CounterKey, create)]}>
        <Count />
        <Count />
      </CubitProvider>,
    );
    expect(made).toHaveLength(1);
    act(() => made[0].set(7));
    expect(screen.getAllByTestId('count').map((n) => n.props.children)).toEqual([7, 7]);
  });

  test('a listener fires only where listenWhen holds, with the previous state', () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    render(
      <CubitProvider entries={[provide(CounterKey, () => cubit)]}>
        <CubitListener
          cubit={CounterKey}
          listenWhen={(prev, next) => prev.count !== next.count}
          listener={(s) => heard.push(`count ${s.count}`)}
        />
      </CubitProvider>,
    );
    // Three emits give two calls: 0 to 1 passes the filter, 1 to 1 does not, and 1 to 2 does.
    act(() => {
      cubit.set(1);
      cubit.set(1);
      cubit.set(2);
    });
    expect(heard).toEqual(['count 1', 'count 2']);
  });

  test('an emit between the first render and the subscription still reaches the listener', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function EmitsWhileDrawing() {
      // A sibling drawn before the listener's effect runs changes the state.
      useState(() => {
        cubit.set(5);
        return null;
      });
      return null;
    }
    render(
      <CubitProvider entries={[provide(CounterKey, () => cubit)]}>
        <CubitListener cubit={CounterKey} listener={(s) => heard.push(s.count)} />
        <EmitsWhileDrawing />
      </CubitProvider>,
    );
    // Exactly one entry: the missed state is delivered once, neither lost nor repeated.
    expect(heard).toEqual([5]);
  });
});
