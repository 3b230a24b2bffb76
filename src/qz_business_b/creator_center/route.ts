import { textParam, type RouteParams } from '../../kx_vantel';

/** First-generation creator center: the tab named by "tab_name" as sent. */
export function creatorCenterV1FromParams(map: RouteParams): { tabName: string } {
  return { tabName: textParam(map.tab_name, '') };
}

const creationCenterTabs = new Set(['module', 'more', 'mine']);

/** Second generation: the host's entry tabs all land on the creation center. */
export function creatorCenterV2FromParams(map: RouteParams): { tabName: string } {
  const tab = textParam(map.tab_name, '');
  return { tabName: creationCenterTabs.has(tab) ? 'creation_center' : tab };
}
