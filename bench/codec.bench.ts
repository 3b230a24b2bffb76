import { runBenchPage } from './browser';
import { type CodecResult, measureCodec } from './codec_rounds';
import { fmt } from './harness';

const GOAL = 1.2;

function report(engine: string, r: CodecResult): boolean {
  let ok = true;
  console.log(`\n## ${engine}`);
  console.log('payload | op | ours ops/s | msgpack ops/s | ratio (median of rounds)');
  for (const { payload, op, ratio } of r.rows) {
    if (op === 'encode+decode' && ratio.ratio < GOAL) ok = false;
    console.log(`${payload} | ${op} | ${fmt(ratio.a)} | ${fmt(ratio.b)} | ${ratio.ratio.toFixed(2)}x`);
    if (op === 'encode+decode') {
      const [ours, theirs] = r.sizes[payload];
      console.log(`${payload} | size | ${ours} B | ${theirs} B |`);
    }
  }
  const b = r.blobBound;
  console.log(
    `1 MiB blob | bound: one new buffer and one copy, against msgpack's encode | ${fmt(b.a)} | ${fmt(b.b)} | ${b.ratio.toFixed(2)}x`,
  );
  console.log(
    ok
      ? `${engine}: goal met: at least ${GOAL}x @msgpack/msgpack encode+decode on every payload`
      : `${engine}: goal missed: under ${GOAL}x @msgpack/msgpack encode+decode on some payload`,
  );
  return ok;
}

/**
 * The standard binary encoding against @msgpack/msgpack on the same values in the same
 * run (bench/codec_rounds.ts), in Node (the simulated host's and the tests' engine) and
 * in Chromium (the module's). Goal: at least 1.2× msgpack's encode-plus-decode
 * throughput on every payload in both.
 */
export async function run(): Promise<boolean> {
  const node = report('Node', measureCodec());
  const chromium = await runBenchPage<CodecResult>('codec', 'runCodecBench');
  return report('Chromium', chromium) && node;
}
