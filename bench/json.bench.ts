import { browserStack } from './browser';
import { fmt } from './harness';
import type { JsonBenchResult } from './pages/json_page';

const GOAL = 0.7;

/**
 * JSON with number fidelity in Chromium on a 200-row reply, read and written back: by
 * the module, by the engine-only paths, by the own parser and writer, and by the
 * browser's JSON.parse + JSON.stringify (which loses every 64-bit id), in one page. Goal: the module at least 0.7× the browser's own.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const page = await s.browser.newPage();
  try {
    await page.goto(`${s.devUrl}bench/pages/json.html`);
    await page.waitForFunction(() => 'runJsonBench' in window);
    const r = await page.evaluate(() => (window as unknown as { runJsonBench(): JsonBenchResult }).runJsonBench());
    console.log(`200-row reply, ${r.bytes} characters; read + write back, ops/s | ratio to the browser's JSON`);
    for (const [name, ops] of [
      ['module (own parser, engine stringify with raw values)', r.module],
      ['engine only (parse with source text, stringify with raw values)', r.enginePaths],
      ['own parser and own writer', r.ownPaths],
    ] as const)
      console.log(`${name} | ${fmt(ops)} | ${(ops / r.browser).toFixed(2)}x`);
    console.log(`JSON.parse + JSON.stringify | ${fmt(r.browser)} | 1.00x`);
    const ok = r.pathsAgree && r.module / r.browser >= GOAL;
    console.log(
      !r.pathsAgree
        ? 'goal missed: the engine and own paths disagree'
        : ok
          ? `goal met: at least ${GOAL}x of the browser's JSON`
          : `goal missed: under ${GOAL}x of the browser's JSON`,
    );
    return ok;
  } finally {
    await page.close();
  }
}
