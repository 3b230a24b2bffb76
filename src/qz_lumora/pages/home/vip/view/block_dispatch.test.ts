/*
 * Pins down the two pure rules behind the membership page's list: which view a block gets from its
 * type and style, and how that view is framed from its kind and position. Both are table-driven,
 * one row per case, so a changed rule shows up as the exact row it breaks.
 */
import { describe, expect, it } from 'vitest';
import { Block, BlockStyle, BlockType } from '../../../../../qz_pb_model';
import { pbBytes } from '../../../../server/lvideo_replies.testing';
import { type BlockKind, blockFrame, blockKindOf } from './block_dispatch';

/**
 * Encodes the fields and decodes them again, so the rule is tried on a decoded message rather than
 * on a plain object.
 */
const block = (type: BlockType, style: BlockStyle) => Block.fromBuffer(pbBytes(Block, { type, style }));

describe('which view a block gets', () => {
  // The rows also fix the order of the rules. Help needs both its type and its style: the same
  // plain-text style gives the notes under the manual type and the empty view under the subscribe
  // type.
  it.each([
    [BlockType.BlockTypeUser, BlockStyle.BlockStyleBigVipUser, 'big_vip_user'],
    [BlockType.BlockTypeUser, BlockStyle.BlockStyleVipUser, 'user'],
    [BlockType.BlockTypeUser, BlockStyle.BlockStyleNormalUser, 'user'],
    // A banner style wins over the product type; a box style over the help type.
    [BlockType.BlockTypeProduct, BlockStyle.BlockStyleSingleBanner, 'banner'],
    [BlockType.BlockTypeProduct, BlockStyle.BlockStyleProductHorzList, 'product_list'],
    [BlockType.BlockTypeTextDiagram, BlockStyle.BlockStyleTextDiagram, 'privilege'],
    [BlockType.BlockTypeVipHelp, BlockStyle.BlockStyleBox, 'album_list'],
    [BlockType.BlockTypeVipSubscribeManual, BlockStyle.BlockStyleVipHelpHorzPlainText, 'subscribe_notes'],
    [BlockType.BlockTypeVipHelp, BlockStyle.BlockStyleVipHelpHorzPlainText, 'help'],
    [BlockType.BlockTypeVipHelp, BlockStyle.BlockStyleNormalUser, 'empty'],
    [BlockType.BlockTypeVipSubscribe, BlockStyle.BlockStyleVipHelpHorzPlainText, 'empty'],
  ])('type %i, style %i: %s', (type, style, kind) => {
    expect(blockKindOf(block(type, style))).toBe(kind);
  });
});

describe('how a block is framed', () => {
  // Doubling makes scaled lengths visible: 12 becomes 24, 16 becomes 32 and 40 becomes 80, while
  // the corner radius stays 12 because it is not scaled.
  const px = (v: number) => v * 2;
  // Columns are kind, index, last index, new iPad and the expected frame. Index 1 gets no bottom
  // padding even when it is last, whereas a later last section gets 80, except a privilege section
  // on a new iPad.
  it.each<[BlockKind, number, number, boolean, ReturnType<typeof blockFrame>]>([
    ['user', 0, 0, false, { bare: true, topRadius: 0, paddingTop: 0, paddingBottom: 0, band: false }],
    ['big_vip_user', 3, 5, true, { bare: true, topRadius: 0, paddingTop: 0, paddingBottom: 0, band: false }],
    ['banner', 1, 4, false, { bare: false, topRadius: 12, paddingTop: 24, paddingBottom: 0, band: false }],
    ['empty', 1, 4, false, { bare: false, topRadius: 12, paddingTop: 32, paddingBottom: 0, band: true }],
    ['empty', 1, 4, true, { bare: false, topRadius: 12, paddingTop: 32, paddingBottom: 0, band: false }],
    ['empty', 1, 1, false, { bare: false, topRadius: 12, paddingTop: 32, paddingBottom: 0, band: false }],
    ['banner', 3, 4, false, { bare: false, topRadius: 0, paddingTop: 32, paddingBottom: 0, band: true }],
    ['empty', 4, 4, false, { bare: false, topRadius: 0, paddingTop: 32, paddingBottom: 80, band: false }],
    ['privilege', 2, 4, true, { bare: false, topRadius: 0, paddingTop: 0, paddingBottom: 0, band: true }],
    ['privilege', 4, 4, true, { bare: false, topRadius: 0, paddingTop: 0, paddingBottom: 0, band: false }],
    ['privilege', 2, 4, false, { bare: false, topRadius: 0, paddingTop: 32, paddingBottom: 0, band: true }],
    ['empty', 0, 3, false, { bare: false, topRadius: 0, paddingTop: 32, paddingBottom: 0, band: true }],
  ])('%s at %i of last %i (new iPad %s)', (kind, index, last, ipad, frame) => {
    // Compares the whole frame, so a row also fails when a field it was not written for changes.
    expect(blockFrame(kind, index, last, ipad, px)).toEqual(frame);
  });
});
