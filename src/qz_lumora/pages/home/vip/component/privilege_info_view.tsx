import { openServiceLink } from '../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { BlockActionPos, type LvideoCell, LvideoCellStyle, LvideoCellType } from '../../../../../qz_pb_model';
import { useMediaQuery } from '../../../../../toolkit';
import { UIUtils } from '../../../../utils/ui_utils';
import { LvPicture } from '../../../../widgets/picture/lv_picture';
import type { BlockViewProps } from '../view/block_view_props';
import { PrivilegeArrangement } from './privilege_arrangement';
import { privilegeLayout } from './privilege_layout';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One privilege: its icon with a corner badge, its title; a tap opens its link. */
export function PrivilegeInfoComponent({ cell, itemWidth }: { cell: LvideoCell; itemWidth: number }) {
  if (!cell.hasTextDiagram()) return null;
  const d = cell.textDiagram;
  return (
    <div
      data-testid="privilege-item"
      onClick={() => {
        if (d.hasSchema()) openServiceLink(d.schema);
      }}
      style={{ width: itemWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: 52, height: 52 }}>
        <LvPicture url={d.imageUrl.url} width={52} height={52} />
        {d.topLeftIcon.url !== '' && (
          <LvPicture
            testId="privilege-badge"
            url={d.topLeftIcon.url}
            width={25}
            height={14}
            fit="fill"
            style={{ position: 'absolute', left: -5, top: 0 }}
          />
        )}
      </div>
      <div
        style={{
          ...ellipsis,
          maxWidth: itemWidth,
          height: 18,
          lineHeight: '18px',
          marginTop: 8,
          fontSize: wv_fontSize(13),
          color: '#000',
        }}
      >
        {d.title}
      </div>
    </div>
  );
}

/** The privileges block: its header when the service sets one, then the items by their number. */
export function PrivilegeInfoView({ wrapper }: BlockViewProps) {
  const block = wrapper.block;
  const width = useMediaQuery().size.width;
  const items = block.cells.filter(
    (c) => c.cellType === LvideoCellType.CellTypeTextDiagram && c.cellStyle === LvideoCellStyle.CellStyleInfoDownside,
  );
  const layout = privilegeLayout(items, width);
  if (layout.kind === 'none') return null;
  const action = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopLeft);
  return (
    <div data-testid="privilege-block">
      {action && action.text !== '' && (
        <div style={{ fontSize: wv_fontSize(17), fontWeight: 600, color: '#000', paddingLeft: 12, marginBottom: 16 }}>
          会员特权
        </div>
      )}
      <PrivilegeArrangement
        testId="privilege-layout"
        layout={layout}
        pagerHeight={188}
        dots={{
          selected: { width: 8, color: UIUtils.parseArgbColor('#f9c28a') },
          other: { width: 8, color: 0x14000000 },
          gap: 0,
        }}
        render={(c, i) => <PrivilegeInfoComponent key={i} cell={c} itemWidth={layout.itemWidth} />}
      />
      <div style={{ height: 16 }} />
    </div>
  );
}
