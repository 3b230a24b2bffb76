import { type RouteParams, textParam } from '../../kx_vantel';
import { AuthorTabItem } from './ranking_tab';

export interface AuthorRankingArgs {
  /** The tabs shown, in order, each with its final index. */
  tabs: AuthorTabItem[];
  /** The tab selected at start: the first when the route names none shown. */
  startIndex: number;
  defaultText: string;
}

const TITLES: Record<string, string> = { '0': '周人气榜', '1': '周潜力榜' };

/** The ranking tabs from "tabs" (ids split at ",", compared exactly) and the start from "select_tab". */
export function authorRankingFromParams(map: RouteParams): AuthorRankingArgs {
  const category = textParam(map['category'], '');
  const logPb = textParam(map['log_pb'], '');
  const ids = textParam(map['tabs'], '0,1').split(',');
  const tabs: AuthorTabItem[] = [];
  for (const id of ['0', '1'].filter((x) => ids.includes(x)).sort((a, b) => ids.indexOf(a) - ids.indexOf(b))) {
    tabs.push(new AuthorTabItem(id, TITLES[id]!, tabs.length, category, logPb));
  }
  const select = textParam(map['select_tab'], '0');
  const start = tabs.findIndex((t) => t.tabID === select);
  return { tabs, startIndex: start < 0 ? 0 : start, defaultText: textParam(map['default_text'], '') };
}
