import { toNumber } from '../../toolkit';
import type { BlockItem } from './model/block_models';

/** An item's "Style" is its position in this list. */
export enum ItemStyle {
  ItemStyleUndefined = 'ItemStyleUndefined',
  LargeCover = 'LargeCover',
  LeftCover = 'LeftCover',
  TitleText = 'TitleText',
  LinkText = 'LinkText',
  Footer = 'Footer',
}

const styles = Object.values(ItemStyle);

/** A style number that is absent or outside 0 to 5 counts as undefined. */
export function itemStyleOf(item: BlockItem | null | undefined): ItemStyle {
  const n = item?.style;
  if (n === null || n === undefined) return ItemStyle.ItemStyleUndefined;
  const i = toNumber(n);
  return i >= 0 && i < styles.length ? styles[i] : ItemStyle.ItemStyleUndefined;
}
