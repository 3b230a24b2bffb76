/*
 * Pins how raw route values become the page's arguments, one table row per case: the kinds of
 * "page_id", the presence of "isNewiPad", and the forms of "log_pb" and "source".
 */
import { describe, expect, it } from 'vitest';
import { lumoraFromParams } from './route';

const base = { page_name: 'membership_center', params_for_special: 'long_video' };

describe('lumoraFromParams', () => {
  // The bigint id lies beyond 2^53, so its exact digits must survive as text. "isNewiPad" given as
  // false or null still yields true, because only the key's presence counts.
  it.each([
    [{}, { defaultPageId: null, isNewiPad: false, logParams: base }],
    [
      { page_id: '6846930552155537934', source: 'push', log_pb: '{"impr_id":"x","n":1}' },
      {
        defaultPageId: '6846930552155537934',
        isNewiPad: false,
        logParams: { ...base, log_pb: { impr_id: 'x', n: 1 }, source: 'push' },
      },
    ],
    [{ page_id: 6846930552155537934n }, { defaultPageId: '6846930552155537934', isNewiPad: false, logParams: base }],
    [{ page_id: 12 }, { defaultPageId: '12', isNewiPad: false, logParams: base }],
    [
      { page_id: { a: 1 }, isNewiPad: false },
      { defaultPageId: null, isNewiPad: true, logParams: base },
    ],
    [
      { page_id: true, isNewiPad: null },
      { defaultPageId: null, isNewiPad: true, logParams: base },
    ],
    [{ log_pb: '' }, { defaultPageId: null, isNewiPad: false, logParams: { ...base, log_pb: '' } }],
    [{ log_pb: 'not{json' }, { defaultPageId: null, isNewiPad: false, logParams: { ...base, log_pb: 'not{json' } }],
    [
      { log_pb: 5, source: null },
      { defaultPageId: null, isNewiPad: false, logParams: { ...base, log_pb: 5, source: null } },
    ],
  ])('%o', (params, args) => {
    const out = lumoraFromParams(params);
    expect(out).toEqual(args);
    // `toEqual` ignores key order, so the order is compared here: the second row passes "source"
    // first, yet "log_pb" must precede it.
    expect(Object.keys(out.logParams)).toEqual(Object.keys(args.logParams));
  });
});
