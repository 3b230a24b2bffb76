import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moduleCaughtUp, openRoute, openShell } from './support';

// Each page starts in a freshly loaded shell: what an earlier page left running would be
// counted against the next one.
const shell = openShell({ freshPerTest: true });

/**
 * Counts, in the module's frame, every animation-frame, timer and interval callback that
 * runs, and keeps the timers and intervals still pending, each with where it was asked for.
 */
function instrument(module: Frame): Promise<void> {
  return module.evaluate(() => {
    const w = window as any;
    const st: any = { runs: [], pending: new Map() };
    w.__scheduled = st;
    const raf = w.requestAnimationFrame.bind(w);
    const setT = w.setTimeout.bind(w);
    st.wait = (ms: number) => new Promise((r) => setT(r, ms));
    const where = () => (new Error().stack ?? '').split('\n').slice(2, 6).join(' / ');
    w.requestAnimationFrame = (cb: FrameRequestCallback) => {
      const at = where();
      return raf((t: number) => {
        st.runs.push(`frame callback from ${at}`);
        cb(t);
      });
    };
    // Timers and intervals alike: each run is counted, each is pending until it ran once
    // (a timer) or is cleared.
    const wrap = (kind: 'timer' | 'interval', set: string, clear: string) => {
      const setOwn = w[set].bind(w);
      const clearOwn = w[clear].bind(w);
      w[set] = (cb: any, ms?: number, ...rest: any[]) => {
        const at = where();
        const id = setOwn(
          (...a: any[]) => {
            if (kind === 'timer') st.pending.delete(id);
            st.runs.push(`${kind} from ${at}`);
            if (typeof cb === 'function') cb(...a);
          },
          ms,
          ...rest,
        );
        st.pending.set(id, `${kind} of ${ms} ms from ${at}`);
        return id;
      };
      w[clear] = (id: any) => {
        st.pending.delete(id);
        clearOwn(id);
      };
    };
    wrap('timer', 'setTimeout', 'clearTimeout');
    wrap('interval', 'setInterval', 'clearInterval');
  });
}

const callbacksSoFar = (module: Frame) => module.evaluate(() => (window as any).__scheduled.runs.length as number);

/** What runs in the module over one second from now, and what it still has pending then. */
function overOneSecond(module: Frame): Promise<{ ran: string[]; pending: string[] }> {
  return module.evaluate(async () => {
    const st = (window as any).__scheduled;
    st.runs = [];
    await st.wait(1000);
    return { ran: [...new Set<string>(st.runs)], pending: [...st.pending.values()] };
  });
}

/** Closes every container with the host's back, top first, until only the home route is left. */
async function closeAll(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const open = await page.getByTestId('container').count();
      // The list may still show a container the host has just closed, its back already off:
      // such a round ends without a tap, and the next one counts again.
      if (open > 0)
        await page
          .getByRole('button', { name: 'back', exact: true })
          .click({ timeout: 2000 })
          .catch(() => undefined);
      return open;
    })
    .toBe(0);
  await expect.poll(() => page.getByTestId('history-entry').allTextContents()).toEqual(['/ PageRoute<dynamic>']);
}

// Each page with what shows it has come up and started what it runs while open.
const pages: Array<{ route: string; params?: string; shown: string }> = [
  // The real-name page hands the refused nickname to the editor, a page of its own.
  { route: '/qz_author_auth', shown: 'publish-edit-profile' },
  { route: '/publish_edit_profile', params: '{"user_name": "山间小溪"}', shown: 'publish-edit-profile' },
  { route: '/qz_creator_data_center', params: '{"tabs": "fans,video,income"}', shown: 'creator-data-center' },
  { route: '/qz_author_college', params: '{"from": "creator_center"}', shown: 'author-college-page' },
  { route: '/qz_author_college_history', shown: 'author-college-history-page' },
  {
    route: '/qz_author_select_video',
    params: '{"startTime": "1766000000", "stage": "1", "courseId": "105"}',
    shown: 'author-select-video-page',
  },
  { route: '/qz_withdraw_history', shown: 'withdraw-history-page' },
];

describe.skipIf(!shell.available)('a closed page leaves nothing running', () => {
  it.each(pages)('$route', async ({ route, params, shown }) => {
    const { page, module } = shell.get();
    await instrument(module());
    await openRoute(page, route, params ?? '');
    await expect.poll(() => module().getByTestId(shown).first().isVisible()).toBe(true);
    await moduleCaughtUp(page, module());
    // The count sees the module's own frames: opening a page drew some.
    expect(await callbacksSoFar(module())).toBeGreaterThan(0);
    await closeAll(page);
    await moduleCaughtUp(page, module());
    expect(await overOneSecond(module())).toEqual({ ran: [], pending: [] });
  });
});
