/*
 * Drives `showSyncFailDialog` with a stub navigator that only records routes, then renders the
 * recorded route's page by hand and taps through it. This covers both the guard that shows nothing
 * and the order of closing and calling back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Route } from '../../../toolkit';
import { showSyncFailDialog } from './creat_mid_failed_alert';

afterEach(() => cleanup());

describe('showSyncFailDialog', () => {
  it('without a context or a navigator shows nothing and never calls back', () => {
    const okCallback = vi.fn();
    expect(() => showSyncFailDialog({ context: null, title: '开通失败', message: 'x', okCallback })).not.toThrow();
    showSyncFailDialog({ context: { navigator: null }, title: '开通失败', message: 'x', okCallback });
    expect(okCallback).not.toHaveBeenCalled();
  });

  it('pushes one modal popup; its button closes it and then calls back, once however often it is tapped', () => {
    const routes: Route[] = [];
    const navigator = {
      push: vi.fn((r: Route) => {
        routes.push(r);
        return Promise.resolve(undefined);
      }),
      pop: vi.fn(),
    };
    // Asserts from inside the callback that the pop has already happened; counts taken after the
    // clicks could not tell the order.
    const okCallback = vi.fn(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    showSyncFailDialog({ context: { navigator }, title: '开通失败', message: '请{{24小时}}后重试', okCallback });
    expect(routes.map((r) => r.typeName)).toEqual(['PopupRoute<dynamic>']);
    // The stub navigator never makes the route current, so this is forced; otherwise the button's
    // `pop` would refuse.
    Object.defineProperty(routes[0], 'isCurrent', { value: true });
    render(<>{routes[0].buildPage()}</>);
    expect(screen.getByRole('dialog', { name: '开通失败' }).textContent).toContain('请24小时后重试');
    fireEvent.click(screen.getByRole('dialog'));
    expect(navigator.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    // `isCurrent` stays true here, so only the `closed` flag stops this second tap.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(okCallback).toHaveBeenCalledTimes(1);
  });
});
