import { createContext, useContext } from 'react';

/** What the management page shares with its tabs: its tracking values and its tab strip's height. */
export class VipManageParams {
  tabHeight = 0;
  constructor(public logParams: Record<string, unknown>) {}
}

export const VipManageParamsContext = createContext<VipManageParams>(new VipManageParams({}));

export function useVipManageParams(): VipManageParams {
  return useContext(VipManageParamsContext);
}

/** The orders tab's answer to a tap on its own, already selected tab. */
export class VipManageTabClickWrapper {
  onclick: (() => void) | null = null;
}
