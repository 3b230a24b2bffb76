/*
 * Holds the JSON module's readers and writers against each other. A table of reader and writer
 * pairs runs the same fixed cases through each pair; after that decodeJson and encodeJson are
 * compared with parseJsonText and writeJsonText, which serve as the reference, first on awkward
 * fixed inputs and then on seeded random ones. Errors count as answers too, so helpers turn a
 * throw into something that can be compared. The V8 flag has to be set before the new context is
 * made, because the engine's path works with that context's JSON object.
 */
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
/**
 * A context made after the flag is set gets a JSON object with rawJSON. Objects that this JSON
 * parses carry that context's prototypes, so an identity check against this realm's Object would
 * fail for them.
 */
const flagged = runInNewContext('JSON') as JsonWithRaw;
/**
 * Probes both halves of the engine's support: a reviver that gets the source text of a primitive
 * in its third argument, and the rawJSON function. The reviver returns its value unchanged and
 * only notes what it was given.
 */
const engineReady = (() => {
  let ok = false;
  flagged.parse('1', (_k, v, context?: { source?: unknown }) => {
    ok = typeof context?.source === 'string';
    return v;
  });
  return ok && typeof flagged.rawJSON === 'function';
})();

/**
 * Each row holds a name, a reader and a writer. The suite below runs once per row, so a case added
 * there has to hold for all of them.
 */
const paths: Array<[string, (text: string) => unknown, (value: unknown) => string]> = [
  ['the own parser and writer', parseJsonText, writeJsonText],
  ['the engine with source text and raw values', (t) => parseWithSource(t), (v) => stringifyWithRaw(v, flagged)],
  ['the module (engine parse with marked numbers)', decodeJson, encodeJson],
];

// Fails outright when the engine lacks the support, so that a changed runtime cannot quietly take
// the engine's path out of this test.
it('runs the engine path in this test run', () => {
  expect(engineReady).toBe(true);
});

describe.each(paths)('JSON with number fidelity through %s', (_name, parse, write) => {
  // The written form decides the kind. An integer up to 9007199254740991 in size is a number and a
  // larger one a bigint, so 9007199254740992 already gives a bigint although a double could hold
  // it. A fraction or exponent with an integral value gives a Real, as 12.0 and 1e3 do, while 1.5
  // stays a plain number. Digits in keys and texts stay text.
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
    // The member "big" is in the form JavaScript itself gives to 1e21; 1E21 would read as the same
    // value but could not come back letter for letter.
    const text = '{"id":7283946501928374651,"score":4.0,"n":12,"r":0.25,"l":[true,null,"x"],"big":1e+21}';
    expect(write(parse(text))).toBe(text);
  });

  // Undefined and function members of an object are left out, while undefined in a list becomes
  // null so that later items keep their index. At the top level undefined is written as null.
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

  // Plain assignment to this key would set the object's prototype and lose the member. It must
  // come out as an own key, and a fresh object must not have gained the inner property.
  it('keeps a "__proto__" key as data', () => {
    const v = parse('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(write(v)).toBe('{"__proto__":{"polluted":1}}');
  });

  // These cover unfinished structure, a trailing comma, a missing colon, text after the value, an
  // unknown escape, a raw control character and number forms that JSON forbids, such as 01 and 1.
  // with no digit behind the dot.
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
    // A function inside a list is an error, unlike a function as an object's member, which is left
    // out.
    expect(() => write([() => 1])).toThrow(/function/);
  });
});

