/*
 * Checks the Following panel from a module's call to the event that comes back. A method call
 * opens the story viewer at row 3, a button closes it, and the messages the host recorded must
 * hold the row it closed at.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../host/testing';
import { MethodChannel } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { FollowingPanel } from './following';

afterEach(cleanup);

describe('the Following panel', () => {
  // Both cases open at row 3, so "Close one further" must report 3 + 1 = 4.
  it.each([
    ['Close here', 3],
    ['Close one further', 4],
  ])('"%s" closes the story viewer a row opened, and the list hears the row it closed at', async (button, row) => {
    const t = TestHost.connect();
    // The panel reads nothing from the runtime but its host, so the cast suffices.
    render(<FollowingPanel runtime={{ host: t.host } as HostRuntime} />);
    await act(() =>
      new MethodChannel('com.quazel.business.c').invokeMethod('followerListClickToStory', {
        index: 3,
        rect: { x: 16, y: 120, width: 48, height: 48 },
      }),
    );
    expect(screen.getByTestId('following-story').textContent).toContain('story viewer opened at 3');
    // The async form also lets promise work started by the click settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    // Closed, it offers no second close; the next row's tap opens it again.
    expect(screen.queryByTestId('following-story')).toBeNull();
    expect(screen.getByText('no story viewer opened')).toBeTruthy();
    const posted = t.host
      .messages()
      .filter((m) => m.method === '<event>' && (m.args as { name?: string })?.name === 'scrollToIndex')
      .map((m) => (m.args as { extra: unknown }).extra);
    // Comparing the whole array also proves that just one scroll event was posted.
    expect(posted).toEqual([{ index: row }]);
  });
});
