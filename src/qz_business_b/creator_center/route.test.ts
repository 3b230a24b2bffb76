/*
 * Feeds each table row's parameter map to both generations' readers and compares the two tab names
 * as one pair. The two differ only for the exact lower-case entry tabs. A number is taken as its
 * text, while a list or null falls back to the readers' default like a missing key.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams } from '../../kx_vantel';
import { creatorCenterV1FromParams, creatorCenterV2FromParams } from './route';

describe('the creator homes’ route parameters', () => {
  it.each<[string, RouteParams, string, string]>([
    // what the host sent, first generation's tab, second generation's tab
    ['nothing', {}, '', ''],
    ['a tab of its own', { tab_name: 'wallet' }, 'wallet', 'wallet'],
    ['the entry tab "module"', { tab_name: 'module' }, 'module', 'creation_center'],
    ['the entry tab "more"', { tab_name: 'more' }, 'more', 'creation_center'],
    ['the entry tab "mine"', { tab_name: 'mine' }, 'mine', 'creation_center'],
    ['an entry tab in other letters', { tab_name: 'Mine' }, 'Mine', 'Mine'],
    ['a number', { tab_name: 7 }, '7', '7'],
    ['a list', { tab_name: ['mine'] }, '', ''],
    ['null', { tab_name: null }, '', ''],
  ])('%s', (_, map, v1, v2) => {
    expect([creatorCenterV1FromParams(map).tabName, creatorCenterV2FromParams(map).tabName]).toEqual([v1, v2]);
  });
});
