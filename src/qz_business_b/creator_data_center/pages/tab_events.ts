import { KNOWN_TABS } from './tab_item';

// The tabs' tracking names, apart from the tabs the route reads at start-up.

export function pageNameOf(tabID: string): string {
  return Object.prototype.hasOwnProperty.call(KNOWN_TABS, tabID) ? KNOWN_TABS[tabID].pageName : '';
}

export function entryEventOf(tabID: string): string {
  if (tabID === 'income') return 'enter_income_analysis';
  if (tabID === 'fans') return 'enter_fans_management';
  return 'enter_data_center';
}
