import { type ComponentType, type ReactNode, lazy } from 'react';
import { type PageBuilder, RouteAppController, type RouteParams, routeNames } from '../kx_vantel';
import { loadingAnimationsReady } from '../qz_common_ui';
import { AssetBundle, MethodChannel, type ObservableValue, lazyModule, whenIdle } from '../toolkit';
import {
  authorCollegeFromParams,
  authorSelectVideoFromParams,
  auditAppealFromParams,
  createActivitySquareFromParams,
  createParticipateActivityFromParams,
  creatorCenterV1FromParams,
  creatorCenterV2FromParams,
  creatorDataCenterFromParams,
  creatorDraftBoxFromParams,
  goldPanningCampusDetailFromParams,
  goldPanningCampusFromParams,
  goodsPermissionApplyFromParams,
  authorAuthPageFromParams,
  publishEditProfileFromParams,
  businessBPages,
} from '../qz_business_b';
import { historyFromParams, historyPages } from '../qz_history';
import { landingFromParams, lumoraFromParams, lumoraPages, vipManageFromParams } from '../qz_lumora';
import {
  authorRankingFromParams,
  blockPageFromParams,
  businessCPages,
  gameClassificationFromParams,
  myFollowingFromParams,
  scheduleResultFromParams,
  userSearchFromParams,
  userFansFromParams,
} from '../qz_business_c';
import { shortVideoFromParams, shortVideoPages } from '../qz_short_video';
import type { PageProps } from './page_props';

/**
 * One row of the route table: the route name, the page it builds, how the page's
 * constructor arguments come from the route parameters, and the page's own script
 * chunk (loaded when the route is first opened). Only the home row "/" has no `view`: it
 * draws nothing.
 */
export interface RouteRow {
  name: string;
  page: string;
  args: (params: RouteParams) => unknown;
  view?: PageChunk<PageProps<any>>;
}

/**
 * A page view in a script chunk of its own. `preload` fetches the chunk (and the package
 * assets' table, while that is still to come); once they are in, the view draws the page
 * at once. Drawn before that (nothing in the module does: the
 * router preloads), it suspends as a lazy view would.
 */
export interface PageChunk<P> {
  View: ComponentType<P>;
  /** A promise while the chunk still has to come; nothing once it is there. */
  preload(): Promise<unknown> | undefined;
}

