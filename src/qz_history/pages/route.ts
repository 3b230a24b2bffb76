import { type RouteParams, textParam } from '../../kx_vantel';

/** What "/qz_play_history" reads of its parameters. */
export interface HistoryArgs {
  eventSource: string;
  eventTabName: string;
  chooseTab: string;
  /** The key's presence, whatever its value, adds the long-video tab. */
  hasLongVideo: boolean;
}

export function historyFromParams(map: RouteParams | null | undefined): HistoryArgs {
  const m = map ?? {};
  return {
    eventSource: textParam(m.event_source, ''),
    eventTabName: textParam(m.event_tab_name, ''),
    chooseTab: textParam(m.choose_tab, ''),
    hasLongVideo: Object.prototype.hasOwnProperty.call(m, 'tab_long_video'),
  };
}
