/*
 * Drives the notice dialog through a small fake navigator that renders a pushed route at once and
 * writes each pop to a log. The confirm callback can write to the same log, which lets a test
 * check the order of closing and calling back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PopupRoute } from '../../../toolkit';
import { CustomDialog } from './data_center_views';

afterEach(cleanup);

/** A navigator that draws its one popup and records pops. */
function navigator() {
  const log: string[] = [];
  let route: PopupRoute | null = null;
  const nav = {
    push: (r: PopupRoute) => {
      route = r;
      // The dialog's close does nothing unless isCurrent holds, so the route is made to report
      // itself as current.
      Object.defineProperty(r, 'isCurrent', { get: () => true });
      render(<>{r.buildPage()}</>);
      return new Promise<undefined>(() => undefined);
    },
    pop: () => {
      log.push('pop');
      cleanup();
      return true;
    },
  };
  return { nav: nav as never, log, route: () => route };
}

describe('notice dialog', () => {
  it('the close icon only closes; "确认" closes first, then calls once', () => {
    const confirm = vi.fn();
    const a = navigator();
    CustomDialog.showCustomDialog(a.nav, '提现注意事项', '第一行\n第二行', 325, confirm);
    expect(a.route()?.options.barrierDismissible).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(a.log).toEqual(['pop']);
    expect(confirm).not.toHaveBeenCalled();

    const b = navigator();
    CustomDialog.showCustomDialog(b.nav, '提现注意事项', '内容', 325, () => b.log.push('confirm'));
    const ok = screen.getByRole('button', { name: '确认' });
    // The button's top is the dialog height less 60: 325 - 60 = 265.
    expect(ok.style.top).toBe('265px');
    fireEvent.click(ok);
    expect(b.log).toEqual(['pop', 'confirm']);
  });
});
