/*
 * Calls the metrics channel through a test host and checks what each call leaves in `MediaQuery`.
 * Each test makes its host before installing the channel, which is given no messenger of its own.
 * An accepted map changes just the keys it carries; a refused one rejects with `bad_args` while it
 * is being read, before the metrics are touched. Those metrics are shared by the tests, so they
 * are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../host/testing';
import { MediaQuery } from './media_query';
import { setDefaultMessenger } from './messenger';
import { installWindowMetricsChannel } from './window_metrics_channel';

afterEach(() => {
  // All four sides are spelled out because a missing side keeps its value: the bold text test ends
  // with a bottom inset of 300, which an empty map would leave in place.
  MediaQuery.source.setHostMetrics({
    viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
    boldText: false,
    textScaleFactor: 1,
  });
  setDefaultMessenger(null);
});

describe('window metrics from the host', () => {
  it('raises and lowers the keyboard inset, keeping the other sides', async () => {
    const { host } = TestHost.bare();
    installWindowMetricsChannel();
    await host.invoke('qz_window_metrics', 'setPadding', { bottom: 34 });
    expect(await host.invoke('qz_window_metrics', 'setViewInsets', { bottom: 300 })).toBeNull();
    expect(MediaQuery.current.viewInsets.bottom).toBe(300);
    expect(MediaQuery.current.padding.bottom).toBe(34);
    await host.invoke('qz_window_metrics', 'setViewInsets', { bottom: 0 });
    expect(MediaQuery.current.viewInsets.bottom).toBe(0);
  });

  // The outer brackets are the argument list, so `[[300]]` passes the array `[300]`. That and null
  // fail the map check, 'x' is read as NaN, and -1 is below the minimum of 0.
  it.each([[{ bottom: -1 }], [{ bottom: 'x' }], [[300]], [null]])('refuses insets %j', async (args) => {
    const { host } = TestHost.bare();
    installWindowMetricsChannel();
    await expect(host.invoke('qz_window_metrics', 'setViewInsets', args)).rejects.toMatchObject({ code: 'bad_args' });
    expect(MediaQuery.current.viewInsets.bottom).toBe(0);
  });

  it('turns bold text on and off; a map without the key keeps it', async () => {
    const { host } = TestHost.bare();
    installWindowMetricsChannel();
    expect(MediaQuery.current.boldText).toBe(false);
    expect(await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { boldText: true })).toBeNull();
    expect(MediaQuery.current.boldText).toBe(true);
    await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', {});
    expect(MediaQuery.current.boldText).toBe(true);
    await host.invoke('qz_window_metrics', 'setViewInsets', { bottom: 300 });
    expect(MediaQuery.current.boldText).toBe(true);
    await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { boldText: false });
    expect(MediaQuery.current.boldText).toBe(false);
  });

  // Nothing is coerced: 1 and 'true' fail the boolean check, the other three the map check.
  it.each([[{ boldText: 1 }], [{ boldText: 'true' }], [[true]], [null], [true]])(
    'refuses accessibility features %j',
    async (args) => {
      const { host } = TestHost.bare();
      installWindowMetricsChannel();
      await expect(host.invoke('qz_window_metrics', 'setAccessibilityFeatures', args)).rejects.toMatchObject({
        code: 'bad_args',
      });
      expect(MediaQuery.current.boldText).toBe(false);
    },
  );

  it('sets the text scale; refuses one that is not a positive number', async () => {
    const { host } = TestHost.bare();
    installWindowMetricsChannel();
    await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { textScaleFactor: 1.3 });
    expect(MediaQuery.current.textScaleFactor).toBe(1.3);
    // Zero is refused here, though an inset may be 0.
    for (const bad of [0, -1, 'big']) {
      await expect(
        host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { textScaleFactor: bad }),
      ).rejects.toMatchObject({ code: 'bad_args' });
    }
    await host.invoke('qz_window_metrics', 'setAccessibilityFeatures', { boldText: true });
    expect(MediaQuery.current.textScaleFactor).toBe(1.3);
  });
});
