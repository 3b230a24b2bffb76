import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  FormatException,
  type JsonWithRaw,
  decodeJson,
  encodeJson,
  parseJsonText,
  parseWithSource,
  stringifyWithRaw,
  writeJsonText,
} from './json';
import { Real } from './numbers';

// Node 20 keeps the engine's source text for revivers and raw JSON values behind a flag;
// browsers have both. With it set, the engine's path runs here beside the module's own.
setFlagsFromString('--harmony-json-parse-with-source');
const flagged = runInNewContext('JSON') as JsonWithRaw;
const engineReady = (() => {
  let ok = false;
  flagged.parse('1', (_k, v, context?: { source?: unknown }) => {
    ok = typeof context?.source === 'string';
    return v;
  });
  return ok && typeof flagged.rawJSON === 'function';
})();

const paths: Array<[string, (text: string) => unknown, (value: unknown) => string]> = [
  ['the own parser and writer', parseJsonText, writeJsonText],
  ['the engine with source text and raw values', (t) => parseWithSource(t), (v) => stringifyWithRaw(v, flagged)],
  ['the module (engine parse with marked numbers)', decodeJson, encodeJson],
];

it('runs the engine path in this test run', () => {
  expect(engineReady).toBe(true);
});

describe.each(paths)('JSON with number fidelity through %s', (_name, parse, write) => {
  it.each([
    ['12', 12],
    ['-0', -0],
    ['12.0', new Real(12)],
    ['1e3', new Real(1000)],
    ['1E2', new Real(100)],
    ['1.5', 1.5],
    ['-2.5e-3', -0.0025],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['"12.0"', '12.0'],
    ['"青柠\\n\\u4e2d"', '青柠\n中'],
    ['[1,[2,{"a":null}]]', [1, [2, { a: null }]]],
    ['{"id":7283946501928374651,"score":4.0}', { id: 7283946501928374651n, score: new Real(4) }],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740991', -9007199254740991],
    ['-9007199254740992', -9007199254740992n],
    ['-0.0', new Real(-0)],
    ['-1.5E+3', new Real(-1500)],
    ['10000000000000000', 10000000000000000n],
    ['123456789012345678', 123456789012345678n],
    ['9999999999999999999', 9999999999999999999n],
    ['18446744073709551616', 18446744073709551616n],
    [
      '[[7283946501928374651,[-7283946501928374651,[3458764513820540928]]],[]]',
      [[7283946501928374651n, [-7283946501928374651n, [3458764513820540928n]]], []],
    ],
    ['{"7283946501928374651":1e2,"12.0":-2}', { '7283946501928374651': new Real(100), '12.0': -2 }],
    [' { "a" : [ true , false ] } ', { a: [true, false] }],
  ])('decodes %s', (text, value) => {
    expect(parse(text)).toEqual(value);
  });

  it('writes values back as they came', () => {
    const text = '{"id":7283946501928374651,"score":4.0,"n":12,"r":0.25,"l":[true,null,"x"],"big":1e+21}';
    expect(write(parse(text))).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a map with text keys', new Map([['qz', 1n]]), '{"qz":1}'],
    [
      'typed lists',
      [new Int32Array([1, -2]), new BigInt64Array([2n ** 62n]), new Float64Array([0.5])],
      '[[1,-2],[4611686018427387904],[0.5]]',
    ],
    ['undefined and functions', { a: undefined, f: () => 1, l: [undefined] }, '{"l":[null]}'],
    ['an object by its own keys, not its toJSON', { d: Object.assign(new Date(0), { k: 1 }) }, '{"d":{"k":1}}'],
    ['nothing at all', undefined, 'null'],
  ])('writes %s', (_what, value, text) => {
    expect(write(value)).toBe(text);
  });

  it('keeps a "__proto__" key as data', () => {
    const v = parse('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(write(v)).toBe('{"__proto__":{"polluted":1}}');
  });

  it.each(['', '{', '[1,]', '{"a" 1}', '01', '1.', '"\\x"', 'nul', '[1] 2', '"a\u0001"', '-', '1e'])(
    'rejects %j as a format error',
    (text) => {
      expect(() => parse(text)).toThrow(FormatException);
    },
  );

  it('refuses values JSON cannot carry', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => write(cyclic)).toThrow(/cyclic/);
    expect(() => write(Number.NaN)).toThrow(/non-finite/);
    expect(() => write([new Real(Infinity)])).toThrow(/non-finite/);
    expect(() => write(new Map([[1, 'x']]))).toThrow(/not a text/);
    expect(() => write([() => 1])).toThrow(/function/);
  });
});

