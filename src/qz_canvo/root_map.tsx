import { type ComponentType, type ReactNode, lazy } from 'react';
import { type PageBuilder, type RouteParams, routeNames } from '../kx_vantel';
import { loadingAnimationsReady } from '../qz_common_ui';
import { AssetBundle, lazyModule, reimportable } from '../toolkit';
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
  const chunk = lazyModule(reimportable(load));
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

/**
 * After start-up, the built pages' chunks come in while the module is idle and no page is
 * being opened: the first open of a page then waits for neither the fetch nor the first
 * run of its script, which on a busy phone cost more than drawing the page. They start
 * once the host's first page has opened (or the host opened none for a while); the code
 * that paces them comes in a script of its own, after start. Only the product entry calls it.
 */
export function warmPageChunks(): void {
  // A failed load leaves the chunks to their first opens.
  import('./chunk_warming').then(
    (m) => m.warmChunksAfterStart(warmingOrder()),
    () => undefined,
  );
}

/**
 * The pages the first pages link to (the mine tab's entries and the creator center's data
 * card): the warming brings their chunks in first. In table order they came eleventh and
 * eighteenth, one chunk per idle period, and a page opened from the first page before then
 * fetched, compiled and ran a dozen scripts in its own open.
 */
export const OPENED_NEXT = ['/qz_creator_data_center', '/qz_wallet'] as const;

/** The page chunks in the order the idle warming brings them in: the pages opened next, then the table's. */
export function warmingOrder(): PageChunk<PageProps<any>>[] {
  const next: PageChunk<PageProps<any>>[] = OPENED_NEXT.map((name) => views[name]).filter((v) => v !== undefined);
  return [...next, ...Object.values(views).filter((v) => !next.includes(v))];
}

/** The pages hosts open first after the module starts, their chunks asked for at start. */
export const FIRST_OPENED = ['/creator_center_v2', '/qz_mine_tab', '/qz_short_video'] as const;

/**
 * Asks at start for the chunks of the pages hosts open first, ahead of the idle warming: a
 * host opens one of them right after the module starts. Only the product entry calls it;
 * the order they come in is the warming's (`preloadInTurn`).
 */
export function preloadFirstPages(): void {
  import('./chunk_warming').then(
    (m) =>
      m.preloadInTurn(
        () => Promise.resolve(AssetBundle.ready()).then(() => loadingAnimationsReady()),
        FIRST_OPENED.map((name) => views[name]).filter((v) => v !== undefined),
      ),
    // A failed load leaves the chunks to their opens.
    () => undefined,
  );
}
