import type { ComponentType } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, nativeContainersOf } from '../host/testing';
import type { HostRuntime } from './host_runtime';
import { EmptyPhoneHint } from './phone_overlays';

afterEach(cleanup);

function shown(View: ComponentType<{ runtime: HostRuntime }>) {
  const { host } = TestHost.connect();
  render(<View runtime={{ host } as HostRuntime} />);
  return host;
}

const HOME = { type: 'PageRoute<dynamic>', name: '/' };

describe('over the phone', () => {
  it.each([
    ['nothing reported yet', [], true],
    ['the home route alone', [HOME], true],
    ['a page over it, whoever opened it', [HOME, { type: 'WVPageRoute<dynamic>', name: 'example_shop' }], false],
    ['a dialog over the home route', [HOME, { type: 'PopupRoute<dynamic>', name: null }], false],
  ])('the hint that no page is open, with %s: %s', (_, history, hint) => {
    const host = shown(EmptyPhoneHint);
    act(() => nativeContainersOf(host).onHistoryChanged(history));
    expect(screen.queryByTestId('phone-hint') !== null).toBe(hint);
  });

  it('the hint follows the module, not the shell’s containers', () => {
    const host = shown(EmptyPhoneHint);
    const c = nativeContainersOf(host);
    // A page the shell's stack does not know (a tester's own "navigateTo").
    act(() => c.onHistoryChanged([HOME, { type: 'WVPageRoute<dynamic>', name: 'tester_page' }]));
    expect(c.containers).toHaveLength(0);
    expect(screen.queryByTestId('phone-hint')).toBeNull();
    act(() => c.onHistoryChanged([HOME]));
    expect(screen.getByTestId('phone-hint')).toHaveTextContent('No page is open');
  });
});
