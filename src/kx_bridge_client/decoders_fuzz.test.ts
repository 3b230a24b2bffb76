import { describe, expect, it } from 'vitest';
import {
  FormatException,
  JSONMethodCodec,
  PlatformException,
  StandardMethodCodec,
  decodeJson,
  decodeStandard,
  encodeStandard,
  utf8Decode,
} from '../toolkit';
import { ComposeHostCodec, ComposeMethodCodec } from './codec';

// Every decoder that reads octets from the other side, fed random and mutated octets:
// each either yields a value or fails with a format error (or, for an envelope that
// happens to be a well-formed error reply, a platform error) — never anything else.
const decoders: Array<[string, (b: Uint8Array) => unknown]> = [
  ['standard value', (b) => decodeStandard(b)],
  ['JSON text', (b) => decodeJson(utf8Decode(b))],
  ['standard method call', (b) => StandardMethodCodec.instance.decodeMethodCall(b)],
  ['standard envelope', (b) => StandardMethodCodec.instance.decodeEnvelope(b)],
  ['JSON method call', (b) => JSONMethodCodec.instance.decodeMethodCall(b)],
  ['JSON envelope', (b) => JSONMethodCodec.instance.decodeEnvelope(b)],
  ['bridge method call', (b) => ComposeMethodCodec.instance.decodeMethodCall(b)],
  ['bridge envelope', (b) => ComposeMethodCodec.instance.decodeEnvelope(b)],
  ['host-end method call', (b) => ComposeHostCodec.instance.decodeMethodCall(b)],
  ['host-end envelope', (b) => ComposeHostCodec.instance.decodeEnvelope(b)],
];

const seeds = [
  encodeStandard({
    method: 'Network.doRequest',
    args: { url: '/x', body: new Uint8Array([1, 2, 3]), n: 2n ** 60n, r: 1.5 },
  }),
  new TextEncoder().encode('{"method":"a","args":[1,2.0,"青",{"k":null}]}'),
  new TextEncoder().encode('["code","message",{"d":[true,false]}]'),
];

describe.each(decoders)('%s decoder under random input', (_name, decode) => {
  it('ends only in a value or a format error', () => {
    let seed = 2024;
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    let failures = 0;
    for (let i = 0; i < 4000; i++) {
      let bytes: Uint8Array;
      if (i % 3 === 0) {
        bytes = new Uint8Array(Math.floor(rnd() * 48));
        for (let j = 0; j < bytes.length; j++) bytes[j] = Math.floor(rnd() * 256);
      } else {
        const s = seeds[i % seeds.length];
        bytes = new Uint8Array(s.length + 1);
        bytes[0] = rnd() < 0.5 ? 1 : 0;
        bytes.set(s, 1);
        for (let k = 0; k < 3; k++) bytes[Math.floor(rnd() * bytes.length)] = Math.floor(rnd() * 256);
        if (rnd() < 0.3) bytes = bytes.slice(0, Math.floor(rnd() * bytes.length));
      }
      try {
        decode(bytes);
      } catch (e) {
        if (!(e instanceof FormatException) && !(e instanceof PlatformException)) throw e;
        failures++;
      }
    }
    // The mutations reach the error paths, not only the happy one.
    expect(failures).toBeGreaterThan(100);
  });
});
