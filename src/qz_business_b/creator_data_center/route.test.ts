/*
 * Checks how a route's parameter map becomes the arguments of the data center and of the draft
 * box. Data center rows state only what departs from a shared set of defaults, while draft box
 * rows name the one resulting source.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../kx_vantel';
import { creatorDataCenterFromParams, creatorDraftBoxFromParams } from './route';

describe('the data center reads its parameters once', () => {
  type Read = {
    tabs: string[];
    initialIndex: number;
    tabName: string | null;
    defaultText: string;
    enterFrom: string | null;
  };
  // Rows spread their expectations over these values, so a field that a row leaves out is still
  // checked against its default.
  const none: Read = { tabs: [], initialIndex: 0, tabName: null, defaultText: '计算中', enterFrom: null };
  // In the row with a blank, " video" equals no known id, so it is neither shown nor selectable
  // and the index stays 0.
  it.each<[string, RouteParams, Partial<Read>]>([
    ['no parameters', {}, none],
    [
      'every parameter',
      {
        tabs: 'video,income,fans',
        select_tab: 'income',
        tab_name: 'data',
        default_text: '统计中',
        enter_from: 'creator_center',
      },
      {
        tabs: ['video', 'income', 'fans'],
        initialIndex: 1,
        tabName: 'data',
        defaultText: '统计中',
        enterFrom: 'creator_center',
      },
    ],
    ['a blank after the comma leaves one tab', { tabs: 'fans, video', select_tab: ' video' }, { tabs: ['fans'] }],
    [
      'a selection that is no shown tab is the first',
      { tabs: 'fans,income', select_tab: 'video' },
      { tabs: ['fans', 'income'] },
    ],
    ['an empty placeholder text is the default one', { default_text: '' }, {}],
    [
      'values of another kind count as absent',
      { tabs: 7, select_tab: ['income'], tab_name: 3, default_text: 0, enter_from: true },
      {},
    ],
  ])('%s', (_, params, expected) => {
    const args = creatorDataCenterFromParams(params);
    expect({ ...args, tabs: args.tabs.map((t) => t.tabID) }).toEqual({ ...none, ...expected });
  });
});

describe('the draft box reads its editor source once', () => {
  it.each<[RouteParams, string]>([
    [{}, 'creation_center'],
    [{ source: 'publish' }, 'publish'],
    [{ source: 12 }, 'creation_center'],
    [{ source: null }, 'creation_center'],
  ])('%o gives the source "%s"', (params, source) => {
    // A number and an explicit null fall back to the default just as a missing key does.
    expect(creatorDraftBoxFromParams(params)).toEqual({ source });
  });
});
