/*
 * Renders the auto-renewal notes of a membership page: a heading, fixed paragraphs with
 * highlighted lead words, and a closing sentence with three agreement links. Text styles come from
 * one helper, so paragraphs, highlights and links share size and line height and differ only in
 * weight and colour.
 */
import { type CSSProperties, useState } from 'react';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { cssColor } from '../../../../../toolkit';
import type { BlockViewProps } from '../view/vip_page_context';
import { LumoraJumpWeb } from '../../../../utils/jump_web';
import { UIUtils } from '../../../../utils/ui_utils';
import { toPpx } from '../../../../utils/unit';
import { TaggedText, TextSpanUtils } from '../../../../widgets/text_span_utils';

/**
 * The highlight tags are markup for TaggedText, styled by the tags built in the component. Each
 * paragraph is also its own React key, so no two may be equal.
 */
export const NOTES_PARAGRAPHS = [
  '<highlight>付款：</highlight>用户确认购买自动续费商品并付款后，会从苹果 iTunes 账户扣费； Quazel视频会员服务协议',
  '<highlight>自动续费：</highlight>自动续费商品订阅周期到期前24小时，苹果会自动从 iTunes 账户扣费，扣费成功后会员有效期自动延长一个周期；',
  '<highlight>取消续订：</highlight>如需取消续订，请在当前订阅周期到期前，至少提前 24 小时，打开苹果手机设置-进入 iTunes Store 与 App store-点击 Apple ID-选择查看 Apple ID，进入账户设置页面-点击订阅-选择对应商品-取消订阅即可。',
];

/**
 * Font size and line height are fixed here, so mixed spans sit on the same line grid.
 */
const line = (weight: number, color: string): CSSProperties => ({
  fontSize: wv_fontSize(13),
  lineHeight: `${toPpx(21)}px`,
  fontWeight: weight,
  color,
});

/** The auto-renew notes: fixed paragraphs and the three agreement links. */
export function VipSubscribeManual({ style }: Pick<BlockViewProps, 'style'>) {
  // The link colour is the page style's when the block is first shown.
  const [highlight] = useState(() => cssColor(UIUtils.parseArgbColor(style.productHighlightTextColor)));
  // Colours are ARGB: an alpha of 0x60 is 96 / 255, about 38 % black, against about 54 % for the
  // highlighted words below.
  const plain = line(400, cssColor(0x60000000));
  const tags = TextSpanUtils.buildTagsWithStyle(line(500, cssColor(0x89000000)));
  // Matches the weight of the plain text, so only the colour and the cursor set a link apart.
  const link = (text: string, onTap: () => void) => (
    <span role="link" onClick={onTap} style={{ ...line(400, highlight), cursor: 'pointer' }}>
      {text}
    </span>
  );
  return (
    <div
      data-testid="subscribe-notes"
      style={{ margin: `0 ${toPpx(16)}px ${toPpx(20)}px ${toPpx(12)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          fontSize: wv_fontSize(17),
          lineHeight: `${toPpx(24)}px`,
          fontWeight: 500,
          color: '#000',
          marginBottom: toPpx(12),
        }}
      >
        自动续费服务说明
      </div>
      {NOTES_PARAGRAPHS.map((p) => (
        <div key={p}>
          <TaggedText text={p} tags={tags} baseStyle={plain} />
        </div>
      ))}
      <div style={plain}>
        {'点击查看 '}
        {link('会员服务协议', () => LumoraJumpWeb.jumpMemberShipPage())}
        {' 、'}
        {link('自动续费协议', () => LumoraJumpWeb.jumpAutoSubscribePage())}
        {' 和 '}
        {link('隐私政策', () => LumoraJumpWeb.jumpPrivatePage())}
      </div>
    </div>
  );
}
