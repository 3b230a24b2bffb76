import { openServiceLink } from '../../kx_vantel';
import { Platform } from '../../toolkit';

/** The maker's hosted-page server and the product's website: settings of this package. */
export const LumoraWebHosts = {
  hostedPages: 'https://magic.quazel.com',
  website: 'https://www.quazel.com',
};

const APP_TYPE = 'appType=quazel';

/** Opens the membership agreements and help pages in the host's web view. */
export class LumoraJumpWeb {
  /** The web-view scheme URL for `params`, each value encoded and every pair ending in "&". */
  static webUrl(params: ReadonlyArray<readonly [string, string]>): string {
    return `hvlocal://webview?${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}&`).join('')}`;
  }

  static jumpWeb(params: ReadonlyArray<readonly [string, string]>): void {
    openServiceLink(LumoraJumpWeb.webUrl(params));
  }

  static pageParams(url: string, title: string): Array<[string, string]> {
    return [
      ['url', url],
      ['disable_web_progressView', '1'],
      ['title', title],
      ['hide_more', '1'],
      ['hideBtn', Platform.isIOS ? 'hide_back_buttonView' : 'hide_close_btn'],
    ];
  }

  static jumpPrivatePage(): void {
    LumoraJumpWeb.jumpWeb(
      LumoraJumpWeb.pageParams(`${LumoraWebHosts.website}/privacy_policy/`, 'Quazel视频隐私政策协议'),
    );
  }

  static jumpAutoSubscribePage(): void {
    LumoraJumpWeb.jumpWeb(
      LumoraJumpWeb.pageParams(
        `${LumoraWebHosts.hostedPages}/magic/page/ejs/5e85b2e2266b160254d570a0?${APP_TYPE}`,
        '影视会员自动续费协议',
      ),
    );
  }

  static jumpMemberShipPage(): void {
    LumoraJumpWeb.jumpWeb(
      LumoraJumpWeb.pageParams(
        `${LumoraWebHosts.hostedPages}/magic/page/ejs/5e71d09fadd63d023be01431?${APP_TYPE}`,
        'Quazel视频影视会员服务协议',
      ),
    );
  }

  static jumpCancelAutoSubscribeTutorialPage(): void {
    LumoraJumpWeb.jumpWeb(
      LumoraJumpWeb.pageParams(
        `${LumoraWebHosts.hostedPages}/magic/page/ejs/5e8ad6fefc1d80025bfb115b?${APP_TYPE}`,
        '影视会员取消自动续费教程',
      ),
    );
  }
}
