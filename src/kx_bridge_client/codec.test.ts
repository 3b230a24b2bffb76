/*
 * Pins down the octets that the module and host ends of the bridge codec exchange. The first group
 * checks the module end against literal messages: when a call takes the standard or the JSON form,
 * how envelopes are unwrapped, and which malformed input raises which error. The second group
 * joins both ends, encoding with one and decoding with the other, including a body of over a
 * megabyte. Both codecs are shared instances, used here without any setup between tests.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, PlatformException, utf8Decode, utf8Encode, decodeStandard, encodeStandard } from '../toolkit';
import { ComposeHostCodec, ComposeMethodCodec } from './codec';

const codec = ComposeMethodCodec.instance;
/**
 * Skips the marker octet, so this suits only messages that start with one.
 */
const json = (b: Uint8Array) => utf8Decode(b.subarray(1));

describe('bridge codec, module end', () => {
  it('sends a flagged call in the standard form, the flag kept inside the arguments', () => {
    const bytes = codec.encodeMethodCall({
      method: 'Network.postMultiPart',
      arguments: { __is__standard__: true, url: '/u' },
    });
    expect(bytes[0]).toBe(1);
    // Decoding starts at offset 1, behind the marker. The arguments travel under the key args, and
    // the flag is not stripped from them.
    expect(decodeStandard(bytes, 1)).toEqual({
      method: 'Network.postMultiPart',
      args: { __is__standard__: true, url: '/u' },
    });
  });

  // Only the boolean true selects the standard form; the text 'true' and the number 1 are compared
  // strictly and leave the call in JSON.
  it.each([
    ['no arguments', null, '{"method":"M","args":null}'],
    ['flag as text', { __is__standard__: 'true' }, '{"method":"M","args":{"__is__standard__":"true"}}'],
    ['flag as 1', { __is__standard__: 1 }, '{"method":"M","args":{"__is__standard__":1}}'],
    ['text beyond ASCII', { title: '创作中心 ✓' }, '{"method":"M","args":{"title":"创作中心 ✓"}}'],
  ])('sends a call with %s in the JSON form after octet 0', (_n, args, text) => {
    const bytes = codec.encodeMethodCall({ method: 'M', arguments: args });
    expect(bytes[0]).toBe(0);
    expect(json(bytes)).toBe(text);
  });

  // Replies from the host carry no marker in JSON form. The value is wrapped in a one-element
  // list, so [5] reads as 5 and [null] as null.
  it.each([
    ['a one-element list', '[5]', 5],
    ['a list holding null', '[null]', null],
  ])('reads %s reply', (_n, text, value) => {
    expect(codec.decodeEnvelope(utf8Encode(text))).toEqual(value);
  });

  it('reads a standard reply after octet 1', () => {
    const body = encodeStandard({ code: 1, data: new Uint8Array([7]) });
    const bytes = new Uint8Array(body.length + 1);
    bytes[0] = 1;
    bytes.set(body, 1);
    expect(codec.decodeEnvelope(bytes)).toEqual({ code: 1, data: new Uint8Array([7]) });
  });

  it('raises a platform error for a three-element reply', () => {
    try {
      codec.decodeEnvelope(utf8Encode('["E1",null,{"k":"v"}]'));
      // If nothing was thrown, the failure raised here lands in the catch below, where the
      // instance check rejects it.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(PlatformException);
      expect(e).toMatchObject({ code: 'E1', platformMessage: null, details: { k: 'v' } });
    }
  });

  // Length alone is not enough: [1,"m",null] has the three elements of an error reply, but its
  // code is not text, so it counts as malformed rather than as a platform error.
  it.each([
    ['a two-element list', '[1,2]', 'Invalid envelope: [1, 2]'],
    ['a number', '5', 'Expected envelope List, got 5'],
    ['a list whose code is a number', '[1,"m",null]', 'Invalid envelope: [1, m, null]'],
  ])('fails for %s', (_n, text, message) => {
    expect(() => codec.decodeEnvelope(utf8Encode(text))).toThrow(new FormatException(message));
  });

  // The module end recognises only octet 1 as a marker. A leading 0 is handed to the JSON reader
  // as part of the text, and JSON does not allow U+0000 there.
  it('fails for a reply in the module’s own JSON form (octet 0 first)', () => {
    const bytes = new Uint8Array([0, ...utf8Encode('[1]')]);
    expect(() => codec.decodeEnvelope(bytes)).toThrow(FormatException);
  });

  // This decides the form of a success reply: primary values go out in the standard encoding, the
  // others as a one-element JSON list after octet 0.
  it.each([
    ['text', 'ok', true],
    ['bytes', new Uint8Array(1), true],
    ['int32 list', new Int32Array(1), true],
    ['int8 list', new Int8Array(1), true],
    ['list', [1], true],
    ['map', { a: 1 }, true],
    ['boolean', false, true],
    ['null', null, false],
    ['number', 5, false],
    ['bigint', 5n, false],
  ])('treats %s as primary: %s', (_n, v, primary) => {
    expect(codec.isPrimaryType(v)).toBe(primary);
  });

  it('answers a host call with octet 0 and [null]', () => {
    expect(Array.from(codec.encodeSuccessEnvelope(null))).toEqual([0, ...utf8Encode('[null]')]);
  });

  // Unlike success replies in JSON, error replies have no marker octet, so the text starts at the
  // first octet.
  it('writes error replies as a bare JSON list', () => {
    expect(utf8Decode(codec.encodeErrorEnvelope({ code: 'c', message: 'm', details: 1 }))).toBe('["c","m",1]');
  });

  it.each([
    ['a JSON text that is not a map', utf8Encode('[1]'), 'Expected method call Map, got [1]'],
    ['a map without a method', utf8Encode('{"args":1}'), 'Invalid method call: {args: 1}'],
  ])('refuses a host call of %s', (_n, bytes, message) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(new FormatException(message));
  });

  it('reads host calls in both forms', () => {
    expect(codec.decodeMethodCall(utf8Encode('{"method":"a.b","args":{"x":1}}'))).toEqual({
      method: 'a.b',
      arguments: { x: 1 },
    });
    // The octet array inside the arguments is what makes the host end choose the standard form;
    // its calls have no flag for that.
    const std = ComposeHostCodec.instance.encodeMethodCall({ method: 'a.c', arguments: { b: new Uint8Array([1]) } });
    expect(std[0]).toBe(1);
    expect(codec.decodeMethodCall(std)).toEqual({ method: 'a.c', arguments: { b: new Uint8Array([1]) } });
  });
});

