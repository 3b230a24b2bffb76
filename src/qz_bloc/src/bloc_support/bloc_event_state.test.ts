/*
 * Exercises the event-in, state-out bloc through two small subclasses: one counts and can hold an
 * event open until the test releases it, the other takes its whole handler from the event. A test
 * emits, awaits `settle` so that queued deliveries run, then compares the received states, the
 * current states given to the handler and `lastState`. A check placed before `settle` still sees
 * things as they were before the event.
 */
import { type ObservableInput, of, config as rxConfig, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorSink } from '../../../toolkit';
import { BlocEventStateBase } from './bloc_event_state';
import { settle } from '../../../../host/testing';

type Ev = { kind: 'add'; n: number } | { kind: 'slow'; n: number } | { kind: 'triple' };

class CounterBloc extends BlocEventStateBase<Ev, number> {
  /**
   * A slow event parks its resolve function here once its handler has started, so `settle` must
   * run before a test calls `releases[0]`.
   */
  releases: Array<() => void> = [];
  seenCurrent: Array<number | null> = [];
  constructor() {
    super({ initialState: 0 });
  }
  async *eventHandler(e: Ev, current: number | null): AsyncGenerator<number> {
    // Runs when the generator is first pulled, so an empty list proves that no handler has
    // started.
    this.seenCurrent.push(current);
    if (e.kind === 'add') yield (current ?? 0) + e.n;
    if (e.kind === 'triple') {
      yield 1;
      yield 2;
      yield 3;
    }
    if (e.kind === 'slow') {
      await new Promise<void>((r) => this.releases.push(r));
      yield e.n;
    }
  }
}

describe('BlocEventStateBase', () => {
  it('delivers events and states later, never inside emitEvent; three yields arrive in order', async () => {
    const bloc = new CounterBloc();
    const got: number[] = [];
    bloc.state.subscribe((s) => got.push(s));
    bloc.emitEvent({ kind: 'triple' });
    expect(bloc.seenCurrent).toEqual([]);
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1, 2, 3]);
    expect(bloc.lastState).toBe(3);
  });

  it('gives a late listener the latest state first, not the earlier ones', async () => {
    const bloc = new CounterBloc();
    expect(bloc.lastState).toBeNull();
    bloc.emitEvent({ kind: 'add', n: 1 });
    await settle();
    bloc.emitEvent({ kind: 'add', n: 10 });
    await settle();
    const got: number[] = [];
    bloc.state.subscribe((s) => got.push(s));
    expect(got).toEqual([]);
    await settle();
    // The events gave 0 + 1 = 1 and 1 + 10 = 11; only 11 is replayed. The first handler got 0
    // because `initialState` stands in while there is no last state.
    expect(got).toEqual([11]);
    expect(bloc.seenCurrent).toEqual([0, 1]);
  });

  it('does not wait for a slow handler: the next event sees the state added last', async () => {
    const bloc = new CounterBloc();
    bloc.emitEvent({ kind: 'slow', n: 100 });
    bloc.emitEvent({ kind: 'add', n: 2 });
    await settle();
    // Both handlers started from 0: the slow one is still waiting when 0 + 2 is stored. Its 100
    // then replaces the 2, so the last yield wins, not the last event.
    expect(bloc.lastState).toBe(2);
    bloc.releases[0]();
    await settle();
    expect(bloc.lastState).toBe(100);
  });

  it('drops states a handler yields after dispose and closes both streams', async () => {
    const bloc = new CounterBloc();
    const got: number[] = [];
    let done = false;
    bloc.state.subscribe({ next: (s) => got.push(s), complete: () => (done = true) });
    bloc.emitEvent({ kind: 'slow', n: 5 });
    // Lets the handler reach its wait first; otherwise there would be no release function to call
    // after dispose.
    await settle();
    bloc.dispose();
    bloc.releases[0]();
    await settle();
    expect(got).toEqual([]);
    expect(bloc.lastState).toBeNull();
    expect(done).toBe(true);
    // Emitting after dispose is harmless.
    bloc.emitEvent({ kind: 'add', n: 1 });
    bloc.dispose();
  });

  it('an event queued before dispose is not handled after it', async () => {
    const bloc = new CounterBloc();
    bloc.emitEvent({ kind: 'add', n: 1 });
    // Dispose comes before the scheduled delivery and drops the event subscription, so the handler
    // never starts.
    bloc.dispose();
    await settle();
    expect(bloc.seenCurrent).toEqual([]);
  });
});

describe('handlers of every kind of source', () => {
  let uncaught: unknown[] = [];
  // Errors rxjs cannot hand to anyone count as reported too.
  beforeEach(() => {
    uncaught = [];
    setUncaughtErrorSink((e) => uncaught.push(e));
    // This setting and the sink are global, so they are put back after each test. An exception
    // thrown inside a subscriber callback goes here rather than to the sink.
    rxConfig.onUnhandledError = (e) => uncaught.push(e);
  });
  afterEach(() => {
    setUncaughtErrorSink(null);
    rxConfig.onUnhandledError = null;
  });
  // The event is itself the function that makes the source, so one bloc can try each kind of
  // `ObservableInput`.
  class SourceBloc extends BlocEventStateBase<() => ObservableInput<number>, number> {
    eventHandler(make: () => ObservableInput<number>): ObservableInput<number> {
      return make();
    }
  }
  it.each<[string, () => ObservableInput<number>, number[]]>([
    [
      'an async generator',
      async function* () {
        yield 1;
        yield 2;
      },
      [1, 2],
    ],
    [
      'a plain generator',
      function* () {
        yield 1;
        yield 2;
      },
      [1, 2],
    ],
    ['an array', () => [1, 2], [1, 2]],
    ['a synchronous observable', () => of(1, 2), [1, 2]],
    ['a promise', () => Promise.resolve(2), [2]],
  ])('%s: its states arrive and nothing is reported', async (_name, make, states) => {
    const bloc = new SourceBloc({ initialState: 0 });
    const got: number[] = [];
    bloc.state.subscribe((s) => got.push(s));
    bloc.emitEvent(make);
    await settle();
    await settle();
    expect(got).toEqual(states);
    // The array, the plain generator and `of` complete inside `subscribe`, before `_handle` has
    // its subscription. A completion callback that failed for that reason would leave its error in
    // this list.
    expect(uncaught).toEqual([]);
    bloc.dispose();
  });

  it('a handler that fails at once reports its own error; later events still run', async () => {
    const bloc = new SourceBloc({ initialState: 0 });
    bloc.emitEvent(() => throwError(() => new Error('坏状态')));
    bloc.emitEvent(() => [7]);
    await settle();
    // The failure also arrives inside `subscribe`. It ends only that handler's own stream, so the
    // event stream lives on and the array's 7 becomes the last state.
    expect(uncaught.map((e) => (e as Error).message)).toEqual(['坏状态']);
    expect(bloc.lastState).toBe(7);
  });
});
