import { JsonReader, toNumber } from '../../toolkit';

/** One service of "我的服务"; absent or null keys keep their defaults, a value of another kind fails the read. */
export class MineServiceBean {
  mSchema = '';
  mTitle = '';
  mSubTitle = '';
  mIconUrl = '';
  mTipsCount = 0;
  mTipsKey = '';
  mModuleName = '';
  mNeedLogin = false;
  mNeedBindPhone = false;

  static parseData(map: unknown): MineServiceBean | null {
    if (map === null || map === undefined) return null;
    const r = JsonReader.of(map, 'service');
    const b = new MineServiceBean();
    b.mSchema = r.text('schema', '');
    b.mTitle = r.text('title', '');
    b.mSubTitle = r.text('subtitle', '');
    b.mIconUrl = r.text('icon_url', '');
    b.mTipsCount = toNumber(r.int('tips_cnt', 0));
    b.mTipsKey = r.text('tips_key', '');
    b.mModuleName = r.text('module_name', '');
    b.mNeedLogin = r.bool('need_login', false);
    b.mNeedBindPhone = r.bool('need_bind_phone', false);
    return b;
  }
}
