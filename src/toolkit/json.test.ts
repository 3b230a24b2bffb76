import { describe, expect, it } from 'vitest';
import { FormatException, decodeJson, encodeJson } from './json';
import { Real } from './numbers';

describe('JSON with number fidelity', () => {
  it.each([
    ['12', 12],
    ['-0', -0],
    ['12.0', new Real(12)],
    ['1e3', new Real(1000)],
    ['1.5', 1.5],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['"青柠\\n\\u4e2d"', '青柠\n中'],
    ['[1,[2,{"a":null}]]', [1, [2, { a: null }]]],
    ['{"id":7283946501928374651,"score":4.0}', { id: 7283946501928374651n, score: new Real(4) }],
  ])('decodes %s', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it('writes values back as they came', () => {
    const text = '{"id":7283946501928374651,"score":4.0,"n":12,"r":0.25,"l":[true,null,"x"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('keeps a "__proto__" key as data', () => {
    const v = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it.each(['', '{', '[1,]', '{"a" 1}', '01', '1.', '"\\x"', 'nul', '[1] 2', '"a\u0001"', '-', '1e'])(
    'rejects %j as a format error',
    (text) => {
      expect(() => decodeJson(text)).toThrow(FormatException);
    },
  );

  it('refuses values JSON cannot carry', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(/cyclic/);
    expect(() => encodeJson(Number.NaN)).toThrow(/non-finite/);
  });
});