describe('decodeJson answers exactly as the own parser', () => {
  // With n = 3 this gives [[[0]]]. The inner part adds to the depth when it is a list itself:
  // nested(512, '[]') opens 513 brackets.
  const nested = (n: number, inner = '0') => '['.repeat(n) + inner + ']'.repeat(n);
  // Keeps the message of a FormatException, so both readers must also fail with the same words.
  // Another kind of exception gets a prefix and cannot pass for a format error.
  const outcome = (read: (t: string) => unknown, text: string) => {
    try {
      return { value: read(text) };
    } catch (e) {
      return { error: e instanceof FormatException ? e.message : `not a format error: ${String(e)}` };
    }
  };
  // Backslashes are escaped twice here, once for TypeScript and once for JSON: four in the source
  // are two in the text, which stand for one in the value. The rows put digits, quotes and the "~"
  // sign where a reader that scans the raw text could take part of a string for a number, or a
  // string for a mark. No expected value is listed, since the own parser supplies it.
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
    ['an id before nesting beyond the limit', `{"id":7283946501928374651,"l":${nested(513)}}`],
    ['ids before and after nesting at the limit', `[7283946501928374651,${nested(511)},12.0]`],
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
    [
      'an object written as text into a field, beside the same ids as numbers',
      '{"extra":"{\\"item_id\\":7283946501928374651,\\"ids\\" : [ 7283946501928374652 ],\\"r\\":12.0,\\"e\\":1e5}","item_id":7283946501928374651,"r":12.0}',
    ],
    ['a list of ids written as text', '{"ids":"[7283946501928374651,7283946501928374652]","id":7283946501928374652}'],
    ['digits before an escaped quote in a text', '["x 7283946501928374651 \\" y",-7283946501928374651]'],
    [
      'keys that end in escaped backslashes before ids',
      '{"a\\\\":7283946501928374651,"b\\\\\\\\":[7283946501928374652],"c\\\\" :12.0}',
    ],
    ['texts that end in escaped backslashes before ids', '["\\\\",7283946501928374651,"\\\\\\\\",[1e2]]'],
    ['an escaped quote after escaped backslashes in a text', '["x\\\\\\":7283946501928374651,",12.0]'],
    ['negative numbers and exponents beside ids', '[-7283946501928374651,-12.0,-1e3,-2.5E-3,-0,7283946501928374651e0]'],
  ])('%s', (_what, text) => {
    expect(outcome(decodeJson, text)).toEqual(outcome(parseJsonText, text));
  });

  // The reader looks for long numbers only at every 16th character and passes over a
  // place whose neighbours 8 away on both sides are no digit or dot, and over a ".0"
  // followed by another digit: every number of about 16 characters, at every place
  // against those probes, must still be found.
  it('reads numbers of 14 to 20 characters at every place in the text', () => {
    // Builds eight shapes for each n. For n = 16 they include 7283946501928374, 72839465019.7283,
    // 7283946501928.00, 728394650192e12 and 728394650.05e12. The minus sign makes one shape a
    // character longer than n, and the two exponent shapes are a character shorter.
    const digits = '72839465019283746519';
    const tokens = [14, 15, 16, 17, 18, 19, 20].flatMap((n) => [
      digits.slice(0, n),
      `-${digits.slice(0, n)}`,
      `${digits.slice(0, n - 5)}.${digits.slice(0, 4)}`,
      `${digits.slice(0, n - 3)}.00`,
      `${digits.slice(0, n - 4)}e12`,
      `${digits.slice(0, n - 5)}.0${digits.slice(1, 4)}`,
      `${digits.slice(0, n - 7)}.05e12`,
      `${digits.slice(0, n - 5)}.0000`,
    ]);
    // Padding of 0 to 31 characters moves the token through two full rounds of 16 places. In the
    // third text each step adds the two characters of "1,", so it moves by two. The second
    // argument of expect shows the failing text.
    for (const token of tokens)
      for (let pad = 0; pad < 32; pad++)
        for (const text of [
          `{"p":"${'x'.repeat(pad)}","n":${token}}`,
          `["${'x'.repeat(pad)}",${token},"${token}",[${token}]]`,
          `[${'1,'.repeat(pad)}${token}]`,
          `${' '.repeat(pad)}${token}`,
        ])
          expect(outcome(decodeJson, text), text).toEqual(outcome(parseJsonText, text));
  });
});

