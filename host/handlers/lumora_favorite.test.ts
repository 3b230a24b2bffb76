/*
 * Checks both halves of a favourite change sent over the business channel: the host notes it at
 * once, and it announces it on the bus only after the echo delay and only with the switch on. Both
 * cases run the same steps and differ just in the events expected at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, lumoraHost, zebBusHost } from '../testing';
import { LV_BUSINESS_CHANNEL } from '../../src/qz_lumora';
import { MethodChannel } from '../../src/toolkit';
import { FAVORITE_ECHO_MS } from './lumora_pay';

const getT = TestHost.perTest();
// Runs after a failed test too, so a fake clock never leaks into the next case.
afterEach(() => vi.useRealTimers());

describe('the host side of the landing page favourites', () => {
  it.each([
    [false, []],
    [true, [{ name: 'FavoriteStatus', extra: { album_id: '6912057340386149124', favorite_status: 1 } }]],
  ])('notes each change; with the switch on (%s) it announces it back half a second later', async (echo, events) => {
    const t = getT();
    const l = lumoraHost(t.host);
    l.set('echoFavorite', echo);
    const emitted: unknown[] = [];
    // Captures the announcement instead of sending it. This works because the handler looks up the
    // bus by the same host and so reaches the spied object.
    vi.spyOn(zebBusHost(t.host), 'emit').mockImplementation(async (name, extra) => {
      emitted.push({ name, extra });
    });
    // The fake clock must be in place before the call, since the echo's delay starts while the
    // call is handled.
    vi.useFakeTimers();
    void new MethodChannel(LV_BUSINESS_CHANNEL).invokeMethod('changeFavoriteStatus', {
      favorite_status: true,
      album_id: '6912057340386149124',
    });
    await t.settle();
    // The entry's time is left out of the comparison, as it depends on the host's clock.
    expect(l.favorites.map(({ favorite_status, album_id }) => ({ favorite_status, album_id }))).toEqual([
      { favorite_status: true, album_id: '6912057340386149124' },
    ]);
    // Still empty with the switch on: the call is handled, but the delay has not run out.
    expect(emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(FAVORITE_ECHO_MS);
    expect(emitted).toEqual(events);
  });
});
