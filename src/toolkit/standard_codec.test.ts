/*
 * Encodes values and decodes them back, compares messages with exact octets, and feeds damaged
 * octets to the decoder to see which error comes out. Much depends on the writer's module-level
 * buffers, which outlive a call: small messages are regions of a shared slab, larger ones pass
 * through a kept scratch buffer or get a buffer of their own. Several tests therefore encode a
 * whole batch before decoding it, the order in which one message overwriting another would show. A
 * bigint from -2^53 up to 2^53 - 1 comes back as a number, so expected values can differ in type
 * from the input.
 */
import { describe, expect, it } from 'vitest';
import { isDeepStrictEqual } from 'node:util';
import { FormatException } from './json';
import { Real } from './numbers';
import { Reader, decodeStandard, encodeStandard, encodeStandardSeq } from './standard_codec';

describe('standard encoding', () => {
  // A value belongs here only if it comes back in the same form. The lone bigints all lie outside
  // the range that decodes to numbers, and a whole-valued float must be a Real, because a plain 12
  // would be written as an int32.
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
    // 2^53 + 1 has a high half of 0x200000, the first one the reader no longer turns into a
    // number, so it stays a bigint and keeps its last bit.
    expect(decodeStandard(encodeStandard({ id: 9007199254740993n, n: 7 }))).toEqual({ id: 9007199254740993n, n: 7 });
    // 2^40 is written with the 64-bit tag, but its high half is 256 and its low half 0, so the
    // reader computes 256 * 2^32 as a plain number.
    expect(typeof decodeStandard(encodeStandard(2n ** 40n))).toBe('number');
  });

  it('gives every message octets of its own, across large and small messages and failures', () => {
    const first = encodeStandard({ a: 'x'.repeat(100) });
    // 2 MiB is far past the 64 KiB scratch, so this message moves to a buffer of its own.
    const big = encodeStandard(new Uint8Array(2 << 20).fill(7));
    // The map head and the key are already in the slab when the function is refused. The slab's
    // free position moves only when a message is finished, so the next small message starts over
    // those octets.
    expect(() => encodeStandard({ bad: () => 1 })).toThrow();
    const small = encodeStandard([1, 2]);
    expect(decodeStandard(first)).toEqual({ a: 'x'.repeat(100) });
    expect((decodeStandard(big) as Uint8Array).every((b) => b === 7)).toBe(true);
    expect(decodeStandard(small)).toEqual([1, 2]);
  });

  it('keeps small messages apart while many share one buffer, a failed write among them', () => {
    // A row takes 32 to 34 octets and the next start is rounded up to a multiple of 8, so hundreds
    // of rows lie side by side in one 16 KiB slab. The ids are beyond 2^53 and come back as
    // bigints.
    const rows = Array.from({ length: 400 }, (_, i) => ({ i, id: 7283946501928374651n + BigInt(i), t: '第' + i }));
    const messages = rows.map((row, i) => {
      // The list head, the 1 and the 'x' are written before 2^64 is refused. Row 200 then begins
      // at the same offset and must not keep any trace of them.
      if (i === 200) expect(() => encodeStandard([1, 'x', 2n ** 64n])).toThrow(/64-bit/);
      return encodeStandard(row);
    });
    expect(messages.map((m) => decodeStandard(m))).toEqual(rows);
  });

  it('writes lone surrogates as U+FFFD, sized as written', () => {
    // The first text is under 64 units and takes the hand-written UTF-8 loop, while the 300
    // surrogates go through TextEncoder. Both must write three octets for each lone surrogate, 900
    // for the second text, and still keep the proper pair 😀 as one character.
    expect(decodeStandard(encodeStandard(['\ud800x\udc00😀\ud83d', '\ud800'.repeat(300)]))).toEqual([
      '\ufffdx\ufffd😀\ufffd',
      '\ufffd'.repeat(300),
    ]);
  });

  it('reads octet lists as views of the message unless asked for copies', () => {
    const message = encodeStandard({ blob: new Uint8Array([1, 2, 3]) });
    const view = (decodeStandard(message) as { blob: Uint8Array }).blob;
    const copy = (decodeStandard(message, 0, { copyOctets: true }) as { blob: Uint8Array }).blob;
    // The blob is the last value written, so its three octets are the last three of the message.
    // Overwriting them after both reads separates the view, which changes, from the copy, which
    // does not.
    message.fill(9, message.length - 3);
    expect([...view]).toEqual([9, 9, 9]);
    expect([...copy]).toEqual([1, 2, 3]);
  });

  it('rejects values it cannot carry', () => {
    expect(() => encodeStandard(2n ** 64n)).toThrow(/64-bit/);
    // Int8Array matches none of the four supported list types and falls to the general check for
    // buffer views, which has its own error text.
    expect(() => encodeStandard(new Int8Array(2))).toThrow(/typed list/);
    expect(() => encodeStandard(() => 1)).toThrow();
  });

  it('random octets end only in format errors or a value, never another exception', () => {
    // A fixed seed gives the same 20000 inputs on every run, so a failure can be repeated.
    let seed = 12345;
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const samples = [encodeStandard({ a: [1, 'x', new Uint8Array([1, 2])], b: 2n ** 60n, c: 1.5 })];
    const outcomes = { value: 0, formatError: 0 };
    const others: unknown[] = [];
    for (let i = 0; i < 20000; i++) {
      let bytes: Uint8Array;
      // Even rounds use pure noise of 0 to 39 octets, which often fails at the first tag. Odd
      // rounds damage one octet of a valid message, which gets deeper into lists, sizes and texts.
      if (i % 2 === 0) {
        bytes = new Uint8Array(Math.floor(rnd() * 40));
        for (let j = 0; j < bytes.length; j++) bytes[j] = Math.floor(rnd() * 256);
      } else {
        // The copy keeps the sample whole, so each odd round starts from the valid message and not
        // from the damage of earlier rounds.
        bytes = samples[0].slice();
        const k = Math.floor(rnd() * bytes.length);
        bytes[k] = Math.floor(rnd() * 256);
        if (rnd() < 0.3) bytes = bytes.slice(0, Math.floor(rnd() * bytes.length));
      }
      try {
        decodeStandard(bytes);
        outcomes.value++;
      } catch (e) {
        // Other exceptions, such as a RangeError from a DataView read past the end, are gathered
        // instead of rethrown, so the assertion after the loop shows them all at once.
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
    // Counts and sizes come before what they count, so a prefix still promises entries it does not
    // hold. Starting at 0 includes the empty message, which fails on reading its first tag.
    for (let n = 0; n < whole.length; n++) {
      expect(() => decodeStandard(whole.slice(0, n)), `first ${n} octets`).toThrow(FormatException);
    }
  });

  it('reads runs of 64-bit integers among other list items exactly, and any cut of them as a format error', () => {
    const ids = [7283946501928374651n, -(2n ** 63n), 2n ** 53n, 2n ** 63n - 1n];
    // 2 ** 40 is a number but gets the same tag as the bigints, so it joins their run in the
    // reader's inner loop. The text, the nested list and the null break the runs, and each time
    // the loop must hand its local position back to the general reader.
    const list = [...ids, 2 ** 40, -(2 ** 53) + 1, 'x', ...ids, [ids[0], 5], null, ids[3], 2n ** 40n];
    const whole = encodeStandard({ list, after: 1 });
    // Only the last item changes type: 2n ** 40n was written as a bigint and returns as a number.
    // The entry `after` is read correctly only if the list left the position exactly at its end.
    expect(decodeStandard(whole)).toEqual({ list: [...list.slice(0, -1), 2 ** 40], after: 1 });
    for (let n = 0; n < whole.length; n++) {
      // When a cut falls inside an integer, fewer than 9 octets remain, so the inner loop stops
      // and the general reader raises the format error.
      expect(() => decodeStandard(whole.slice(0, n)), `first ${n} octets`).toThrow(FormatException);
    }
  });

  const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

  it.each([
    // value, octets, read back as
    [-1n, '6c ff ff ff ff ff ff ff ff', -1],
    [2n ** 63n - 1n, '6c ff ff ff ff ff ff ff 7f', 2n ** 63n - 1n],
    [-(2n ** 63n), '6c 00 00 00 00 00 00 00 80', -(2n ** 63n)],
    [2n ** 32n + 5n, '6c 05 00 00 00 01 00 00 00', 2 ** 32 + 5],
    [2n ** 53n - 1n, '6c ff ff ff ff ff ff 1f 00', 2 ** 53 - 1],
    [2n ** 53n, '6c 00 00 00 00 00 00 20 00', 2n ** 53n],
    [-(2n ** 53n), '6c 00 00 00 00 00 00 e0 ff', -(2 ** 53)],
    [-(2n ** 53n) - 1n, '6c ff ff ff ff ff ff df ff', -(2n ** 53n) - 1n],
    [7283946501928374651n, '6c 7b d1 63 62 c0 c6 15 65', 7283946501928374651n],
    [-7283946501928374651n, '6c 85 2e 9c 9d 3f 39 ea 9a', -7283946501928374651n],
    [2 ** 31, '6c 00 00 00 80 00 00 00 00', 2 ** 31],
    [-(2 ** 31) - 1, '6c ff ff ff 7f ff ff ff ff', -(2 ** 31) - 1],
    [-(2 ** 31), '69 00 00 00 80', -(2 ** 31)],
    [-(2 ** 53) + 1, '6c 01 00 00 00 00 00 e0 ff', -(2 ** 53) + 1],
    [-0, '69 00 00 00 00', 0],
  ])('writes the 64-bit edge %s as its two halves', (value, octets, back) => {
    // The low half is written first, each half little-endian: 2^32 + 5 gives 05 00 00 00, then 01
    // 00 00 00. For -(2^53) - 1 the high half is -0x200001, one below the range read as numbers,
    // so a bigint is expected.
    const m = encodeStandard(value);
    expect(hex(m)).toBe(octets);
    // toBe tells 5 from 5n and 0 from -0, so this also checks the type that comes back and that
    // -0, written as an int32, returns as plain 0.
    expect(decodeStandard(m)).toBe(back);
  });

  it.each([2n ** 63n, -(2n ** 63n) - 1n, 2n ** 64n - 1n, 2n ** 64n, -(2n ** 64n)])(
    'refuses %s, beyond signed 64 bits, and hands out nothing for it',
    (v) => {
      const before = encodeStandard([1, 2]);
      // The 64-bit slot wraps such values, 2^63 to -2^63 and 2^64 to 0, and the writer refuses
      // them because the slot no longer equals the input. By then the outer map and the list head
      // are already written.
      expect(() => encodeStandard({ ok: 1, bad: [v] })).toThrow(/64-bit/);
      expect(decodeStandard(encodeStandard({ after: 'x' }))).toEqual({ after: 'x' });
      expect(decodeStandard(before)).toEqual([1, 2]);
    },
  );

  it.each([
    // Texts at the widths where the size needs a second octet, on the short and long paths.
    ['42 three-octet units', '长'.repeat(42), '73 7e'],
    ['127 octets', 'a' + '长'.repeat(42), '73 7f'],
    ['128 octets', 'ab' + '长'.repeat(42), '73 80 01'],
    ['43 three-octet units', '长'.repeat(43), '73 81 01'],
    ['63 two-octet units', 'é'.repeat(63), '73 7e'],
    ['64 two-octet units', 'é'.repeat(64), '73 80 01'],
    ['64 ascii units', 'x'.repeat(64), '73 40'],
    ['127 ascii units', 'x'.repeat(127), '73 7f'],
    ['16383 ascii units', 'x'.repeat(16383), '73 ff 7f'],
    ['16384 ascii units', 'x'.repeat(16384), '73 80 80 01'],
  ])('sizes a text of %s by what it took', (_name, text, head) => {
    const m = encodeStandard(text);
    // Two shifts are covered here. 43 units of 长 make 129 octets, so the short path moves the text
    // on by one for a second size octet. 64 ascii units have two size octets reserved for a worst
    // case of 192 but need one, so the long path moves the text back.
    expect(hex(m.subarray(0, head.split(' ').length))).toBe(head);
    // The total length shows that neither shift left a gap or a stray octet behind.
    expect(m.length).toBe(head.split(' ').length + new TextEncoder().encode(text).length);
    expect(decodeStandard(m)).toBe(text);
  });

  it('keeps every message whole across the sizes where writing moves to a larger buffer', () => {
    const values: unknown[] = [];
    // The sizes gather around 2048, the room a message has in the slab, and 65536, the size of the
    // scratch buffer. Keys and heads add a few octets, so values just below a limit also cross it.
    for (const n of [1, 2000, 2040, 2047, 2048, 2049, 4000, 16380, 65530, 65536, 70000, 300000]) {
      values.push({ n, s: 'x'.repeat(n) });
      values.push(['长'.repeat(Math.ceil(n / 3)), n]);
      values.push({ bytes: new Uint8Array(n).fill(n & 0xff), after: [7283946501928374651n, 'tail'] });
    }
    // Two big lists in one message, the second outgrowing the room the first left.
    values.push({ a: new Uint8Array(100000).fill(1), b: new Float64Array(50000).fill(0.5), c: 'end' });
    // Messages of a few hundred octets to two KiB, many of which reach the end of a shared buffer.
    for (let i = 0; i < 60; i++) values.push({ i, t: 'y'.repeat(300 + ((i * 337) % 1700)) });
    // Small messages enough to fill several shared buffers, between the large ones.
    const small = Array.from({ length: 300 }, (_, i) => ({ i, id: 7283946501928374651n + BigInt(i), t: '第' + i }));
    // Eight small messages follow each value until the 300 run out after the 38th; later slices
    // are empty.
    const interleaved = values.flatMap((v, i) => [v, ...small.slice(i * 8, i * 8 + 8)]);
    const messages = interleaved.map((v) => encodeStandard(v));
    // Node's own deep comparison walks the large octet lists natively; the matcher's walk of
    // them element by element takes seconds on a loaded machine. A mismatch still shows its diff.
    messages.forEach((m, i) => {
      const back = decodeStandard(m);
      if (!isDeepStrictEqual(back, interleaved[i])) expect(back).toEqual(interleaved[i]);
    });
  });

  it('writes several values in one message, the prefix first, growing as needed', () => {
    // About 49,000 octets in all: too many for the slab's 2 KiB room, but within the scratch
    // buffer, from which the message is copied out at its exact size.
    const big = { rows: Array.from({ length: 2000 }, (_, i) => ({ i, t: '青柠' + i })) };
    for (const values of [
      ['ok', null],
      ['m', big],
      ['code', 'x'.repeat(70000), { d: 1n << 62n }],
    ]) {
      const m = encodeStandardSeq(values, 1);
      expect(m[0]).toBe(1);
      // The prefix is a bare octet and not a tagged value, so reading starts after it.
      const r = new Reader(m, 1);
      // The sequence carries no count, so the reader has to know how many values to ask for.
      expect(values.map(() => r.value())).toEqual(values);
      expect(r.done).toBe(true);
    }
  });

  it('an encoding started by a getter of the value being encoded leaves the outer one whole', () => {
    const inner = { n: 2, s: 'inner' };
    const nested: Uint8Array[] = [];
    const value = {
      a: 'x'.repeat(30),
      // Runs while the outer message already holds `a` and the key `b`. The calls inside find the
      // writer busy, use buffers of their own and then restore the outer message's buffer and
      // bounds.
      get b() {
        nested.push(encodeStandard(inner), encodeStandardSeq(['m', inner]));
        return 'b';
      },
      c: [1, 2, 3],
    };
    const m = encodeStandard(value);
    // The expected object is spelled out because comparing with `value` would run the getter again
    // and encode more messages.
    expect(decodeStandard(m)).toEqual({ a: 'x'.repeat(30), b: 'b', c: [1, 2, 3] });
    expect(decodeStandard(nested[0])).toEqual(inner);
    const r = new Reader(nested[1]);
    expect([r.value(), r.value()]).toEqual(['m', inner]);
    expect(decodeStandard(encodeStandard([9]))).toEqual([9]);
    expect(decodeStandard(m)).toEqual({ a: 'x'.repeat(30), b: 'b', c: [1, 2, 3] });
  });

  it('never changes a handed-out message, nor the octet views read from it, while later messages are written', () => {
    const backing = new Uint8Array((1 << 20) + 64);
    // The step 131 is odd, so any 256 neighbouring octets all differ and data taken from a
    // slightly wrong offset cannot match.
    for (let i = 0; i < backing.length; i++) backing[i] = (i * 131 + 17) & 0xff;
    // Typed lists that are views at an offset of a larger buffer, written at odd places in the message.
    const ints = new Int32Array(new ArrayBuffer(4012), 12, 1000).map((_, i) => i * -7919);
    const reals = new Float64Array(new ArrayBuffer(4816), 16, 600).map((_, i) => i / 3);
    const ids = new BigInt64Array(new ArrayBuffer(2408), 8, 300).map((_, i) => 7283946501928374651n + BigInt(i));
    const nested: Array<[Uint8Array, Uint8Array]> = [];
    const withGetter = {
      get inner() {
        // A large message written while the outer one is still being written.
        const m = encodeStandard({ blob: backing.subarray(9, 9 + (1 << 19)) });
        // The copy is taken at once, to be compared at the end. The getter runs on each encoding
        // of its object, so later rounds add further pairs.
        nested.push([m, m.slice()]);
        return 'i';
      },
      after: backing.subarray(11, 811),
    };
    const sizes = [0, 1, 2047, 2048, 65535, 65537, 1 << 20, (1 << 20) + 3];
    // The second item is what should be read back, null meaning the value itself. The object with
    // a getter needs its own, since taking a snapshot of it would run the getter.
    const cases: Array<[unknown, unknown]> = [
      ...sizes.map((n, i): [unknown, unknown] => {
        // The key text grows with i, so the octet list starts at a different place in each message
        // as well as in the source.
        const v = { k: 'x'.repeat(i), bytes: backing.subarray(i + 1, i + 1 + n), tail: 'é'.repeat(i) };
        return [v, v];
      }),
      [{ name: 'cover.jpg', bytes: backing.subarray(5, 3000), ints, reals, ids }, null],
      // Two large lists in one message, the second outgrowing the room the first left.
      [[backing.subarray(3, 70001), 'mid', backing.subarray(7, 200007)], null],
      [withGetter, { inner: 'i', after: backing.subarray(11, 811) }],
    ];
    // What each value holds now, its lists copied (the environment's structuredClone gives another realm's objects).
    const snapshot = (v: unknown): unknown =>
      typeof v !== 'object' || v === null
        ? v
        : ArrayBuffer.isView(v)
          ? (v as Uint8Array).slice()
          : Array.isArray(v)
            ? v.map(snapshot)
            : Object.fromEntries(Object.entries(v).map(([k, x]) => [k, snapshot(x)]));
    // Taken before `backing` is zeroed, because the octet lists in the cases are views of it.
    const expected = cases.map(([v, e]) => snapshot(e ?? v));
    const messages = cases.map(([v]) => {
      const m = encodeStandard(v);
      // At once another message of the same size and one a little smaller, which a buffer kept for reuse would take.
      encodeStandard(v);
      encodeStandard({ other: backing.subarray(2, 2 + Math.max(0, m.length - 40)) });
      return m;
    });
    const copies = messages.map((m) => m.slice());
    const read = messages.map((m) => decodeStandard(m));
    read.forEach((v, i) => expect(isDeepStrictEqual(v, expected[i]), `value ${i} read back`).toBe(true));

    // Later messages of every kind: small ones sharing buffers, ones past the shared room, large ones, failures.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 300; i++) encodeStandard({ i, id: 7283946501928374651n + BigInt(i), t: '第' + i });
      for (const [v] of cases) encodeStandard(v);
      // 5000 octets do not fit the slab's room, so this failure happens with the message in the
      // scratch buffer.
      expect(() => encodeStandard([backing.subarray(0, 5000), () => 1])).toThrow();
      encodeStandardSeq(['m', { body: backing.subarray(1, 1 + (1 << 20)) }], 1);
    }
    backing.fill(0); // the values written from are not what the messages hold

    messages.forEach((m, i) => {
      expect(isDeepStrictEqual(m, copies[i]), `message ${i}`).toBe(true);
      // The octet lists in `read` are views of the messages, so a later write into a message's
      // region would show here too.
      expect(isDeepStrictEqual(read[i], expected[i]), `views read from message ${i}`).toBe(true);
    });
    for (const [m, copy] of nested) expect(isDeepStrictEqual(m, copy)).toBe(true);
    // Messages that share a buffer hold regions of it that do not overlap.
    const all = [...messages, ...nested.map(([m]) => m)];
    for (const m of all) {
      for (const o of all) {
        if (o === m || o.buffer !== m.buffer) continue;
        // Regions may touch but not overlap: one at 0 of 40 octets and the next at 40 count as
        // apart.
        const apart = o.byteOffset >= m.byteOffset + m.byteLength || m.byteOffset >= o.byteOffset + o.byteLength;
        expect(apart).toBe(true);
      }
    }
  });

  it('tells apart keys that are kept in the same place, and reads keys of every length', () => {
    // Same size and the same first, middle and last octets.
    const rows = Array.from({ length: 50 }, (_, i) =>
      i % 2 ? { aXcdefg: i, aYcdefg: -i - 1 } : { aYcdefg: i, aXcdefg: -i - 1, 青柠: i },
    );
    // Both seven-octet keys have a, d and g at the three places the hash uses, so they share one
    // cache slot and keep replacing each other. Only the comparison of all octets stops one from
    // being returned for the other.
    expect(decodeStandard(encodeStandard(rows))).toEqual(rows);
    const keys = {
      '': 0,
      k: 1,
      ['k'.repeat(24)]: 24,
      ['k'.repeat(25)]: 25,
      ['键'.repeat(21)]: 63,
      ['k'.repeat(65)]: 65,
    };
    // Keys up to 24 octets go through the cache, 25 and 63 are decoded directly, and 65 goes to
    // TextDecoder. Writing the map twice lets the second pass find the short keys already cached.
    expect(decodeStandard(encodeStandard([keys, keys]))).toEqual([keys, keys]);
  });

  it.each([
    ['a cached key', [0x7b, 0x01, 0x73, 0x02, 0xc3, 0x28, 0x4e]],
    ['a long key', [0x7b, 0x01, 0x73, 0x1e, ...new Array(29).fill(0x61), 0xff, 0x4e]],
    ['a text', [0x73, 0x03, 0x61, 0xe4, 0xb8]],
    ['a text with a lone surrogate', [0x73, 0x03, 0xed, 0xa0, 0x80]],
  ])('refuses invalid UTF-8 in %s', (_name, octets) => {
    // Matching the message shows that the text itself was refused and not its size. In the first
    // case c3 asks for a continuation octet but 28 is not one; in the last, ed a0 80 would decode
    // to the surrogate 0xd800.
    expect(() => decodeStandard(new Uint8Array(octets))).toThrow(/invalid UTF-8/);
  });
});
