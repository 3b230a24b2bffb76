/*
 * Carries out the header's actions and reports them: starting a video upload, showing a shortcut
 * and tapping one. A shortcut tap reports its clicks, passes the login gate if the entry requires
 * it, and ends in startOtherPage, which reports the entered module and jumps. Show and click
 * events build their parameters with the same helper, so their fields stay alike.
 */
import type { PrimaryKingKongData } from '../model/home_rows';
import { CreateCentorTrackManager } from '../utils/create_centor_track_manager';
import { type CreatorCenterEnv, sharedUserId, trackWithUserId } from '../utils/creator_center_env';
import { queryValue } from '../utils/url_builder';

/** The header family's actions: publishing, opening a shortcut, the login position. */
export const TopHeaderView = {
  async jumpVideoPublishPage(env: CreatorCenterEnv, tabName: string): Promise<void> {
    if (env.isAndroid) {
      const available = await env.checkUgcAvailable();
      // Only Android asks for availability, and anything but true, null included, stops before the
      // click is reported.
      if (available !== true) return;
    }
    // Awaited, unlike the tracking on the cards, so the chooser opens only after this call has
    // finished.
    await trackWithUserId(env, 'click_upload', (userId) => ({ tab_name: tabName, user_id: userId }));
    env.jump(`plexon32://video_choose?source=${queryValue(tabName)}`);
  },

  startOtherPage(env: CreatorCenterEnv, url: string | null, tabName: string, moduleName: string | null): void {
    env.track('enter_creation_module', { tab_name: tabName, source: 'icon', module_name: moduleName });
    if (url) env.jump(CreateCentorTrackManager.appendEnterFrom(url, 'top_icon'));
  },

  translatePos(tabName: string | null | undefined): string {
    if (!tabName) return 'other';
    if (tabName === 'creation_center') return 'mine_tab';
    return tabName;
  },
};

function entryParams(entry: PrimaryKingKongData, index: number, userId: string): Record<string, unknown> {
  // Positions are reported from 1: index 0 becomes number 1. Only a null or undefined title turns
  // into a single space.
  return { category_name: 'creation_center', button_name: entry.mTitle ?? ' ', user_id: userId, number: index + 1 };
}

/** The show events of one drawn entry (grid and ribbon). */
export function sendKingKongShow(env: CreatorCenterEnv, entry: PrimaryKingKongData, index: number): Promise<void> {
  // If the user id lookup fails, the second handler swallows the error and neither show event is
  // sent.
  return sharedUserId(env).then(
    (id) => {
      const params = entryParams(entry, index, id ?? '');
      env.track('button_show', params);
      env.track('navigation_show', { ...params });
    },
    () => undefined,
  );
}

/** A shortcut tap: three click events, the login gate when the entry asks for one, then the page. */
export async function onClickKingKong(
  env: CreatorCenterEnv,
  entry: PrimaryKingKongData,
  index: number,
  tabName: string,
): Promise<void> {
  // Unlike the show events, a failed lookup here still reports the click, with an empty user id.
  let userId = '';
  try {
    userId = (await env.getUserId()) ?? '';
  } catch {
    userId = '';
  }
  const params = entryParams(entry, index, userId);
  env.track('click_button', params);
  env.track('click_navigation', { ...params });
  env.track('click_creation_module', { tab_name: tabName, module_name: entry.mModuleName });
  const url = CreateCentorTrackManager.appendEnterFrom(entry.mSchema ?? '', 'top_icon');
  if (entry.mNeedLogin === true) {
    const loggedIn = await env.isLogin();
    // The clicks above are already reported, so a refused login still counts as a click but not as
    // an entered module.
    if (loggedIn !== true) {
      const ok = await env.login({ source: 'creation_center', position: TopHeaderView.translatePos(tabName) });
      if (ok !== true) return;
    }
  }
  TopHeaderView.startOtherPage(env, url, tabName, entry.mModuleName);
}
