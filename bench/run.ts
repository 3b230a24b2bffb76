/*
 * Runs the chosen benchmarks one after another in name order, closes the browser stack they may
 * share, and turns missed goals into exit code 1.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeBrowserStack } from './browser';

// Runs every bench/*.bench.ts (each exports `run()`), or those named on the command line.
const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = false;
for (const f of files) {
  console.log(`\n# ${f}`);
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run(): Promise<boolean | void> };
  // Only an explicit false counts as a miss; a benchmark that returns nothing passes.
  if ((await mod.run()) === false) failed = true;
}
await closeBrowserStack();
if (failed) {
  console.log('\nsome benchmark goals were missed');
  process.exitCode = 1;
}
