import { parseIntText, textParam, type RouteParams } from '../../kx_vantel';

/** The activity picker: preselected activity (-1 for none), entry source and the whole map. */
export function createParticipateActivityFromParams(map: RouteParams): {
  defaultActivityId: number | bigint;
  enterFrom: string;
  pageParams: RouteParams;
} {
  return {
    defaultActivityId: parseIntText(textParam(map.activity_id, '')) ?? -1,
    enterFrom: textParam(map.enter_from, ''),
    pageParams: map,
  };
}

export function createActivitySquareFromParams(map: RouteParams): { enterFrom: string } {
  return { enterFrom: textParam(map.enter_from, '') };
}
