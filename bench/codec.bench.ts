import { Decoder, Encoder } from '@msgpack/msgpack';
import { decodeStandard, encodeStandard } from '../src/toolkit/standard_codec';
import { fmt, medianRatio } from './harness';
import { payloads } from './payloads';

const GOAL = 1.2;

/**
 * The standard binary encoding against @msgpack/msgpack (with 64-bit integers as
 * bigints, as the module's ids are) on the same values in the same run. Goal: at least
 * 1.2× msgpack's encode-plus-decode throughput on every payload, as the median ratio
 * of rounds that time both back to back.
 */
export async function run(): Promise<boolean> {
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
  let ok = true;
  console.log('payload | op | ours ops/s | msgpack ops/s | ratio (median of rounds)');
  for (const [name, value] of Object.entries(payloads)) {
    const ours = encodeStandard(value);
    const theirs = enc.encode(value);
    const rows: Array<[string, ReturnType<typeof medianRatio>]> = [
      [
        'encode',
        medianRatio(
          () => encodeStandard(value),
          () => enc.encode(value),
        ),
      ],
      [
        'decode',
        medianRatio(
          () => decodeStandard(ours),
          () => dec.decode(theirs),
        ),
      ],
      [
        'encode+decode',
        medianRatio(
          () => decodeStandard(encodeStandard(value)),
          () => dec.decode(enc.encode(value)),
          25,
        ),
      ],
    ];
    for (const [op, { a, b, ratio }] of rows) {
      if (op === 'encode+decode' && ratio < GOAL) ok = false;
      console.log(`${name} | ${op} | ${fmt(a)} | ${fmt(b)} | ${ratio.toFixed(2)}x`);
    }
    console.log(`${name} | size | ${ours.length} B | ${theirs.length} B |`);
  }
  console.log(
    ok
      ? `goal met: at least ${GOAL}x @msgpack/msgpack encode+decode on every payload`
      : `goal missed: under ${GOAL}x @msgpack/msgpack encode+decode on some payload`,
  );
  return ok;
}
