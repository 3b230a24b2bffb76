import type { ReactNode } from 'react';
import type { BlockEnv } from './block_env';
import { ItemStyle, itemStyleOf } from './block_item_provider_styles';
import type { BlockItem } from './model/block_models';
import { BoxHorizontalItem } from './widget/box_horizontal_item';
import { FooterTextItem } from './widget/footer_text_item';

/** The view of a container's slot by its first item's style; a style without a view leaves the slot empty. */
export function requireItemByItemStyle(
  item: BlockItem | undefined,
  categoryName: string | null,
  index: number,
  env: BlockEnv,
): ReactNode {
  switch (itemStyleOf(item)) {
    case ItemStyle.LeftCover:
      return <BoxHorizontalItem item={item!} categoryName={categoryName} index={index} env={env} />;
    case ItemStyle.Footer:
      return <FooterTextItem item={item!} env={env} />;
    default:
      return null;
  }
}
