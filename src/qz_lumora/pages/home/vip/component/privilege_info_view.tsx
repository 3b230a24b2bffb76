/*
 * Shows the privileges of one block, wired to the shared arrangement and item components. The
 * cells are filtered first, the layout is computed from what is left and the window width, and the
 * resulting item width is passed down to each item. When no cell fits, the block draws nothing,
 * not even its header or the space below.
 */
import { wv_fontSize } from '../../../../../qz_common_ui';
import { BlockActionPos, type LvideoCell, LvideoCellStyle, LvideoCellType } from '../../../../../qz_pb_model';
import { useMediaQuery } from '../../../../../toolkit';
import { UIUtils } from '../../../../utils/ui_utils';
import type { BlockViewProps } from '../view/vip_page_context';
import { PrivilegeArrangement, PrivilegeItem } from './privilege_arrangement';
import { privilegeLayout } from './privilege_layout';

/** One privilege of the block: a 52-point icon, its title in black. */
export function PrivilegeInfoComponent({ cell, itemWidth }: { cell: LvideoCell; itemWidth: number }) {
  if (!cell.hasTextDiagram()) return null;
  return (
    <PrivilegeItem
      testId="privilege-item"
      diagram={cell.textDiagram}
      itemWidth={itemWidth}
      iconSize={52}
      titleGap={8}
      fontSize={wv_fontSize(13)}
      textColor={0xff000000}
    />
  );
}

/** The privileges block: its header when the service sets one, then the items by their number. */
export function PrivilegeInfoView({ wrapper }: BlockViewProps) {
  const block = wrapper.block;
  const width = useMediaQuery().size.width;
  // Both the type and the style must match. Filtering comes before the layout because the number
  // of items left decides between row, grid and pager.
  const items = block.cells.filter(
    (c) => c.cellType === LvideoCellType.CellTypeTextDiagram && c.cellStyle === LvideoCellStyle.CellStyleInfoDownside,
  );
  const layout = privilegeLayout(items, width);
  // Also narrows the type: the kinds that remain all have an `itemWidth`, which `render` reads
  // below.
  if (layout.kind === 'none') return null;
  // The action's text only decides whether the header appears; the heading drawn is a constant.
  const action = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopLeft);
  // The pager height of 188 holds two rows of 78 (icon 52, gap 8, title 18) with 16 between them,
  // 172 in all. The 16 left over separate the items from the dots, although `gap` is 0. Change the
  // icon size or the title gap and this height has to follow.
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