describe('bridge codec, host end', () => {
  const host = ComposeHostCodec.instance;
  it('reads what the module sends, in both forms', () => {
    // The first arguments travel as JSON and the flagged ones in the standard form, where the
    // bigint has to come back as a bigint.
    for (const args of [{ a: 1 }, { __is__standard__: true, a: 2n ** 60n }]) {
      expect(host.decodeMethodCall(codec.encodeMethodCall({ method: 'M', arguments: args }))).toEqual({
        method: 'M',
        arguments: args,
      });
    }
  });
  it('answers so the module reads the same value', () => {
    // The second column asks for the standard form explicitly. A reply holding octets would take
    // it even without being asked.
    for (const [v, standard] of [
      [{ code: 1, data: { s: 'x' } }, false],
      [{ code: 1, data: { body: new Uint8Array([1, 2]) } }, true],
    ] as const) {
      expect(codec.decodeEnvelope(host.encodeSuccessEnvelope(v, standard))).toEqual(v);
    }
  });
  it('carries a large octet body in the standard form after one marker, messages whole after later ones', () => {
    // The body is 1048579 octets long. It starts 17, 148, 23, and since 131 is odd the pattern
    // repeats only every 256 octets, so a body shifted by a few places would not compare equal.
    const body = new Uint8Array((1 << 20) + 3).map((_, i) => (i * 131 + 17) & 0xff);
    // A view starting one octet into its buffer checks that the encoder honours the view's offset
    // instead of writing the whole buffer.
    const call = codec.encodeMethodCall({
      method: 'Network.postMultiPart',
      arguments: { __is__standard__: true, body: body.subarray(1) },
    });
    const reply = host.encodeSuccessEnvelope({ code: 1, data: { body } });
    const hostCall = host.encodeMethodCall({ method: 'Upload.chunk', arguments: { body: body.subarray(3, 70003) } });
    for (const [bytes, value] of [
      [call, { method: 'Network.postMultiPart', args: { __is__standard__: true, body: body.subarray(1) } }],
      [reply, { code: 1, data: { body } }],
      [hostCall, { method: 'Upload.chunk', args: { body: body.subarray(3, 70003) } }],
    ] as const) {
      expect(bytes[0]).toBe(1);
      // Behind the marker, the message must match a plain standard encoding octet for octet.
      expect(Buffer.from(bytes.subarray(1)).equals(encodeStandard(value))).toBe(true);
    }
    const read = codec.decodeEnvelope(reply) as { data: { body: Uint8Array } };
    expect(Buffer.from(read.data.body).equals(body)).toBe(true);
    const bodyOf = (c: { arguments: unknown }) => Buffer.from((c.arguments as { body: Uint8Array }).body);
    expect(bodyOf(host.decodeMethodCall(call)).equals(body.subarray(1))).toBe(true);
    expect(bodyOf(codec.decodeMethodCall(hostCall)).equals(body.subarray(3, 70003))).toBe(true);
  });
  it('reads the module’s replies: standard, JSON after octet 0, bare error list', () => {
    // The three cases take different paths: a map is primary and goes standard, null goes as JSON
    // behind octet 0, and an error is a bare list that the host end reads from its first octet.
    expect(host.decodeEnvelope(codec.encodeSuccessEnvelope({ a: 1 }))).toEqual({ a: 1 });
    expect(host.decodeEnvelope(codec.encodeSuccessEnvelope(null))).toBeNull();
    expect(() => host.decodeEnvelope(codec.encodeErrorEnvelope({ code: 'x', message: 'y' }))).toThrow(
      PlatformException,
    );
  });
});
