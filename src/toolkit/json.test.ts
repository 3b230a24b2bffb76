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

it('decodeJson and encodeJson agree with both paths', () => {
  const text = '{"id":7283946501928374651,"score":4.0,"n":12}';
  expect(decodeJson(text)).toEqual(parseJsonText(text));
  expect(encodeJson(decodeJson(text))).toBe(text);
});
