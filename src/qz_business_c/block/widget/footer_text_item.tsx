import { korvixImage } from '../../../kx_vantel';
import { VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import { cssColor } from '../../../toolkit';
import type { BlockEnv } from '../block_env';
import type { BlockItem } from '../model/block_models';

/** The footer's event of that key, with its one parameter; nothing without a name. */
function sendFooterEvent(item: BlockItem, key: 'show_event' | 'click_event', env: BlockEnv): void {
  const logPb = item.footerItem?.logPb;
  const name = logPb?.[key];
  if (typeof name !== 'string' || !name) return;
  env.track(name, { category_name: logPb?.category_name ?? null });
}

/** The show event once per item data: a view built again for the same data sends nothing more. */
export function traceFooterItemShowEvent(item: BlockItem, visible: boolean, env: BlockEnv): void {
  if (!visible || !item.footerItem || item.footerItem.hasReportShowEvent) return;
  item.footerItem.hasReportShowEvent = true;
  sendFooterEvent(item, 'show_event', env);
}

/** The closing line of a feed section: a caption and a link with an arrow. */
export function FooterTextItem({ item, env }: { item: BlockItem; env: BlockEnv }) {
  return (
    <VisibilityTrackItemWidget
      visibilityCallback={(v) => traceFooterItemShowEvent(item, v, env)}
      child={
        <div
          data-testid="block-footer"
          style={{ padding: '18px 0 26px', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <span style={{ fontSize: 12, color: cssColor(0x60000000), lineHeight: 1 }}>{item.title ?? ''}</span>
          <span
            role="link"
            data-testid="block-footer-link"
            onClick={() => {
              env.open(item.schemaUrl);
              sendFooterEvent(item, 'click_event', env);
            }}
            style={{ padding: '10px 0', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            <span style={{ fontSize: 12, fontWeight: 700, color: '#000', lineHeight: 1 }}>{item.subTitle ?? ''}</span>
            {korvixImage({
              url: 'asset://images/mine/newage_mine_ic_enter.png',
              package: 'qz_business_c',
              width: 16,
              height: 16,
              fit: 'contain',
              color: 0xb2000000,
            })}
          </span>
        </div>
      }
    />
  );
}
