import { Decoder, Encoder } from '@msgpack/msgpack';
import { decodeStandard, encodeStandard } from '../src/toolkit/standard_codec';
import { compare, fmt } from './harness';
import { payloads } from './payloads';

const GOAL = 1.2;

/**
 * The standard binary encoding against @msgpack/msgpack (with 64-bit integers as
 * bigints, as the module's ids are) on the same values in the same run. Goal: at least
 * 1.2× msgpack's encode-plus-decode throughput on every payload.
 */
export async function run(): Promise<boolean> {
  const enc = new Encoder({ useBigInt64: true });
  const dec = new Decoder({ useBigInt64: true });
  let ok = true;
  console.log('payload | op | ours ops/s | msgpack ops/s | ratio');
  for (const [name, value] of Object.entries(payloads)) {
    const ours = encodeStandard(value);
    const theirs = enc.encode(value);
    const rows: Array<[string, number, number]> = [
      [
        'encode',
        ...compare(
          () => encodeStandard(value),
          () => enc.encode(value),
        ),
      ],
      [
        'decode',
        ...compare(
          () => decodeStandard(ours),
          () => dec.decode(theirs),
        ),
      ],
      [
        'encode+decode',
        ...compare(
          () => decodeStandard(encodeStandard(value)),
          () => dec.decode(enc.encode(value)),
        ),
      ],
    ];
    for (const [op, a, b] of rows) {
      const ratio = a / b;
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
