/*
 * Checks how host reports and page visibility compete to set the app's state. Tests send states
 * through the simulated host's channel, call AppLifecycle directly or change the document's
 * visibility, then compare what one shared observer recorded. AppLifecycle is a single object
 * shared by these tests, so the hooks around each test reset it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, type SimulatedHost } from '../../host/testing';
import {
  APP_LIFECYCLE_CHANNEL,
  AppLifecycle,
  type AppLifecycleState,
  installAppLifecycleChannel,
} from './app_lifecycle';
import { setDefaultMessenger } from './messenger';

let host: SimulatedHost;
const seen: AppLifecycleState[] = [];
const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };

function setVisibility(v: 'visible' | 'hidden'): void {
  // The property must stay configurable because later calls redefine it, and it is set before the
  // event since the listener reads it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  host = TestHost.bare().host;
  installAppLifecycleChannel();
  AppLifecycle.resetForTest();
  seen.length = 0;
  AppLifecycle.addObserver(observer);
});
afterEach(() => {
  // With the observer gone and host control reset, the closing visible event puts the state back
  // to resumed without being recorded.
  AppLifecycle.removeObserver(observer);
  AppLifecycle.resetForTest();
  setVisibility('visible');
  setDefaultMessenger(null);
});

const report = (state: unknown) => host.invoke(APP_LIFECYCLE_CHANNEL, 'setAppLifecycleState', state);

describe('the app lifecycle the host reports', () => {
  it('a host that reports nothing leaves the page visibility in charge', () => {
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('the host’s states reach every observer in order; from then on visibility changes nothing', async () => {
    for (const s of ['inactive', 'paused', 'inactive', 'resumed', 'detached']) expect(await report(s)).toBeNull();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed', 'detached']);
    expect(AppLifecycle.state).toBe('detached');
  });

  it('a repeated state is one change; the host’s background passes through inactive', async () => {
    // The state is already resumed, so observers hear nothing, but the host is now in charge.
    await report('resumed');
    AppLifecycle.handleHostBackground();
    await report('paused');
    AppLifecycle.handleHostState('resumed');
    AppLifecycle.handleHostBackground();
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused']);
  });

  // The handler throws before handleHostState runs, so a refused state leaves the visibility
  // fallback working.
  it.each([['hidden'], [3], [null], [['paused']]])('refuses the state %j and keeps the current one', async (s) => {
    await expect(report(s)).rejects.toMatchObject({ code: 'bad_args' });
    expect(seen).toEqual([]);
    expect(AppLifecycle.drivenByHost).toBe(false);
  });
});