describe('decodeJson answers exactly as the own parser', () => {
  const nested = (n: number, inner = '0') => '['.repeat(n) + inner + ']'.repeat(n);
  const outcome = (read: (t: string) => unknown, text: string) => {
    try {
      return { value: read(text) };
    } catch (e) {
      return { error: e instanceof FormatException ? e.message : `not a format error: ${String(e)}` };
    }
  };
  it.each([
    ['digits inside texts, beside structure', '{"log":"id:7283946501928374651,ok","n":7283946501928374651}'],
    ['an escaped backslash before digits', '["\\\\7283946501928374651",7283946501928374651]'],
    ['a bad escape before digits', '["\\7283946501928374651"]'],
    ["a number in a key's place", '{7283946501928374651:1}'],
    ['a leading zero', '{"a":01234567890123456789}'],
    ['texts that begin with the mark', '["~1",12.0,"~7283946501928374651"]'],
    ['an escaped mark', '["\\u007e5",1e2]'],
    ['a marked key', '{"~k":9007199254740993}'],
    ['reals that round to integers', '[1234567890.9999999,0.10000000000000000555,1.5e300,1e400,-0.0,1.000,2.50]'],
    ['long reals without exponents', '[1234567890.9999999,0.12345678901234567,-4503599627370495.5]'],
    ['dotted runs inside texts', '["1.2.3.4.5.6.7.8.9.10",7283946501928374651,"x12345678901234567890y"]'],
    ['runs right at the ends', '[7283946501928374651,"12345678901234567",-7283946501928374651]'],
    ['a lone big integer', '-9223372036854775808'],
    ['a lone integral real', '12.0'],
    ['a big integer under "__proto__"', '{"__proto__":9223372036854775807}'],
    ['nesting at the limit', nested(512)],
    ['nesting beyond the limit', nested(513)],
    ['deep nesting with an id', nested(600, '7283946501928374651')],
    ['empty lists at the limit', nested(512, '[]')],
    ['a bad number after a good one', '[7283946501928374651,1.]'],
    ['ids as texts beside ids', '{"id_str":"7283946501928374651","id":7283946501928374651,"s":"-9007199254740993"}'],
    [
      'digit runs in texts, bounded as numbers are',
      '["a 7283946501928374651,b","[12.0]","x:1e5}",7283946501928374651]',
    ],
    ['escaped quotes around digits', '["\\"7283946501928374651\\"","\\"12.0\\"",1e2]'],
    ['fractions that begin with zeros', '[0.05,10.01,61.05,1.000,-3.0,7283946501928374651]'],
    ['exponent forms', '[1e5,1E+2,-1.5e-3,2.5E300,1e-400,1e400,0e5,12345678901234567e2,1.5e1]'],
    ['exponents and versions inside texts', '["a1e5b","3e-5f","v2.0.1","1.0",{"e1":"E-2"},5e0]'],
    ['negative zeros', '[-0,-0.0,-0e0,-0.00e-0,0.0]'],
    ['keys that look like marks', '{"~":1,"~~12.0":12.0}'],
    ['a mark after a mark', '{"a~":"b~","~~":7283946501928374651}'],
    ['white space around numbers', '[ 7283946501928374651 ,\n12.0\t,\r\n1e3 ]'],
    ['sixteen digits either side of 2^53', '[9007199254740992,9007199254740993,-9007199254740993,1000000000000000]'],
    ['long reals beside short fractions', '[1234567890.9999999,0.05,-4503599627370495.5,0.12345678901234567]'],
    ['numbers glued to letters', '[12345678901234567890a]'],
    ['a bad exponent', '[1e,7283946501928374651]'],
    ['a leading zero in a long run', '[-01234567890123456789]'],
    ['a leading zero in sixteen digits', '[0123456789012345]'],
    ['ids of 17 to 20 digits', '[10000000000000000,99999999999999999,123456789012345678,9999999999999999999]'],
    ['ids about 2^64', '[18446744073709551615,18446744073709551616,-9999999999999999999,-18446744073709551616]'],
    [
      '2^53 and its neighbours in every form',
      '[9007199254740991,9007199254740992,9007199254740993,-9007199254740991,-9007199254740992,-9007199254740993,9007199254740993.0,9.007199254740993e15]',
    ],
    ['numbers in the form of the marks', '[1e20,401e20,1e15,999999999999999,100000000000000000000,1000000000000000]'],
    [
      'nested lists of ids',
      '[[7283946501928374651,[7283946501928374652,[-7283946501928374653]]],[[]],{"l":[[3458764513820540928]]}]',
    ],
    ['escaped quotes before digits in a text', '["x\\"7283946501928374651,","\\"",7283946501928374651]'],
    ['escaped backslashes before a closing quote', '["\\\\",7283946501928374651,"\\\\\\"12.0,",1e2]'],
    ['an escaped quote, then digits bounded as a number, in a text', '["\\" 7283946501928374651,\\"",1]'],
    ['a text that ends in digits', '["id 7283946501928374651",-7283946501928374651]'],
    ['digits inside keys', '{"7283946501928374651":7283946501928374651,"1e5":12.0,"a 7283946501928374651,":1}'],
    [
      'integer keys, which the engine puts first',
      '{"b":7283946501928374651,"1":7283946501928374652,"0":3458764513820540928}',
    ],
    ['a repeated key that held an id', '{"a":7283946501928374651,"b":2,"a":7283946501928374652}'],
    [
      'a repeated key whose later value holds an id',
      '{"p":1,"q":{"id":7283946501928374651},"p":{"id":7283946501928374652}}',
    ],
    [
      'more ids than the kept marks',
      `[${Array.from({ length: 5000 }, (_, i) => 7283946501928374651n + BigInt(i)).join()}]`,
    ],
    ['negative numbers and exponents beside ids', '[-7283946501928374651,-12.0,-1e3,-2.5E-3,-0,7283946501928374651e0]'],
  ])('%s', (_what, text) => {
    expect(outcome(decodeJson, text)).toEqual(outcome(parseJsonText, text));
  });
});

