import { type CSSProperties, createContext, useContext } from 'react';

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

/**
 * The scrolling list of a tab. It scrolls itself, so the browser would otherwise take a
 * sideways finger drag on it as a pan of its own and cancel the pointer, and the pages
 * would never follow the swipe: vertical pans stay the browser's, sideways ones go to
 * the pages.
 */
export const TAB_LIST_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  touchAction: 'pan-y',
};
