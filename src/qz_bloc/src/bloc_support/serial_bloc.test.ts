/*
 * Checks the one-at-a-time bloc on a fake clock: the debounce, the queue behind a running request,
 * the skipping of equal states, and closing. The test bloc logs when handling starts and leaves
 * each fetch open until the test completes its request. Tests add events, advance the time by
 * exact amounts, then compare the log with the states seen. Advancing by 0 ms runs the pending
 * promise steps without letting a quiet spell pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../../toolkit';
import { SerialBloc } from './serial_bloc';

type Ev = { kind: 'fetch' } | { kind: 'mark'; n: number };
/**
 * Two instances with the same number are equal only through `equals`, so the tests can tell
 * equality by value from identity.
 */
class Counted {
  constructor(readonly n: number) {}
  equals(o: unknown): boolean {
    return o instanceof Counted && o.n === this.n;
  }
}

/** A bloc whose fetch waits on a request the test answers. */
class TestBloc extends SerialBloc<Ev, Counted | string> {
  readonly log: string[] = [];
  readonly requests: Completer<number>[] = [];
  constructor() {
    super('start', { debounced: (e) => e.kind === 'fetch' });
  }
  protected async onEvent(e: Ev, emit: (s: Counted | string) => void): Promise<void> {
    // Records the time of handling, not of `add`, which makes the debounce delay visible in the
    // log.
    this.log.push(`${e.kind} at ${Date.now()}`);
    if (e.kind === 'mark') {
      emit(`mark ${e.n}`);
      return;
    }
    emit('loading');
    const c = new Completer<number>();
    this.requests.push(c);
    // The handler's promise stays pending until the request is answered, and that is what holds
    // back the events queued behind it.
    emit(new Counted(await c.future));
  }
}

describe('SerialBloc', () => {
  // The clock starts at 0, so a logged time is also the number of milliseconds the test has
  // advanced, unless it moves the clock itself.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('two fetches 100 ms apart: one handled, 300 ms after the second', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(100);
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(299);
    // The time is now 100 + 299 = 399. The second fetch restarted the 300 ms timer at 100, so it
    // is due at 400.
    expect(bloc.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.log).toEqual(['fetch at 400']);
    expect(bloc.state).toBe('loading');
  });

  it('an event during a request waits for its states; other events pass at once', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.changes.addListener(() => seen.push(bloc.state));
    bloc.add({ kind: 'mark', n: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['mark 1']);
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(300);
    // A mark skips the quiet spell but not the queue: the fetch began at 300 and its request is
    // open, so "mark 2" waits for `Counted(7)`.
    bloc.add({ kind: 'mark', n: 2 });
    await vi.advanceTimersByTimeAsync(50);
    expect(seen).toEqual(['mark 1', 'loading']);
    bloc.requests[0].complete(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['mark 1', 'loading', new Counted(7), 'mark 2']);
  });

  it('a state equal to the current one is not emitted again', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.changes.addListener(() => seen.push(bloc.state));
    bloc.add({ kind: 'mark', n: 1 });
    // Both events are handled; the second "mark 1" equals the current state, so listeners are not
    // told again.
    bloc.add({ kind: 'mark', n: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['mark 1']);
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.requests[0].complete(3);
    await vi.advanceTimersByTimeAsync(0);
    const first = bloc.state;
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.requests[1].complete(3);
    await vi.advanceTimersByTimeAsync(0);
    // The second answer equals the first, but "loading" came between: the views draw it again.
    expect(seen).toEqual(['mark 1', 'loading', new Counted(3), 'loading', new Counted(3)]);
    // The new answer was compared with "loading", not with the earlier `Counted(3)`, so the new
    // object became the state.
    expect(bloc.state).not.toBe(first);
  });

  it('after close nothing is handled and a running request emits nothing', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(300);
    bloc.close();
    // Closing does not stop the waiting async function. It resumes and calls `emit`, which the
    // closed flag turns into nothing, so the state stays "loading".
    bloc.requests[0].complete(1);
    bloc.add({ kind: 'mark', n: 9 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toBe('loading');
    expect(bloc.log).toEqual(['fetch at 300']);
  });

  // The phone's clock moved while a fetch waits out its quiet spell (a network time fix at
  // start-up, the user changing it): the fetch still goes 300 ms later by the event loop's
  // own time, and a burst still ends in one fetch.
  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('the clock %s during the quiet spell: handled 300 ms after the last fetch', async (_, shift) => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(100);
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(100);
    // Moves what `Date.now()` returns but not the pending timer, which still has 200 ms to run:
    // 199 and then 1. Set back an hour, the log reads 400 - 3,600,000 = -3,599,600.
    vi.setSystemTime(Date.now() + shift);
    await vi.advanceTimersByTimeAsync(199);
    expect(bloc.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.log).toEqual([`fetch at ${400 + shift}`]);
  });

  it('a fetch debounced when close comes is never handled', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'fetch' });
    await vi.advanceTimersByTimeAsync(100);
    // The timer has 200 ms left; closing unsubscribes and so cancels it.
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.log).toEqual([]);
  });
});
