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

/**
 * What runs in the module over one second from now, and what it still has pending then.
 * Two timers of the toolkit's own are not counted, each set at most once around the close
 * and never again: the one layout wait, set by the last frame that asked to read boxes
 * after its layout, runs out within half a second and finds nothing waiting (a closed
 * page's reads are gone with its registrations); the frame recorder's scroll scenes, one
 * of which a list's last layout may begin as its page leaves, end 150 ms after their last
 * scroll.
 */
function overOneSecond(module: Frame): Promise<{ ran: string[]; pending: string[]; sceneEnded: boolean }> {
  return module.evaluate(async () => {
    const st = (window as any).__scheduled;
    st.runs = [];
    await st.wait(1000);
    const own = (where: string) => {
      // The first frame is the counting wrapper's, the second where the timer was set.
      const setBy = where.split(' / ')[1] ?? '';
      return !(
        where.startsWith('timer') &&
        (/^\s*at AfterLayout\.request /.test(setBy) || setBy.includes('/src/toolkit/engine/engine.ts:'))
      );
    };
    const runs = [...new Set<string>(st.runs)];
    return {
      ran: runs.filter(own),
      pending: [...st.pending.values()].filter(own),
      sceneEnded: runs.some((r) => (r.split(' / ')[1] ?? '').includes('/src/toolkit/engine/engine.ts:')),
    };
  });
}

/**
 * The host's time of the module's latest call so far. Calls the host is still answering
 * count too: the log takes a call only once its answer is there, sorted by when it was
 * sent, so a picture request answered late would otherwise look like a new call.
 */
const lastCallAt = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const host = (window as any).quazelHost;
    const calls = [...host.messages(), ...host.pending()].filter((m: any) => m.dir === 'to-host');
    return Math.max(-1, ...calls.map((m: any) => m.t as number));
  });

/** The module's calls to the host sent after `t`, answered or not, by channel and method. */
const callsAfter = (page: Page, t: number): Promise<string[]> =>
  page.evaluate((since) => {
    const host = (window as any).quazelHost;
    return [...host.messages(), ...host.pending()]
      .filter((m: any) => m.dir === 'to-host' && m.t > since)
      .sort((x: any, y: any) => x.t - y.t)
      .map((m: any) => {
        const service = typeof m.args?.serviceName === 'string' ? ` (${m.args.serviceName})` : '';
        return `${m.channel} ${m.method}${service}`;
      });
  }, t);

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
  { route: '/creator_center', shown: 'creator-center-v1' },
  { route: '/creator_center_v2', shown: 'creator-center-v2' },
  { route: '/qz_creator_data_income_description', shown: 'income-description' },
  { route: '/qz_creator_draft_box', shown: 'creator-draft-box' },
  { route: '/create_announcement_page', shown: 'announcement-page' },
  { route: '/feedback_page', shown: 'feedback-page' },
  { route: '/audit_appeal', shown: 'audit-appeal-page' },
  { route: '/create_participate_activity', shown: 'create-participate-activity' },
  { route: '/create_activity_square', shown: 'create-activity-square' },
  { route: '/qz_wallet', shown: 'wallet-total' },
  { route: '/gold_panning_campus', shown: 'gold-panning-campus-page' },
  { route: '/gold_panning_campus_detail', params: '{"id": "101", "title": "开店入门"}', shown: 'course-row' },
  { route: '/qz_goods_permission_apply', shown: 'benefit-line' },
  { route: '/qz_mine_tab', shown: 'mine-tab' },
  { route: '/qz_block_fragment', params: '{"category_name":"game_channel"}', shown: 'block-card' },
  { route: '/qz_game_classification', shown: 'game-cell' },
  { route: '/qz_my_service', shown: 'service-cell' },
  { route: '/qz_author_ranking', params: '{"category":"subv_qz_game"}', shown: 'ranking-cell' },
  { route: '/qz_my_following', params: '{"isSelf":true}', shown: 'following-item' },
  { route: '/qz_user_fans', params: '{"isSelf":"1"}', shown: 'following-item' },
  { route: '/qz_shop_list', params: '{}', shown: 'shop-card' },
  { route: '/user_bg_img_choose_page', shown: 'bg-card' },
  { route: '/qz_user_search', shown: 'user-search-page' },
  { route: '/qz_lumora', shown: 'plan-card' },
  { route: '/qz_lv_landing_page', params: 'help_tag=classic&source=help_center', shown: 'landing-page' },
  { route: '/qz_subscribe_manage', shown: 'contract-card' },
  { route: '/qz_short_video', shown: 'short-video-item' },
  {
    route: '/qz_play_history',
    params: '{"tab_long_video": "1", "event_source": "mine_tab", "event_tab_name": "mine"}',
    shown: 'history-page',
  },
  { route: '/qz_sports_vedez', shown: 'day-group' },
  { route: '/qz_sports_vedez_result', params: 'live_id=7002&match_id=9007199254741073', shown: 'match-page' },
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
    const closedAt = await lastCallAt(page);
    const { sceneEnded, ran, pending } = await overOneSecond(module());
    // The host-message batch's own frame and timer post what was raised before them: those
    // posts are the calls checked below (a picture's load report that came after the close,
    // on a busy machine, is sent through it).
    expect({ ran: ran.filter((r) => !r.includes('host_message_batch.ts')), pending }).toEqual({
      ran: [],
      pending: [],
    });
    // Nor does it ask the host for anything (a report, a request, a player command), but
    // for the ends of two measurements begun while it was open: a scroll scene that ended
    // after the close hands its frame rate in at once, as no page is left to report it
    // with; a picture whose decode was under way decodes its first frame for the image
    // cache, which outlives the page, and its load report goes out then (a new load would
    // begin with a request, which counts).
    await moduleCaughtUp(page, module());
    const lastReports = (call: string) =>
      call.endsWith('(canvo_vantel_image)') ||
      (sceneEnded && (call.endsWith('(kx_canvo_monitor_fps)') || call.endsWith('Monitor.monitorPerformance (fps)')));
    expect((await callsAfter(page, closedAt)).filter((call) => !lastReports(call))).toEqual([]);
  });
});
