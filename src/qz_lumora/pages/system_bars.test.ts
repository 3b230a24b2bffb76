import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, refuseSystemUiStyles, systemUiHost } from '../../../host/testing';
import { AppLifecycle, Platform, SET_SYSTEM_UI_OVERLAY_STYLE, SYSTEM_PLATFORM_CHANNEL } from '../../toolkit';
import { lumoraFromParams } from '../route';
import { HomeBloc } from './home/bloc/home_bloc';
import { HomePageState } from './home/view/home_page_state';
import { vipManageFromParams } from './vip_manage/route';
import { VipManagePageState } from './vip_manage/vip_manage_page';

const getT = TestHost.perTest();

type Page = { initState(): void; dispose(): void; isDisposed?: boolean };

const pages: Record<string, () => Page> = {
  // The centre's category list never answers: only the bars are looked at here.
  centre: () =>
    new HomePageState(lumoraFromParams({}), new HomeBloc({ categoryList: () => new Promise(() => undefined) })),
  manage: () => new VipManagePageState(vipManageFromParams({})),
};

/** After each step: the status-bar icons the host shows, and how many styles the page has set so far. */
async function bars(page: Page): Promise<Array<[string, unknown, number]>> {
  const side = systemUiHost(getT().host);
  const seen: Array<[string, unknown, number]> = [];
  const look = async (step: string) => {
    await getT().settle();
    seen.push([step, side.current?.statusBarIconBrightness ?? null, side.count]);
  };
  page.initState();
  await look('opened');
  AppLifecycle.set('inactive');
  AppLifecycle.set('paused');
  await look('in the background');
  AppLifecycle.set('resumed');
  await look('in front again');
  page.dispose();
  await look('closed');
  return seen;
}

describe('the long-video pages and the system bars', () => {
  afterEach(() => {
    AppLifecycle.set('resumed');
    Platform.setForTest('android');
  });

  // The kit's default style first, then the page's own; the centre gives dark content back
  // when it closes, the management page leaves its own (already dark) content.
  it.each([
    [
      'centre',
      'android',
      ['Brightness.light', 'Brightness.light', 'Brightness.light', 'Brightness.dark'],
      [2, 2, 2, 3],
    ],
    ['centre', 'ios', ['Brightness.light', 'Brightness.light', 'Brightness.light', 'Brightness.dark'], [2, 2, 2, 3]],
    ['manage', 'android', ['Brightness.dark', 'Brightness.dark', 'Brightness.dark', 'Brightness.dark'], [2, 2, 2, 2]],
    ['manage', 'ios', ['Brightness.dark', 'Brightness.dark', 'Brightness.dark', 'Brightness.dark'], [2, 2, 2, 2]],
  ] as const)('%s on %s: opened, background, front, closed', async (name, platform, icons, counts) => {
    Platform.setForTest(platform);
    const seen = await bars(pages[name]());
    expect(seen).toEqual([
      ['opened', icons[0], counts[0]],
      ['in the background', icons[1], counts[1]],
      ['in front again', icons[2], counts[2]],
      ['closed', icons[3], counts[3]],
    ]);
    const sent = getT().sent(SYSTEM_PLATFORM_CHANNEL, SET_SYSTEM_UI_OVERLAY_STYLE) as Array<Record<string, unknown>>;
    // Every style names both bars: the navigation bar stays white with dark icons throughout.
    expect(sent.map((s) => [s.systemNavigationBarColor, s.systemNavigationBarIconBrightness])).toEqual(
      sent.map(() => [0xffffffff, 'Brightness.dark']),
    );
  });

  it.each(Object.keys(pages))(
    '%s: a host that refuses the bar style neither stops it opening nor closing',
    async (name) => {
      refuseSystemUiStyles(getT().host);
      const page = pages[name]();
      expect(() => page.initState()).not.toThrow();
      await getT().settle();
      expect(() => page.dispose()).not.toThrow();
      await getT().settle();
      expect(getT().sent(SYSTEM_PLATFORM_CHANNEL, SET_SYSTEM_UI_OVERLAY_STYLE).length).toBeGreaterThan(0);
    },
  );
});
