/*
 * Checks that `JsonReader` keeps three outcomes apart: a value of the asked kind comes back
 * exactly, an absent or null key gives the default, and another kind throws. One reader, `r`, over
 * a decoded text serves the whole suite; nothing changes it, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { JsonReader } from './json_reader';

/**
 * 7283946501928374651 lies above 2^53, so it must come out as a bigint, while 12 stays a number
 * and 12.0 counts as a real.
 */
const r = JsonReader.of(
  decodeJson(
    '{"gid": 7283946501928374651, "n": 12, "x": 12.0, "f": true, "t": "文本", "nul": null, "m": {"a": 1}, "l": [1], "b": [0, 255]}',
  ),
  'answer',
);

describe('JsonReader', () => {
  it.each([
    ['int', 'gid', 7283946501928374651n],
    ['int', 'n', 12],
    ['bool', 'f', true],
    ['text', 't', '文本'],
    ['list', 'l', [1]],
  ] as const)('%s of "%s" reads the value exactly', (kind, key, want) => {
    // The method is looked up by name, which loses its receiver; `call` puts `r` back as `this`.
    expect((r[kind] as (k: string) => unknown).call(r, key)).toEqual(want);
  });

  it.each([['int'], ['bool'], ['text']] as const)('%s of an absent or null key gives the default', (kind) => {
    const read = r[kind] as (k: string, d?: unknown) => unknown;
    // The default is returned without a kind check, so the text 'D' serves even for `int` and
    // `bool`.
    expect(read.call(r, 'missing', 'D')).toBe('D');
    expect(read.call(r, 'nul', 'D')).toBe('D');
    expect(read.call(r, 'missing')).toBeNull();
  });

  it.each([
    ['int', 'x', /"x" is not an integer but a real/],
    ['int', 't', /not an integer but a string/],
    ['bool', 'n', /"n" is not a bool but an integer/],
    ['text', 'f', /not a text but a boolean/],
    ['list', 'm', /not a list but a map/],
  ] as const)('%s of "%s" (another kind) throws a TypeError naming the key', (kind, key, msg) => {
    // The 0 passed below shows that a default does not hide a value of the wrong kind; `list`
    // takes no default and ignores it.
    const read = r[kind] as (k: string, d?: unknown) => unknown;
    expect(() => read.call(r, key, 0)).toThrow(TypeError);
    expect(() => read.call(r, key, 0)).toThrow(msg);
  });

  it('reads nested maps and octet lists; refuses a non-map', () => {
    expect(r.object('m')!.int('a')).toBe(1);
    expect(r.object('nul')).toBeNull();
    expect(r.bytes('b')).toEqual(new Uint8Array([0, 255]));
    expect(() => r.bytes('l2')).not.toThrow();
    expect(() => JsonReader.of(decodeJson('[1]'))).toThrow(/not a map but a list/);
    expect(() => JsonReader.of('text')).toThrow(TypeError);
    expect(() => r.object('t')).toThrow(TypeError);
  });
});
