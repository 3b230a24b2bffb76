import { nicknameRulesLink } from '../../common_lib/nickname_rules';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type DataCenterEnv, hostDataCenterEnv } from '../network/data_center_env';

export const REPEAT_GUARD_MS = 500;

/** The income description: fixed texts and one guarded link to the nickname rules. */
export class IncomeDescriptionPageState extends PageStateBase {
  clickTime: number | null = null;

  constructor(
    readonly env: DataCenterEnv = hostDataCenterEnv,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  _isClickRepeated(): boolean {
    const t = this.now();
    // A time before the last accepted tap means the clock was set back: no repeat, or the
    // link would stay dead until the clock caught up.
    const last = this.clickTime;
    if (last !== null && t >= last && t - last < REPEAT_GUARD_MS) return true;
    this.clickTime = t;
    return false;
  }

  async _clickedNicknameRule(): Promise<void> {
    if (this._isClickRepeated()) return;
    const site = await this.env.docsSite();
    if (this.isDisposed) return;
    this.env.jumpToNativeActivity(nicknameRulesLink(site), { title: '昵称规范' });
  }
}
