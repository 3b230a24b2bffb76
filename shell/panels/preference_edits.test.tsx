/*
 * Checks when the preferences panel offers a restart, by driving its form against a test host. The
 * order of steps is the test: an edit before the module's first read, the read, an edit after it,
 * then the restart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, hostData } from '../../host/testing';
import { SharedPreferences } from '../../src/kx_share_preference';
import type { HostRuntime } from '../host_runtime';
import { PreferencesPanel } from './preferences';

// The preferences instance is shared across the process, so it is dropped after each test.
afterEach(() => {
  cleanup();
  SharedPreferences.resetForTest();
});

function add(key: string, value: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'new key' }), { target: { value: key } });
  fireEvent.change(screen.getByRole('textbox', { name: 'new value' }), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'add' }));
}

describe('an edit of the preference store from a panel', () => {
  it('reaches a module that has not read the store; after its read, the panel offers the restart it needs', async () => {
    const { host } = TestHost.connect();
    // Makes the `getInstance` call further down read this host's store afresh.
    SharedPreferences.resetForTest();
    // The restart a person asks for: a new module process, which has read nothing yet.
    const setPlatform = vi.fn(async () => hostData(host).moduleStarted());
    render(<PreferencesPanel runtime={{ host, setPlatform } as unknown as HostRuntime} />);
    const note = () => screen.queryByTestId('preferences-restart');

    add('canvo.first', '1');
    expect(note()).toBeNull();
    // Wrapped in `act` because the read also changes the read time that the mounted panel watches.
    // The key loses its "canvo." prefix on the module's side, and the typed text 1 arrives as a
    // number.
    const prefs = await act(() => SharedPreferences.getInstance());
    // Read after the edit: the module has it.
    expect(prefs.get('first')).toBe(1);
    expect(note()).toBeNull();

    add('canvo.second', '2');
    expect(note()).toHaveTextContent('a page sees the change once the module restarts');
    expect(prefs.get('second')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'restart the module' })));
    // A restart is a `setPlatform` call with the platform left unchanged.
    expect(setPlatform).toHaveBeenCalledWith(host.platform);
    expect(note()).toBeNull();
  });
});
