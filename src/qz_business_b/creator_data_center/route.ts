import type { RouteParams } from '../../kx_vantel';
import { strictText } from '../common_lib/route_text';
import { type TabItem, initialTabIndex, parseTabs } from './pages/tab_item';

/** What every tab shows in place of a figure the service has not computed yet. */
export const DEFAULT_TEXT = '计算中';
/** The source the draft actions hand the host's editor when the route names none. */
export const DEFAULT_DRAFT_SOURCE = 'creation_center';

/** The data center as the host opens it. */
export interface CreatorDataCenterArgs {
  /** The shown tabs in the asked order. */
  tabs: TabItem[];
  /** The position of the tab shown first. */
  initialIndex: number;
  /** The "tab_name" of the tab-change event. */
  tabName: string | null;
  defaultText: string;
  /** The "enter_from" of the single-tab entry event. */
  enterFrom: string | null;
}

/** The data center's parameters are texts: a value of another kind counts as absent. */
export function creatorDataCenterFromParams(map: RouteParams): CreatorDataCenterArgs {
  const tabs = parseTabs(strictText(map.tabs, null));
  return {
    tabs,
    initialIndex: initialTabIndex(tabs, strictText(map.select_tab, null)),
    tabName: strictText(map.tab_name, null),
    defaultText: strictText(map.default_text, '') || DEFAULT_TEXT,
    enterFrom: strictText(map.enter_from, null),
  };
}

/** The draft box reads its editor source alone. */
export function creatorDraftBoxFromParams(map: RouteParams): { source: string } {
  return { source: strictText(map.source, DEFAULT_DRAFT_SOURCE) };
}
