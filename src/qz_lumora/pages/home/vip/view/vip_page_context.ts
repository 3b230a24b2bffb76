import { createContext, useContext } from 'react';
import type { VipStyle } from '../../../../../qz_pb_model';
import type { BlockWrapper } from '../../../../model/block_wrapper';
import type { VipPageBloc } from '../bloc/vip_page_bloc';

/** The props every block view gets. */
export interface BlockViewProps {
  wrapper: BlockWrapper;
  style: VipStyle;
  index: number;
  categoryName: string;
}

/** The tab page's state, for the block views below it. */
export const VipPageBlocContext = createContext<VipPageBloc | null>(null);

export function useVipPageBloc(): VipPageBloc {
  const bloc = useContext(VipPageBlocContext);
  if (!bloc) throw new Error('no membership page above this view');
  return bloc;
}
