import { Decoder, Encoder } from '@msgpack/msgpack';
import { decodeStandard, encodeStandard } from '../src/toolkit/standard_codec';
import { type Ratio, medianRatio } from './harness';
import { payloads } from './payloads';

export interface CodecRow {
  payload: string;
  op: 'encode' | 'decode' | 'encode+decode';
  ratio: Ratio;
}

export interface CodecResult {
  rows: CodecRow[];
  /**
   * What any encoder that hands each message out in a buffer of its own can reach on the
   * 1 MiB blob: one new buffer of the message's size and one copy of the octets into it,
   * against msgpack's encoding.
   */
  blobBound: Ratio;
  /** Message size of each payload: ours, msgpack's. */
  sizes: Record<string, [number, number]>;
}

/**
 * The standard binary encoding against @msgpack/msgpack (with 64-bit integers as
 * bigints, as the module's ids are) on the same values in the same engine, as the median
 * ratio of rounds that time both back to back. Runs in Node and in a Chromium page alike.
 */
export function measureCodec(): CodecResult {
  const enc = new Encoder({ useBigInt64: true });
  const dec = new Decoder({ useBigInt64: true });
  // Both codecs first see every payload, as they would in a running app, so that
  // neither is timed on code the engine tuned for one kind of message alone.
  for (let i = 0; i < 3; i++) {
    for (const value of Object.values(payloads)) {
      const t = performance.now();
      while (performance.now() - t < 20) {
        decodeStandard(encodeStandard(value));
        dec.decode(enc.encode(value));
      }
    }
  }
  const rows: CodecRow[] = [];
  const sizes: Record<string, [number, number]> = {};
  for (const [payload, value] of Object.entries(payloads)) {
    const ours = encodeStandard(value);
    const theirs = enc.encode(value);
    sizes[payload] = [ours.length, theirs.length];
    const ops: Array<[CodecRow['op'], () => unknown, () => unknown, number]> = [
      ['encode', () => encodeStandard(value), () => enc.encode(value), 15],
      ['decode', () => decodeStandard(ours), () => dec.decode(theirs), 15],
      ['encode+decode', () => decodeStandard(encodeStandard(value)), () => dec.decode(enc.encode(value)), 25],
    ];
    for (const [op, a, b, rounds] of ops) rows.push({ payload, op, ratio: medianRatio(a, b, rounds) });
  }
  const blob = payloads['1 MiB blob'] as { bytes: Uint8Array };
  const head = sizes['1 MiB blob'][0] - blob.bytes.length;
  const blobBound = medianRatio(
    () => {
      const m = new Uint8Array(head + blob.bytes.length);
      m.set(blob.bytes, head);
      return m;
    },
    () => enc.encode(blob),
  );
  return { rows, sizes, blobBound };
}
