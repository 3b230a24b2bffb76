/*
 * Guards the list of posts at the point where the host's store is full. From then on each new post
 * pushes out an old one and the length stays 200, so a redraw that depended on the length would
 * miss it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installZebBusHandlers, TestHost } from '../../host/testing';
import { MethodChannel, StandardMethodCodec } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { ZebBusPanel } from './zebbus';

afterEach(cleanup);

describe('ZebBusPanel', () => {
  it('keeps showing the newest posts once the host keeps only the last 200', async () => {
    const { host, moduleMessenger } = TestHost.bare();
    // The bus handlers are installed by hand on this bare host, before the channel posts anything.
    installZebBusHandlers(host);
    const channel = new MethodChannel('qz_zebbus_method_channel', StandardMethodCodec.instance, moduleMessenger);
    render(<ZebBusPanel runtime={{ host } as HostRuntime} />);
    await act(async () => {
      // One post more than the host keeps, so the heading must read 200, not 201.
      await Promise.all(
        Array.from({ length: 201 }, (_, i) => channel.invokeMethod('post', { name: `e${i}`, extra: null })),
      );
    });
    // Drawn with the shell's next redraw.
    expect(await screen.findByRole('heading', { name: 'Posts from the module (200)' })).toBeInTheDocument();
    await act(async () => {
      await channel.invokeMethod('post', { name: '最新', extra: { n: 1 } });
    });
    // The newest post is drawn first, so it must be the first child of the list.
    await waitFor(() => expect(screen.getByTestId('zebbus-posts').firstElementChild?.textContent).toContain('最新'));
  });
});