// The reference here is writeJsonText: encodeJson must give the same text for each value, or throw
// an error with the same name and message.
describe('encodeJson writes exactly as the own writer', () => {
  const outcome = (write: (v: unknown) => string, v: unknown) => {
    try {
      return { text: write(v) };
    } catch (e) {
      return { error: String(e) };
    }
  };
  // JSON.parse makes "__proto__" an own key. The same name in an object literal would set the
  // prototype and leave nothing to write.
  const withProto = JSON.parse('{"__proto__":{"id":1}}') as unknown;
  // Several rows aim at a writer that edits the engine's output afterwards. The number
  // -10737418230 and the text a-1073741823 both contain the digits of -1073741823, so a
  // replacement that ignores what stands around the digits would damage them.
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
        // This object appears twice in one value without forming a cycle, so it must be written
        // out both times and not refused.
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
        // The count lives outside the object and is shared by both writers: the first read of all
        // gives 1 and each later one gives 2n. The assertion runs encodeJson first, so its reads
        // come before those of the reference.
        let reads = 0;
        return Object.defineProperty({ a: 1 }, 'g', { enumerable: true, get: () => (reads++ === 0 ? 1 : 2n) });
      })(),
    ],
    ['a date', { d: Object.assign(new Date(0), { k: 3n }) }],
    ['a non-finite number inside', { a: [1n, Number.POSITIVE_INFINITY] }],
    [
      'a cycle',
      (() => {
        // The cycle passes through a list, and the id beside it means that the value also needs
        // the special handling of bigints.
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

// Random texts and values, seeded so that a failure can be replayed: the module's JSON must
// answer exactly as the own parser and writer on the shapes that trouble a fast path.
describe('random texts and values against the own parser and writer', () => {
  // The seed variable is the generator's state and moves on with each call, so one seed gives one
  // fixed series. The bit operations keep it within 32 bits, and the final shift and division give
  // a number from 0 up to but not including 1.
  const rng = (seed: number) => () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  // Since rnd stays below 1, the index stays below the length: with four items, 0.99 gives index
  // 3.
  const pick = <T>(rnd: () => number, xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];

  // Neighbouring ids round to the same double; the others sit where the readers change kind.
  const idBases = [7283946501928374651n, 3458764513820540928n, 9007199254740992n, 18446744073709551000n, 10n ** 16n];
  // The samples are JSON source and not JavaScript numbers, because 12.0, 1E+2 and -0.0 would lose
  // the very form that the readers must tell apart.
  const numberTexts = [
    '0 -0 12 -7 128634 999999999999999 1000000000000000 9007199254740991 -9007199254740993',
    '12.0 1.000 -3.0 0.05 61.5 1e3 1E+2 -1.5e-3 2.5E300 1e400 1e-400 0e5 -0.0 1234567890.9999999',
    '0.12345678901234567 -4503599627370495.5 100000000000000000000 401e20 1e20 1e15 -1073741823',
    '12345678901234567e2 99999999999999999999',
  ]
    .join(' ')
    .split(' ');
  // Pieces are split at "|", so none can contain that sign. They go between quotes as they stand
  // and are therefore already escaped. The one piece with bare quotes, {"a":1}, closes its text
  // early, so the readers must agree on that error too.
  const textPieces = [
    'a|青柠|7283946501928374651| 7283946501928374651,|12.0|1e5|x:1e5}|\\"|\\\\|\\u4e2d|\\n',
    'v1.0.2|[12.0]|, 9007199254740993 ]|~1|-1073741823|{"a":1}',
    '{\\"id\\":7283946501928374651,\\"r\\": [12.0, 1e5]}|\\\\\\": 7283946501928374651 ]',
  ]
    .join('|')
    .split('|');
  // Engines list array indexes first and in ascending order. 4294967294 is the largest such index;
  // 4294967295, 01 and -1 are ordinary keys that keep their place. The two bars in a row give the
  // empty key.
  const keys = [
    'id|a|b|user_id|0|1|42|4294967294|4294967295|01|-1|1e5|7283946501928374651|__proto__',
    'a 7283946501928374651,|12.0|名||k\\\\|\\\\\\\\',
  ]
    .join('|')
    .split('|');

  function randomText(rnd: () => number): string {
    // Counts down by one for each value. Once it is used up only numbers are made, which ends the
    // recursion even where lists and objects have already settled how many items they want.
    let budget = 60;
    // Half the texts hold only ids that share one double, and no integral reals, digits in
    // texts or integer keys: a reader that trusts the engine's doubles then has nothing but
    // the structure to tell ids out of place by (a key that comes again).
    const alike = rnd() < 0.5;
    // 3458764513820540928 is 3 times 2^60, where doubles lie 512 apart, so this base plus 0 to 3
    // rounds to one double.
    const bases = alike ? [idBases[1]] : idBases;
    // Zero cancels the larger step, which leaves offsets of 0 to 3. Otherwise the step of 7919
    // gives offsets up to 23757, enough to reach other doubles.
    const spread = alike ? 0 : 7919;
    const numbers = alike ? numberTexts.filter((t) => !/\.0|e/i.test(t)) : numberTexts;
    const pieces = alike ? textPieces.filter((t) => !/\d/.test(t)) : textPieces;
    const names = alike ? keys.filter((k) => !/^\d/.test(k)) : keys;
    const ws = () => (rnd() < 0.8 ? '' : pick(rnd, [' ', '\n', '\t', '\r\n  ']));
    const number = () => {
      if (rnd() < 0.45) {
        const id = pick(rnd, bases) + BigInt(Math.floor(rnd() * 4) * (rnd() < 0.5 ? 1 : spread));
        return (rnd() < 0.2 ? '-' : '') + id.toString();
      }
      return rnd() < 0.7 ? pick(rnd, numbers) : String(Math.floor(rnd() * 1e6) / (rnd() < 0.5 ? 1 : 100));
    };
    const text = () =>
      `"${Array.from({ length: Math.floor(rnd() * 3) }, () => pick(rnd, pieces)).join(rnd() < 0.5 ? '' : ' ')}"`;
    // One draw picks the kind: below 0.45 a number, then a text up to 0.6, a literal up to 0.65, a
    // list up to 0.82 and an object above that. A number is forced below depth 5 or when the
    // budget is gone.
    const value = (depth: number): string => {
      budget--;
      const r = rnd();
      if (depth > 5 || budget <= 0 || r < 0.45) return ws() + number() + ws();
      if (r < 0.6) return ws() + text() + ws();
      if (r < 0.65) return ws() + pick(rnd, ['true', 'false', 'null']) + ws();
      const n = Math.floor(rnd() * 5);
      if (r < 0.82) return `${ws()}[${Array.from({ length: n }, () => value(depth + 1)).join(',')}]${ws()}`;
      // Objects repeat keys and hold keys that the engine enumerates first.
      const used: string[] = [];
      const members = Array.from({ length: n }, () => {
        // From the second member on, a quarter of the draws take a key this object already used. A
        // repeated key keeps its first position but holds its last value, so ids of the dropped
        // value must not shift those that follow.
        const k = used.length > 0 && rnd() < 0.25 ? pick(rnd, used) : pick(rnd, names);
        used.push(k);
        return `${ws()}"${k}"${ws()}:${value(depth + 1)}`;
      });
      return `${ws()}{${members.join(',')}}${ws()}`;
    };
    let t = value(0);
    if (rnd() < 0.03) {
      // Nesting about the own parser's limit.
      const depth = 505 + Math.floor(rnd() * 15);
      // Wraps the value in 505 to 519 further levels, on both sides of the limit of 512; the
      // value's own nesting comes on top.
      const open = rnd() < 0.5 ? '[' : '{"a":';
      t = open.repeat(depth) + t + (open === '[' ? ']' : '}').repeat(depth);
    }
    if (rnd() < 0.12) {
      // A syntax error somewhere (or, by chance, still a sound text).
      const at = Math.floor(rnd() * (t.length + 1));
      const r = rnd();
      // Drops one character, puts in one that means something to JSON, or cuts the text off. At
      // the very end of the text, dropping and cutting change nothing.
      if (r < 0.33) t = t.slice(0, at) + t.slice(at + 1);
      else if (r < 0.66) t = t.slice(0, at) + pick(rnd, [...'{}[],:"0.e-\\']) + t.slice(at);
      else t = t.slice(0, at);
    }
    return t;
  }

  // Tells every kind apart: -0, `Real`s, bigints, key order and plain objects.
  const shape = (v: unknown): string => {
    if (typeof v === 'bigint') return `${v}n`;
    if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
    // The inner value goes through shape again, so a Real of -0 differs from a Real of 0.
    if (v instanceof Real) return `Real(${shape(v.value)})`;
    if (Array.isArray(v)) return `[${v.map(shape).join(',')}]`;
    if (typeof v === 'object' && v !== null) {
      // Compares the constructor's name and not its identity, because objects read by the flagged
      // JSON may belong to the other context, whose Object is a different function.
      const plain = (Object.getPrototypeOf(v) as { constructor?: { name?: string } }).constructor?.name === 'Object';
      const o = v as Record<string, unknown>;
      // Keys are listed in their own order, so two readers that find the same members in a
      // different order do not match, which toEqual would let pass.
      return `${plain ? '' : 'not plain '}{${Object.keys(o)
        .map((k) => `${JSON.stringify(k)}:${shape(o[k])}`)
        .join(',')}}`;
    }
    return JSON.stringify(v);
  };
  const outcome = (f: () => unknown, show: (v: unknown) => string) => {
    try {
      return show(f());
    } catch (e) {
      return `${e instanceof Error ? e.name : typeof e}: ${e instanceof Error ? e.message : String(e)}`;
    }
  };

  it('reads every text as the own parser does, and writes what it read as the own writer does', () => {
    // The fixed seed gives the same 3000 texts in each run, so a reported text can be reproduced.
    // Any added or removed draw in the generator changes every text after it.
    const rnd = rng(20261227);
    const mismatches: string[] = [];
    let valid = 0;
    for (let i = 0; i < 3000; i++) {
      const text = randomText(rnd);
      const own = outcome(() => parseJsonText(text), shape);
      // Differences are gathered and not asserted at once, so one run covers all texts. This
      // comparison comes before the check for validity, because errors have to match as well.
      if (outcome(() => decodeJson(text), shape) !== own) mismatches.push(`decodeJson ${text}`);
      let v: unknown;
      try {
        // A malformed text ends here: its error has been compared already, and there is no value
        // to write.
        v = parseJsonText(text);
      } catch {
        continue;
      }
      valid++;
      if (shape(parseWithSource(text, flagged)) !== own) mismatches.push(`parseWithSource ${text}`);
      // 1e400 reads as an infinite `Real`, which no writer can write. The engine's raw values
      // are left out here: this test engine's garble the text now and then once it has met
      // characters beyond Latin-1, which `rawJsonWorks` sees, keeping encodeJson off them.
      const written = outcome(() => writeJsonText(v), String);
      if (outcome(() => encodeJson(v), String) !== written) mismatches.push(`encodeJson ${text}`);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
    // The generator must mostly make sound texts, or the writers see too little.
    expect(valid).toBeGreaterThan(2000);
  });

  it('writes random values as the own writer does, errors alike', () => {
    const rnd = rng(1227);
    // The choices are functions, so only the chosen one draws further numbers. The second gives
    // -(2^63) or one less, the last signed 64-bit integer and the first beyond it. The last row
    // holds values that a writer must refuse or leave out, depending on where they stand.
    const leaf = (): unknown =>
      pick(rnd, [
        () => pick(rnd, idBases) + BigInt(Math.floor(rnd() * 3)),
        () => -(2n ** 63n) - BigInt(Math.floor(rnd() * 2)),
        () => new Real(pick(rnd, [12, -0, 1.5e300, 1e21, 0.5, -1073741823])),
        () => pick(rnd, [0, -0, 12, 0.25, 1e21, -1073741823, 2 ** 53]),
        () => pick(rnd, ['', '青柠', 'a"-1073741823', 'x",7283946501928374651', '\\']),
        () => pick(rnd, [true, false, null, undefined]),
        () => pick(rnd, [Number.NaN, new Real(Infinity), () => 1, Symbol('s')]),
      ])();
    const value = (depth: number): unknown => {
      const r = rnd();
      if (depth > 4 || r < 0.5) return rnd() < 0.03 ? pick(rnd, [Number.NaN, () => 1]) : leaf();
      const n = Math.floor(rnd() * 4);
      if (r < 0.7) {
        const l = Array.from({ length: n }, () => value(depth + 1));
        // Deleting leaves a hole while the length stays the same, which differs from an item that
        // is undefined.
        if (n > 1 && rnd() < 0.2) delete l[0];
        return l;
      }
      if (r < 0.75)
        return new Map(Array.from({ length: n }, () => [pick(rnd, ['1', 'b', '__proto__']), value(depth + 1)]));
      if (r < 0.78)
        return pick(rnd, [new BigInt64Array([2n ** 62n, -1n]), new Float64Array([0.5, -0]), new Int32Array([7])]);
      // One object in ten has no prototype, so a writer cannot count on inherited methods.
      const o: Record<string, unknown> = rnd() < 0.1 ? Object.create(null) : {};
      // Defining the property keeps "__proto__" as data where assignment would call the
      // prototype's setter. It must be configurable because a key may be drawn twice, and the
      // second definition then replaces the value.
      for (let k = 0; k < n; k++)
        Object.defineProperty(o, pick(rnd, keys), {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return o;
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 3000; i++) {
      const v = value(0);
      const own = outcome(() => writeJsonText(v), String);
      if (outcome(() => encodeJson(v), String) !== own) mismatches.push(`${i}: ${own}`);
    }
    // Shows at most five differences, each with its round number and the reference's answer, which
    // keeps a broad failure readable.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
