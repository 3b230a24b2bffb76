import { RouteAppController } from '../../kx_vantel';
import { QzCommonParamsPlugin } from '../../qz_common_params_plugin';
import { WVVLoginPlugin } from '../../qz_business_plugin';
import { Platform, debugPrint, textForm } from '../../toolkit';
import { viewerTrack } from '../common/viewer_track';

export const LoginSource = { LOGIN_BUTTON: 'login_button' } as const;
export const LoginPosition = { MINE_TAB: 'mine_tab' } as const;

/** The tab name the mine tab reports when it opens the user's own profile page. */
export const MINE_TAB_SOURCE = 'mine';

/** Opens the logged-in user's own profile page in the host. */
export async function routeToUserPage(): Promise<void> {
  let id: string;
  try {
    id = await QzCommonParamsPlugin.getUserId();
  } catch (e) {
    debugPrint(`routeToUserPage: ${textForm(e)}`);
    return;
  }
  // The id is a host value: it stays one query value whatever it holds.
  const url = `hvlocal://pgcprofile?user_id=${encodeURIComponent(id)}&tab_type=${MINE_TAB_SOURCE}`;
  const extras = {
    enter_from: 'click_pgc',
    category_name: 'pgc',
    to_user_id: id,
    from_page: 'mine_tab',
    tab_name: MINE_TAB_SOURCE,
  };
  if (Platform.isIOS) viewerTrack('enter_pgc', extras);
  RouteAppController.jumpToNativeActivity(url, { extras });
}

/** Reports the login tap and runs the host's login; `onResult` gets its answer (null when the call failed). */
export function doLoginWithCallback(source: string, position: string, onResult: (ok: boolean | null) => void): void {
  const map = { source, position };
  viewerTrack('click_login', map);
  void WVVLoginPlugin.login(map).then(onResult);
}
