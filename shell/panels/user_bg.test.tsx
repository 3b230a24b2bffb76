/*
 * Works the background picker's controls as a user would and checks that the host's object
 * follows. One select sets how uploads are answered, another sets the fault of one service path,
 * and an upload made directly on the host must then appear in the panel's text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BACKGROUNDS } from '../../server/user_bg_routes';
import { TestHost, userBgHost } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { UserBgServiceControls } from './user_bg';

afterEach(cleanup);

describe('the background picker’s part of the viewer service panel', () => {
  it('switches the host’s answer to a change and a path’s fault, and lists the changes asked for', async () => {
    const t = TestHost.connect();
    const m = userBgHost(t.host);
    render(<UserBgServiceControls runtime={{ host: t.host } as HostRuntime} />);
    // Selects are found by the accessible names the tables give them, so a change to those names
    // breaks this lookup.
    fireEvent.change(screen.getByRole('combobox', { name: 'answer of uploadUserBgImg' }), {
      target: { value: 'refused' },
    });
    fireEvent.change(
      screen.getByRole('combobox', { name: 'fault of /user/settings/32/default_background_image_list/' }),
      { target: { value: 'short_uri_list' } },
    );
    expect(m.fault('/user/settings/32/default_background_image_list/')).toBe('short_uri_list');
    // Awaited inside act, so the panel's redraw after the upload is applied; 0 is the refused
    // answer chosen above.
    await act(async () => {
      expect(await m.upload({ imageUrl: DEFAULT_BACKGROUNDS[0]!.url })).toBe(0);
    });
    // A refused change must leave no applied picture, yet the line below still counts it as asked
    // for.
    expect(m.appliedUri).toBeNull();
    expect((await screen.findByTestId('user-bg-uploads')).textContent).toBe(
      'background changes: 1 · last bg_01.svg answered 0',
    );
  });
});
