import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, setDefaultMessenger } from '../src/toolkit';
import { TestHost } from './testing';

afterEach(() => {
  vi.useRealTimers();
  setDefaultMessenger(null);
});

/** A module that answers the host's "ping" with two calls of its own, the second after the first's reply. */
function chattyModule() {
  const out = new MethodChannel('test/out');
  new MethodChannel('test/in').setMethodCallHandler(async (call) => {
    setTimeout(() => void out.invokeMethod('first', call.arguments).then(() => out.invokeMethod('second', 2)));
    return 'pong';
  });
}

describe('TestHost', () => {
  it.each([
    ['real', false],
    ['fake', true],
  ])('settle runs a chain of messages and timers to its end (%s timers)', async (_, fake) => {
    if (fake) vi.useFakeTimers();
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    t.host.handle('test/out', 'second', () => 2);
    chattyModule();
    const reply = t.invoke('test/in', 'ping', { n: 7 });
    await t.settle();
    await expect(reply).resolves.toBe('pong');
    expect(t.calls('test/out').map((c) => c.method)).toEqual(['first', 'second']);
    t.expectSent('test/out', 'first', { n: 7 });
    t.expectSent('test/out', 'second');
  });

  it('expectNothingSent settles first, so a late call still counts', async () => {
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    t.host.handle('test/out', 'second', () => 2);
    chattyModule();
    void t.invoke('test/in', 'ping', null);
    await expect(t.expectNothingSent('test/out', 'second')).rejects.toThrow();
    await t.expectNothingSent('test/other');
  });

  it('expectSent names what was sent instead when the arguments differ', async () => {
    const t = TestHost.bare();
    t.host.handle('test/out', 'first', () => 1);
    await new MethodChannel('test/out').invokeMethod('first', { a: 1 });
    expect(() => t.expectSent('test/out', 'first', { a: 2 })).toThrow(/a: 1/);
    expect(() => t.expectSent('test/out', 'other')).toThrow();
    t.expectSent('test/out', 'first', expect.objectContaining({ a: 1 }));
  });

  it('connect answers every channel of the app and starts a fresh log', async () => {
    const first = TestHost.connect();
    await new MethodChannel('qz_common_params_plugin').invokeMethod('getCommonParams').catch(() => undefined);
    const second = TestHost.connect();
    expect(second.host.messages()).toEqual([]);
    expect(first.calls('qz_common_params_plugin')).toHaveLength(1);
    expect(second.host.channels.size).toBeGreaterThan(5);
  });
});
