/*
 * Checks the timing and error rules of the broadcast stream: events arrive in a later microtask,
 * an error leaves the stream open, and an unhandled error goes to the uncaught-error sink.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorSink } from '../toolkit';
import { BroadcastController } from './broadcast_stream';
import { settle } from '../../host/testing';

// The sink is shared between tests, so a recorder left in place would catch another test's errors.
afterEach(() => setUncaughtErrorSink(null));

describe('BroadcastStream', () => {
  it('delivers later, keeps going after an error, and forgets events nobody heard', async () => {
    const c = new BroadcastController<number>();
    c.add(0); // no listener yet: lost
    const seen: unknown[] = [];
    const sub = c.stream.listen((v) => seen.push(v), { onError: (e, trace) => seen.push(['error', e, trace]) });
    c.add(1);
    // Still empty, because delivery waits for a microtask and this code has not yielded yet.
    expect(seen).toEqual([]);
    c.addError('boom', '\nk\nv');
    c.add(2);
    await settle();
    expect(seen).toEqual([1, ['error', 'boom', '\nk\nv'], 2]);
    sub.cancel();
    // Added after the cancel, so there are no targets.
    c.add(3);
    await settle();
    expect(seen).toHaveLength(3);
  });

  it('an error without an error listener is uncaught', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorSink((e) => uncaught.push(e));
    const c = new BroadcastController<number>();
    c.stream.listen(() => undefined);
    c.addError(new Error('上传失败'));
    await settle();
    expect(uncaught).toEqual([new Error('上传失败')]);
  });
});
