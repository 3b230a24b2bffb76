import { ItemStyle, itemStyleOf } from '../block_item_provider_styles';
import type { BannerBall, BlockContainer } from './block_models';

/**
 * The block page's data, filled from the host's pages. The list has a banner row (row 0)
 * when there are banners, one row per container, and a load-more row while more is expected.
 */
export class BlockDataModel {
  mCategoryName: string | null = null;
  mBlockContainers: BlockContainer[] = [];
  banners: BannerBall[] = [];
  /** A reply without "has_more" sets none, which counts as false. */
  mHasMore: boolean | null = true;

  getBlockListDataCount(): number {
    return this.mBlockContainers.length + (this.banners.length ? 1 : 0) + (this.mHasMore ? 1 : 0);
  }

  getContainerByIndex(index: number): BlockContainer | undefined {
    return this.mBlockContainers[this.banners.length ? index - 1 : index];
  }

  hasFooterItem(): boolean {
    const last = this.mBlockContainers[this.mBlockContainers.length - 1];
    return !!last?.itemList.length && itemStyleOf(last.itemList[0]) === ItemStyle.Footer;
  }
}
