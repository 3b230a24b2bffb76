import { createContext } from 'react';
import type { VipStyle } from '../../../../../qz_pb_model';
import type { BlockWrapper } from '../../../../model/block_wrapper';
import type { VipPageBloc } from '../bloc/vip_page_bloc';

/** The props every block view of a membership page gets. */
export interface BlockViewProps {
  wrapper: BlockWrapper;
  style: VipStyle;
  index: number;
  categoryName: string;
}

/** The page's bloc, for the block views that follow their tab (the cards' glow). */
export const VipPageBlocContext = createContext<VipPageBloc | null>(null);
