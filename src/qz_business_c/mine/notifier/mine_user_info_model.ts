import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ChangeNotifier, debugPrint, kindOf, textForm } from '../../../toolkit';

export class MineUserData {
  mIsLogin = false;
  mUserName = '';
  mAvatarUrl = '';
  mAuthType = '';
  mAuthVIcon = '';
}

/** Who is logged in, from the host's common parameters at every refresh. */
export class MineUserInfoModel extends ChangeNotifier {
  readonly mMineUserData = new MineUserData();

  /**
   * Reads the keys in order; a value of another kind stops at that key: the fields before it
   * keep their new values and nobody is told.
   */
  initMineUserData(): Promise<void> {
    return QzCommonParamsPlugin.commonParams().then(
      (p) => {
        if (this.isDisposed) return;
        const d = this.mMineUserData;
        const read = <T>(key: string, kind: 'boolean' | 'string', fallback: T): T => {
          const v = p[key];
          if (v === null || v === undefined) return fallback;
          if (typeof v !== kind) throw new TypeError(`common parameter "${key}" is ${kindOf(v)}`);
          return v as T;
        };
        try {
          d.mIsLogin = read('is_login', 'boolean', false);
          d.mAvatarUrl = read('avatar_url', 'string', '');
          d.mAuthType = read('auth_v', 'string', '');
          d.mUserName = read('user_name', 'string', '');
          d.mAuthVIcon = read('auth_v_icon', 'string', '');
        } catch (e) {
          debugPrint(`MineUserInfoModel: ${textForm(e)}`);
          return;
        }
        this.notifyListeners();
      },
      (e: unknown) => debugPrint(`MineUserInfoModel: ${textForm(e)}`),
    );
  }
}