export function pageChunk<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PageChunk<P> {
  // A chunk that failed (a dropped connection) is asked for again next time.
  const chunk = lazyModule(load);
  // Pages draw package assets: the asset table comes before the page, as its chunk does, and
  // so do the loading views' animations (read from the table), which a page's first frame
  // may show.
  const both = () =>
    Promise.all([chunk.load(), AssetBundle.ready()]).then(async ([m]) => {
      await loadingAnimationsReady();
      return m;
    });
  const Lazy = lazy(both);
  function View(props: P) {
    const Loaded = AssetBundle.isLoading ? undefined : chunk.loaded?.default;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  const ready = () => chunk.loaded && !AssetBundle.isLoading && loadingAnimationsReady() === undefined;
  return { View, preload: () => (ready() ? undefined : both()) };
}

const keepsMap = (params: RouteParams) => ({ routeParams: params });
const noParams = () => ({});

/**
 * How each page's constructor arguments come from its route parameters; rows not listed
 * keep the map as the page's `routeParams`.
 */
const parsers: Readonly<Record<string, (params: RouteParams) => unknown>> = {
  '/qz_user_search': userSearchFromParams,
  '/qz_play_history': historyFromParams,
  '/creator_center': creatorCenterV1FromParams,
  '/creator_center_v2': creatorCenterV2FromParams,
  '/publish_edit_profile': publishEditProfileFromParams,
  '/qz_author_auth': authorAuthPageFromParams,
  '/qz_author_college': authorCollegeFromParams,
  '/qz_author_college_history': authorCollegeFromParams,
  '/qz_author_select_video': authorSelectVideoFromParams,
  '/gold_panning_campus': goldPanningCampusFromParams,
  '/gold_panning_campus_detail': goldPanningCampusDetailFromParams,
  '/qz_goods_permission_apply': goodsPermissionApplyFromParams,
  '/audit_appeal': auditAppealFromParams,
  '/create_participate_activity': createParticipateActivityFromParams,
  '/create_activity_square': createActivitySquareFromParams,
  '/': noParams,
  '/qz_sports_vedez': noParams,
  '/qz_sports_vedez_result': scheduleResultFromParams,
  '/qz_debug_plugin_page': noParams,
  '/user_bg_img_choose_page': noParams,
  '/qz_creator_data_center': creatorDataCenterFromParams,
  '/qz_creator_data_income_description': noParams,
  '/qz_creator_draft_box': creatorDraftBoxFromParams,
  '/qz_withdraw_history': noParams,
  '/qz_lumora': lumoraFromParams,
  '/qz_lv_landing_page': landingFromParams,
  '/qz_subscribe_manage': vipManageFromParams,
  '/qz_short_video': shortVideoFromParams,
  '/qz_block_fragment': blockPageFromParams,
  '/qz_author_ranking': authorRankingFromParams,
  '/qz_my_following': myFollowingFromParams,
  '/qz_game_classification': gameClassificationFromParams,
  '/qz_my_service': noParams,
  '/qz_shop_list': noParams,
  '/qz_user_fans': userFansFromParams,
};

/** A package's table of page loaders as page chunks, by route name. */
function chunksOf(
  loaders: Readonly<Record<string, () => Promise<{ default: ComponentType<PageProps<any>> }>>>,
): Record<string, PageChunk<PageProps<any>>> {
  return Object.fromEntries(Object.entries(loaders).map(([route, load]) => [route, pageChunk(load)]));
}

/** The pages, each its own script chunk loaded when its route is first opened. */
const views: Readonly<Record<string, PageChunk<PageProps<any>>>> = {
  '/qz_debug_route_page': pageChunk(() => import('./debug/debug_route_view')),
  '/qz_debug_plugin_page': pageChunk(() => import('./debug/debug_plugin_view')),
  ...chunksOf(businessBPages),
  ...chunksOf(historyPages),
  ...chunksOf(businessCPages),
  ...chunksOf(lumoraPages),
  ...chunksOf(shortVideoPages),
};

/** The 40 pages the host may open, in table order. */
export const routeRows: readonly RouteRow[] = routeNames.map(([name, page]) => ({
  name,
  page,
  args: parsers[name] ?? keepsMap,
  view: views[name],
}));

/** Builds a row's page: a new view on every call, nothing kept between calls. */
export function buildRow(row: RouteRow, params: RouteParams): ReactNode {
  if (!row.view) return <div style={{ width: '100%', height: '100%', background: 'transparent' }} />;
  const View = row.view.View;
  return <View args={row.args(params)} />;
}

/** Loads the chunk a row's page lives in (see `PageBuilder.preload`); the home row has none. */
function preloadRow(row: RouteRow): Promise<unknown> | undefined {
  return row.view?.preload();
}

let map: ReadonlyMap<string, PageBuilder> | null = null;

/** The route table the router reads: route name to page builder, in table order. */
export function rootMap(): ReadonlyMap<string, PageBuilder> {
  if (!map)
    map = new Map(
      routeRows.map((row) => {
        const builder: PageBuilder = (params: RouteParams) => buildRow(row, params);
        builder.preload = () => preloadRow(row);
        return [row.name, builder] as const;
      }),
    );
  return map;
}

/** The next idle period, or 2 s of none at all: the warming goes on even on a module never idle. */
const whenIdleOrLate = (run: (timedOut: boolean) => void): void => {
  whenIdle(run, 2000);
};

/** Runs `run` once the module has nothing to do, told whether it waited in vain instead. */
export type Idle = (run: (timedOut: boolean) => void) => void;

/**
 * Loads `chunks` one at a time, each in an idle period of its own, so that no frame
 * pays for more than one chunk's fetch and first run. A chunk that fails is left for its
 * first open to ask for again.
 */
export function warmChunks(
  chunks: readonly Pick<PageChunk<never>, 'preload'>[],
  idle: (run: () => void) => void = whenIdleOrLate,
): void {
  let i = 0;
  const next = () => {
    const chunk = chunks[i++];
    if (!chunk) return;
    const loading = chunk.preload();
    const then = () => idle(next);
    if (loading) loading.then(then, then);
    else then();
  };
  idle(next);
}

/** How long after an opening the calls still awaited may hold the work back at most. */
export const HOLD_AFTER_OPENING_MS = 1000;

/**
 * How long after an opening a wait for an idle period that ran out (the module busy all
 * along: a page opened right at start, on a slow phone, still building) waits once more
 * instead of running the work in the middle of that page's build.
 */
export const BUSY_AFTER_OPENING_MS = 3000;

/**
 * `idle`, held back while `opening` (the pages being opened) is above zero, and after an
 * opening while calls are still `awaited` (the opened page's request and pictures, whose
 * answers its content waits for), for `holdMs` at most: a call the host keeps open (a
 * picker) does not stop the work for good. A chunk that came and ran meanwhile would take
 * the asked page's time. An idle period that never came within its wait (the module busy
 * all along) runs the work only past `busyMs` after the last opening.
 */
export function idleWhenNoneOpening(
  opening: ObservableValue<number>,
  idle: Idle = whenIdleOrLate,
  awaited: ObservableValue<number> = MethodChannel.awaited,
  holdMs = HOLD_AFTER_OPENING_MS,
  busyMs = BUSY_AFTER_OPENING_MS,
): (run: () => void) => void {
  let openedAt = -Infinity;
  opening.addListener(() => {
    if (opening.value === 0) openedAt = performance.now();
  });
  const heldFor = () => (awaited.value > 0 ? holdMs - (performance.now() - openedAt) : 0);
  const busy = () => opening.value > 0 || heldFor() > 0;
  const when = (run: () => void): void => {
    if (busy()) {
      const held = opening.value > 0 ? null : heldFor();
      const resume = () => {
        opening.removeListener(wait);
        awaited.removeListener(wait);
        if (timer !== null) clearTimeout(timer);
        when(run);
      };
      const wait = () => {
        if (opening.value > 0 && held === null) return;
        // A call starting or ending while others are still awaited leaves the hold as it was:
        // a page's build makes dozens of calls, and each would set its timer anew.
        if (held !== null && opening.value === 0 && awaited.value > 0) return;
        resume();
      };
      const timer = held === null ? null : setTimeout(resume, held);
      opening.addListener(wait);
      if (held !== null) awaited.addListener(wait);
      return;
    }
    // A page may be asked for before the idle period comes, and a page opened a moment ago
    // may keep the module busy past the wait.
    idle((timedOut) => (busy() || (timedOut && performance.now() - openedAt < busyMs) ? when(run) : run()));
  };
  return when;
}

/**
 * How long after start the work that can wait waits for the host's first page at most: a
 * host opens one right after the module announces itself, or may keep a started module
 * for later.
 */
export const FIRST_OPENING_WAIT_MS = 3000;

/**
 * `idle`, that first waits until the module's first opening has ended (`opening` up and
 * back to zero), or `waitMs` passed without one. A host opens a page right after the
 * module starts, and its "navigateTo" may already be on its way when an idle period
 * comes: a chunk asked for then arrives, and runs, in the middle of that page's first
 * open, the one that runs all its code for the first time.
 */
export function idleAfterFirstOpening(
  opening: ObservableValue<number>,
  idle: (run: () => void) => void,
  waitMs = FIRST_OPENING_WAIT_MS,
): (run: () => void) => void {
  let waiting: Array<() => void> | null = [];
  let opened = opening.value > 0;
  const release = () => {
    if (!waiting) return;
    const runs = waiting;
    waiting = null;
    opening.removeListener(listen);
    clearTimeout(timer);
    for (const run of runs) idle(run);
  };
  const listen = () => {
    if (opening.value > 0) opened = true;
    else if (opened) release();
  };
  opening.addListener(listen);
  const timer = setTimeout(release, waitMs);
  return (run) => (waiting ? waiting.push(run) : idle(run));
}

/**
 * After start-up, the built pages' chunks come in while the module is idle and no page is
 * being opened: the first open of a page then waits for neither the fetch nor the first
 * run of its script, which on a busy phone cost more than drawing the page. They start
 * once the host's first page has opened (or the host opened none for a while). Only the
 * product entry calls it.
 */
export function warmPageChunks(
  idle = idleAfterFirstOpening(RouteAppController.opening, idleWhenNoneOpening(RouteAppController.opening)),
): void {
  warmChunks(Object.values(views), idle);
}

/** The pages hosts open first after the module starts, their chunks asked for at start. */
export const FIRST_OPENED = ['/creator_center_v2', '/qz_mine_tab', '/qz_short_video'] as const;

/**
 * Asks at once for the chunks of the pages hosts open first, ahead of the idle warming:
 * a host opens one of them right after the module starts. Only the product entry calls it.
 */
export function preloadFirstPages(): void {
  for (const name of FIRST_OPENED) {
    const loading = views[name]?.preload();
    // A failed load is asked for again when the page is opened.
    loading?.catch(() => undefined);
  }
}
