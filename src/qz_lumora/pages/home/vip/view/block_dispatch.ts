import { type Block, BlockStyle, BlockType } from '../../../../../qz_pb_model';

/** The views of the blocks, in the order their rules are tried; the first that matches wins. */
export type BlockKind =
  | 'big_vip_user'
  | 'user'
  | 'banner'
  | 'product_list'
  | 'privilege'
  | 'album_list'
  | 'subscribe_notes'
  | 'help'
  | 'empty';

export function blockKindOf(b: Block): BlockKind {
  if (b.type === BlockType.BlockTypeUser) return b.style === BlockStyle.BlockStyleBigVipUser ? 'big_vip_user' : 'user';
  if (b.style === BlockStyle.BlockStyleSingleBanner) return 'banner';
  if (b.type === BlockType.BlockTypeProduct) return 'product_list';
  if (b.type === BlockType.BlockTypeTextDiagram) return 'privilege';
  if (b.style === BlockStyle.BlockStyleBox) return 'album_list';
  if (b.type === BlockType.BlockTypeVipSubscribeManual) return 'subscribe_notes';
  if (b.type === BlockType.BlockTypeVipHelp && b.style === BlockStyle.BlockStyleVipHelpHorzPlainText) return 'help';
  return 'empty';
}

/** How one item of a membership page is framed. */
export interface BlockFrame {
  /** No frame at all (the user cards). */
  bare: boolean;
  /** Radius of the top corners of the section. */
  topRadius: number;
  paddingTop: number;
  paddingBottom: number;
  /** A 4-point band of black at 3 % under the section. */
  band: boolean;
}

/**
 * The frame of the view of `kind` at `index` of a list whose last index is `last`,
 * lengths already scaled (`px`). The section under the user card has round top corners.
 */
export function blockFrame(
  kind: BlockKind,
  index: number,
  last: number,
  isNewiPad: boolean,
  px: (v: number) => number,
): BlockFrame {
  if (kind === 'user' || kind === 'big_vip_user')
    return { bare: true, topRadius: 0, paddingTop: 0, paddingBottom: 0, band: false };
  if (index === 1)
    return {
      bare: false,
      topRadius: 12,
      paddingTop: px(kind === 'banner' ? 12 : 16),
      paddingBottom: 0,
      band: index !== last && kind !== 'banner' && !isNewiPad,
    };
  return {
    bare: false,
    topRadius: 0,
    paddingTop: kind === 'privilege' && isNewiPad ? 0 : px(16),
    paddingBottom: !(kind === 'privilege' && isNewiPad) && index === last ? px(40) : 0,
    band: index !== last,
  };
}
