/*
 * Checks how the wallet, withdraw history and draft box pages set the system bar style when they
 * open, by running the same three cases over each page state without rendering it. A case prepares
 * the host and the shared toolkit flags, calls `initState`, and then reads the style messages the
 * host received. The flags are static and outlive a test, so they are reset before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, refuseSystemUiStyles, unhandledRejectionsDuring, settle, systemUiHost } from '../../host/testing';
import { RootRenderView, SET_SYSTEM_UI_OVERLAY_STYLE, SystemChrome } from '../toolkit';
import { ZebBusManager } from '../qz_zebbus';
import { CreatorDraftBoxPageState } from './creator_data_center/draft/page/creator_draft_box_page_state';
import { fakeDraftBoxEnv } from './creator_data_center/network/draft_box_env.testing';
import { creatorDraftBoxFromParams } from './creator_data_center/route';
import { WalletPageState } from './wallet/pages/wallet_page_state';
import { ChannelUtil } from './wallet/utils/channel_util';
import { WithdrawHistoryPageState } from './withdraw/history/withdraw_history_state';
import { fakeWalletEnv } from './withdraw/network/wallet_env.testing';

const testHost = TestHost.perTest();
/**
 * Held outside the tests so that afterEach can dispose the page even when an expectation has
 * thrown.
 */
let open: { initState(): void; dispose(): void } | null = null;
beforeEach(() => {
  // As the app starts: the bars follow the pages' bars until a page takes them over.
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
});
afterEach(() => {
  // Dispose comes before the resets, so whatever a page does to the shared flags on its way out
  // cannot leak into the next test.
  open?.dispose();
  open = null;
  RootRenderView.automaticSystemUiAdjustment = true;
  SystemChrome.latestStyle = null;
});

/**
 * The table holds factories, not pages, because a page must be built inside its own test, after
 * the flags are reset.
 */
const PAGES: Array<[route: string, make: () => { initState(): void; dispose(): void }]> = [
  ['/qz_wallet', () => new WalletPageState({}, fakeWalletEnv().env)],
  ['/qz_withdraw_history', () => new WithdrawHistoryPageState(fakeWalletEnv().env)],
  [
    '/qz_creator_draft_box',
    () => {
      // The bus is reset before the constructor runs, so the new page does not meet state from an
      // earlier test.
      ZebBusManager.resetForTest();
      return new CreatorDraftBoxPageState(creatorDraftBoxFromParams({}), fakeDraftBoxEnv().env);
    },
  ],
];

/**
 * Reads the message log afresh at each call, so call it after the page has had time to send.
 */
const styleCalls = () =>
  testHost()
    .host.messages()
    .filter((m) => m.method === SET_SYSTEM_UI_OVERLAY_STYLE);

describe('the bar style a light page sets at its open', () => {
  it.each(PAGES)('%s: after a page with light icons, the status bar gets dark ones once', async (_, make) => {
    ChannelUtil.resetForTest();
    // Set up before the page opens, so that the page's style is applied on top of these earlier
    // values and the result can be read from `side.current`.
    const side = systemUiHost(testHost().host);
    // The page shown before: light icons over a dark picture, a black navigation bar.
    side.set({ statusBarIconBrightness: 'Brightness.light', systemNavigationBarColor: 0xff000000 });
    open = make();
    open.initState();
    await settle();
    // Comparing the whole list checks the count too: a second style call, even an identical one,
    // would fail here.
    expect(styleCalls().map((m) => m.args)).toEqual([
      {
        statusBarColor: null,
        statusBarBrightness: 'Brightness.light',
        statusBarIconBrightness: 'Brightness.dark',
        systemNavigationBarColor: null,
        systemNavigationBarDividerColor: null,
        systemNavigationBarIconBrightness: null,
      },
    ]);
    // The bar says nothing of the navigation bar: it stays as it was.
    expect(side.current).toEqual({
      statusBarIconBrightness: 'Brightness.dark',
      statusBarBrightness: 'Brightness.light',
      systemNavigationBarColor: 0xff000000,
    });
  });

  it.each(PAGES)('%s: after a page that took the system bars over, its bar sets nothing', async (_, make) => {
    ChannelUtil.resetForTest();
    // Must be off before `initState`, since the case is about a page that opens while the
    // automatic bar style is already suspended.
    RootRenderView.automaticSystemUiAdjustment = false;
    open = make();
    open.initState();
    await settle();
    // Even a style made of nulls would fail this, as the message itself must not be sent.
    expect(styleCalls()).toEqual([]);
  });

  it.each(PAGES)('%s: a host that refuses the style leaves the page running', async (_, make) => {
    ChannelUtil.resetForTest();
    refuseSystemUiStyles(testHost().host);
    // The page is opened inside the callback so that a rejection raised during its opening is
    // caught by the watch.
    const unhandled = await unhandledRejectionsDuring(() => {
      open = make();
      open.initState();
    });
    // Shows that the style was really attempted; without this, the empty rejection list would also
    // pass if the page had sent nothing.
    expect(styleCalls()).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});
