import { runBenchPage } from './browser';
import { fmt } from './harness';
import type { Ratio } from './harness';
import type { JsonBenchResult } from './pages/json_page';

const GOAL = 0.7;

/**
 * JSON with number fidelity in Chromium on a 200-row reply, read and written back: by
 * the module, by the engine-only paths, by the own parser and writer, and by the
 * browser's JSON.parse + JSON.stringify (which loses every 64-bit id), in one page; and
 * reading alone against JSON.parse. Goal: the module at least 0.7× the browser's own,
 * reading and reading plus writing.
 */
export async function run(): Promise<boolean> {
  const r = await runBenchPage<JsonBenchResult>('json', 'runJsonBench');
  console.log(`200-row reply, ${r.bytes} characters; ops/s (median) | median ratio to the browser's JSON`);
  const line = (name: string, m: Ratio, reference: string) => {
    console.log(`${name} | ${fmt(m.a)} | ${m.ratio.toFixed(2)}x`);
    console.log(`  ${reference} | ${fmt(m.b)} | 1.00x`);
  };
  line('read: module (decodeJson)', r.read, 'JSON.parse');
  line('read, the reply with decimals and ids as texts: module', r.mixedRead, 'JSON.parse');
  line('read + write: module (decodeJson + encodeJson)', r.module, 'JSON.parse + JSON.stringify');
  line(
    'read + write: engine only (parse with source text, stringify with raw values)',
    r.enginePaths,
    'JSON.parse + JSON.stringify',
  );
  line('read + write: own parser and own writer', r.ownPaths, 'JSON.parse + JSON.stringify');
  const ok = r.pathsAgree && r.read.ratio >= GOAL && r.module.ratio >= GOAL;
  console.log(
    !r.pathsAgree
      ? 'goal missed: the engine and own paths disagree'
      : ok
        ? `goal met: at least ${GOAL}x of the browser's JSON`
        : `goal missed: under ${GOAL}x of the browser's JSON`,
  );
  return ok;
}
