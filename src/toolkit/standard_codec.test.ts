import { describe, expect, it } from 'vitest';
import { FormatException } from './json';
import { Real } from './numbers';
import { decodeStandard, encodeStandard } from './standard_codec';

describe('standard encoding', () => {
  const values: Array<[string, unknown]> = [
    ['null', null],
    ['true', true],
    ['false', false],
    ['int32 zero', 0],
    ['int32 min', -2147483648],
    ['int32 max', 2147483647],
    ['int64 beyond int32', 2147483648],
    ['negative int64', -5_000_000_000],
    ['max safe', Number.MAX_SAFE_INTEGER],
    ['2^53+1 as bigint', 2n ** 53n + 1n],
    ['int64 min', -(2n ** 63n)],
    ['int64 max', 2n ** 63n - 1n],
    ['real', 3.25],
    ['integral real stays real', new Real(12)],
    ['empty text', ''],
    ['ascii text', 'hello'],
    ['chinese text', '青柠小剧场'],
    ['long text', '长'.repeat(1000) + 'x'.repeat(300)],
    ['emoji text', '😀👍'],
    // Texts around the sizes where the length prefix widens or texts stop being counted exactly.
    ['short chinese text with a two-octet size', '长'.repeat(43)],
    ['counted chinese text', '长'.repeat(255)],
    ['long ascii text sized by its worst case', 'x'.repeat(256)],
    [
      'typed lists at odd offsets',
      { a: 1, b: new Int32Array([7, -7]), c: 'q', d: new Float64Array([0.1]), e: new BigInt64Array([-1n]) },
    ],
    ['bytes', new Uint8Array([0, 1, 255])],
    ['empty bytes', new Uint8Array(0)],
    ['int32 list', new Int32Array([-1, 0, 2147483647])],
    ['int64 list', new BigInt64Array([-(2n ** 63n), 0n, 2n ** 62n])],
    ['float64 list', new Float64Array([0.5, -1.25, Number.MAX_VALUE])],
    ['empty list', []],
    ['empty map', {}],
    ['nested', { a: [1, { b: [null, 'x', { c: new Real(1) }] }], d: {} }],
    [
      'non-text keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
      ]),
    ],
  ];

  it.each(values)('round-trips %s', (_name, v) => {
    expect(decodeStandard(encodeStandard(v))).toEqual(v);
  });

  it('keeps 2^53+1 exact and small ints as numbers', () => {
    expect(decodeStandard(encodeStandard({ id: 9007199254740993n, n: 7 }))).toEqual({ id: 9007199254740993n, n: 7 });
    expect(typeof decodeStandard(encodeStandard(2n ** 40n))).toBe('number');
  });

  it('gives every message octets of its own, across large and small messages and failures', () => {
    const first = encodeStandard({ a: 'x'.repeat(100) });
    const big = encodeStandard(new Uint8Array(2 << 20).fill(7));
    expect(() => encodeStandard({ bad: () => 1 })).toThrow();
    const small = encodeStandard([1, 2]);
    expect(decodeStandard(first)).toEqual({ a: 'x'.repeat(100) });
    expect((decodeStandard(big) as Uint8Array).every((b) => b === 7)).toBe(true);
    expect(decodeStandard(small)).toEqual([1, 2]);
  });

  it('keeps small messages apart while many share one buffer, a failed write among them', () => {
    const rows = Array.from({ length: 400 }, (_, i) => ({ i, id: 7283946501928374651n + BigInt(i), t: '第' + i }));
    const messages = rows.map((row, i) => {
      if (i === 200) expect(() => encodeStandard([1, 'x', 2n ** 64n])).toThrow(/64-bit/);
      return encodeStandard(row);
    });
    expect(messages.map((m) => decodeStandard(m))).toEqual(rows);
  });

  it('writes lone surrogates as U+FFFD, sized as written', () => {
    expect(decodeStandard(encodeStandard(['\ud800x\udc00😀\ud83d', '\ud800'.repeat(300)]))).toEqual([
      '\ufffdx\ufffd😀\ufffd',
      '\ufffd'.repeat(300),
    ]);
  });

  it('reads octet lists as views of the message unless asked for copies', () => {
    const message = encodeStandard({ blob: new Uint8Array([1, 2, 3]) });
    const view = (decodeStandard(message) as { blob: Uint8Array }).blob;
    const copy = (decodeStandard(message, 0, { copyOctets: true }) as { blob: Uint8Array }).blob;
    message.fill(9, message.length - 3);
    expect([...view]).toEqual([9, 9, 9]);
    expect([...copy]).toEqual([1, 2, 3]);
  });

  it('rejects values it cannot carry', () => {
    expect(() => encodeStandard(2n ** 64n)).toThrow(/64-bit/);
    expect(() => encodeStandard(new Int8Array(2))).toThrow(/typed list/);
    expect(() => encodeStandard(() => 1)).toThrow();
  });

  it('random octets end only in format errors or a value, never another exception', () => {
    let seed = 12345;
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const samples = [encodeStandard({ a: [1, 'x', new Uint8Array([1, 2])], b: 2n ** 60n, c: 1.5 })];
    const outcomes = { value: 0, formatError: 0 };
    const others: unknown[] = [];
    for (let i = 0; i < 20000; i++) {
      let bytes: Uint8Array;
      if (i % 2 === 0) {
        bytes = new Uint8Array(Math.floor(rnd() * 40));
        for (let j = 0; j < bytes.length; j++) bytes[j] = Math.floor(rnd() * 256);
      } else {
        bytes = samples[0].slice();
        const k = Math.floor(rnd() * bytes.length);
        bytes[k] = Math.floor(rnd() * 256);
        if (rnd() < 0.3) bytes = bytes.slice(0, Math.floor(rnd() * bytes.length));
      }
      try {
        decodeStandard(bytes);
        outcomes.value++;
      } catch (e) {
        if (e instanceof FormatException) outcomes.formatError++;
        else others.push(e);
      }
    }
    expect(others).toEqual([]);
    // Both roads are taken often: the run checks the decoder, not only its error path.
    expect(outcomes.value).toBeGreaterThan(1000);
    expect(outcomes.formatError).toBeGreaterThan(1000);
  });

  it('every cut of a message fails as a format error, never as a shorter value', () => {
    const whole = encodeStandard({ a: [1, 'x', new Uint8Array([1, 2])], b: 2n ** 60n, c: 1.5 });
    for (let n = 0; n < whole.length; n++) {
      expect(() => decodeStandard(whole.slice(0, n)), `first ${n} octets`).toThrow(FormatException);
    }
  });
});
