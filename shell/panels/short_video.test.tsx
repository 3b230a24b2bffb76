/*
 * Drives the short video panel against a connected test host, following one path: the panel starts
 * with no feed open, a click opens a three-item feed, and the event buttons become usable. The
 * module's side is played by a route handler that accepts the navigation, since the buttons depend
 * on a page being up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, setDefaultMessenger } from '../../src/toolkit';
import { TestHost } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { ShortVideoPanel } from './short_video';

afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
});

/** A module whose router shows every page it is asked to open. */
function routerShowingEveryPage() {
  // Only "navigateTo" is answered with true; other calls on the channel get null.
  new MethodChannel('wv_route_app').setMethodCallHandler(async (call) => (call.method === 'navigateTo' ? true : null));
}

describe('the short video panel', () => {
  it('offers the view events for the feed it opened, as soon as the page is up', async () => {
    const t = TestHost.connect();
    routerShowingEveryPage();
    render(<ShortVideoPanel runtime={{ host: t.host } as HostRuntime} />);
    // No feed page exists before the click, so the button must start out disabled.
    expect(screen.getByRole('button', { name: 'viewDidAppear' })).toHaveProperty('disabled', true);
    // The click and the host's settling share one act, so the redraws they cause are applied
    // before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '3 items' }));
      await t.settle();
    });
    expect(await screen.findByText(/to the top feed page \(page_1\)/)).toBeTruthy();
    for (const name of [
      'viewWillDisappear',
      'viewDidAppear',
      'appStoreDidShow',
      'appStoreDidDismiss',
      'shortVideoRerank',
    ])
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', false);
  });
});
