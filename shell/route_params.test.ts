/*
 * Checks the text form of route parameters in both directions: the defaults written from the app's
 * listed addresses, and the reader that turns a field's text back into parameters. The middle test
 * joins the two, writing and reading each listed route and comparing the result with what the host
 * itself takes from the address.
 */
import { describe, expect, it } from 'vitest';
import { moduleRouteOf } from '../host/native_containers';
import { bRouteData, cRouteData, kscheme, lvRouteData } from '../src/qz_canvo';
import { defaultRouteParams, readRouteParams } from './route_params';

describe('the parameters the Routes panel offers', () => {
  it('are the developer route page’s own, as the app writes them', () => {
    const d = defaultRouteParams();
    expect(d.get('/qz_creator_data_center')).toBe('select_tab=video&tabs=fans,video,income');
    expect(d.get('/audit_appeal')).toBe('gid=6792558440758641164');
    // An empty text means the route is listed without parameters, which differs from a route that
    // has no entry at all.
    expect(d.get('/qz_shop_list')).toBe('');
    // A route the page does not list opens with none; an address of no route in the table is no row.
    expect(d.has('/qz_author_auth')).toBe(false);
    expect(d.has('/qz_longvideo')).toBe(false);
  });

  it('read back to what the host reads from the page’s address, for every route it lists', () => {
    const d = defaultRouteParams();
    const seen = new Set<string>();
    for (const e of [...cRouteData(), ...bRouteData(), ...lvRouteData()]) {
      const page = moduleRouteOf(e[kscheme])!;
      // The first address of a route supplies its default, so later addresses of the same route
      // are passed over here too.
      if (!d.has(page.route) || seen.has(page.route)) continue;
      seen.add(page.route);
      const read = readRouteParams(d.get(page.route)!);
      // The reader gives null, not an empty map, when there are no pairs, so the expected value is
      // brought to the same form.
      expect(read, page.route).toEqual({ params: Object.keys(page.params).length ? page.params : null });
    }
    // The camp's address carries a twice-encoded page address: it must survive the field.
    expect(seen).toContain('/qz_author_college');
    // Every default must have been compared. The defaults also draw on a fourth list that this
    // loop leaves out, so equal sizes mean that list adds no further route.
    expect(seen.size).toBe(d.size);
  });

  // An explicit "{}" stays an empty map, while an empty field means no parameters. In the pair
  // form "%26" is decoded after the split, so it becomes part of the value and starts no new pair.
  it.each([
    ['', { params: null }],
    ['   ', { params: null }],
    ['?gid=1&from=a%26b', { params: { gid: '1', from: 'a&b' } }],
    ['tabs=fans,video', { params: { tabs: 'fans,video' } }],
    ['{"gid": "7451203918273645123", "n": 2}', { params: { gid: '7451203918273645123', n: 2 } }],
    ['{}', { params: {} }],
  ])('a field holding %j reads as %j', (text, read) => {
    expect(readRouteParams(text)).toEqual(read);
  });

  // Text that opens with a brace or bracket is never tried as pairs, so broken JSON gives an
  // error, not a parameter with an odd name.
  it.each(['{"gid": 1', '{}x', '[1]', '["gid", "1"]'])('%j, no JSON map, is said, not sent', (text) => {
    expect(readRouteParams(text)).toHaveProperty('error');
  });
});