describe('encodeJson writes exactly as the own writer', () => {
  const outcome = (write: (v: unknown) => string, v: unknown) => {
    try {
      return { text: write(v) };
    } catch (e) {
      return { error: String(e) };
    }
  };
  const withProto = JSON.parse('{"__proto__":{"id":1}}') as unknown;
  it.each<[string, unknown]>([
    ['texts that quote numbers', { s: 'a"5.4e-310', t: ['x",7283946501928374651', ':"~1"'], id: 7283946501928374651n }],
    ['the stand-in number itself beside ids', [5.4e-310, 1n, new Real(2)]],
    [
      'numbers and texts that hold the stand-in integer',
      [-1073741823, 1n, -10737418230, new Real(-1073741823), 'a-1073741823', { '-1073741823': 2n }, -1073741823.5],
    ],
    ['keys the engine writes out of order', { b: 1n, 2: new Real(2), 1: 7283946501928374651n, a: [3n] }],
    ['reals and ids at the top', [new Real(12), -(2n ** 63n), new Real(-0), -0, 1e21, new Real(1.5e300)]],
    ['a lone id', 7283946501928374651n],
    [
      'ids at the ends of the 64-bit range and where their digits split',
      [
        0n,
        -1n,
        2n ** 53n - 1n,
        2n ** 53n,
        2n ** 53n + 1n,
        10n ** 18n,
        10n ** 18n + 1n,
        10n ** 19n,
        4294967296000000000n,
      ],
    ],
    ['ids beyond 64 bits', [2n ** 64n - 1n, 2n ** 64n, -(2n ** 63n), -(2n ** 64n), 10n ** 30n + 7n]],
    ['a lone real', new Real(3)],
    [
      'maps of ids',
      new Map<string, unknown>([
        ['b', new Map([['1', 2n]])],
        ['1', 1n],
      ]),
    ],
    ['a map with a "__proto__" key', new Map([['__proto__', 1]])],
    ['a "__proto__" key', withProto],
    ['undefined inside', { a: undefined, l: [undefined, 1n] }],
    // eslint-disable-next-line no-sparse-arrays
    ['holes in lists', [1, , 7283946501928374651n, , new Real(2)]],
    [
      'maps and lists without ids beside ones with them, shared and null-prototype',
      (() => {
        const shared = { n: 1, s: 'x', l: [true, null] };
        const bare = Object.assign(Object.create(null) as Record<string, unknown>, { id: 2n ** 63n, t: 'y' });
        return { a: shared, b: [shared, bare], c: { d: { e: [new Real(4), 'z'] } }, f: [] };
      })(),
    ],
    [
      'a toJSON the keys do not show',
      [
        Object.defineProperty({ id: 1n }, 'toJSON', { value: () => 'hidden' }),
        Object.defineProperty([1, 2], 'toJSON', { value: () => 'hidden' }),
        { toJSON: 3, n: 4 },
      ],
    ],
    [
      'a getter that gives an id only the second time',
      (() => {
        let reads = 0;
        return Object.defineProperty({ a: 1 }, 'g', { enumerable: true, get: () => (reads++ === 0 ? 1 : 2n) });
      })(),
    ],
    ['a date', { d: Object.assign(new Date(0), { k: 3n }) }],
    ['a non-finite number inside', { a: [1n, Number.POSITIVE_INFINITY] }],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = { n: 1n };
        o.o = [o];
        return o;
      })(),
    ],
  ])('%s', (_what, v) => {
    expect(outcome(encodeJson, v)).toEqual(outcome(writeJsonText, v));
  });
});

it('decodeJson and encodeJson agree with both paths', () => {
  const text = '{"id":7283946501928374651,"score":4.0,"n":12}';
  expect(decodeJson(text)).toEqual(parseJsonText(text));
  expect(encodeJson(decodeJson(text))).toBe(text);
});
