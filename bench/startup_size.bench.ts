import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { browserStack, startupScripts } from './browser';

const LIMIT_KIB = 120;

/**
 * What the module's page loads before it can start, in the product build: its entry
 * script and the chunks it preloads, with their gzip sizes, and whether any carries a
 * picture inlined as a data address (pictures load by their own address). Goal: the
 * start-up scripts under 120 KiB gzip, code only.
 */
export async function run(): Promise<boolean> {
  const s = await browserStack();
  const scripts = await startupScripts(s);
  let gzip = 0;
  let inlined = 0;
  console.log('start-up script | bytes | gzip | inlined pictures');
  for (const f of scripts) {
    const text = await readFile(join(s.outDir, f.file), 'utf8');
    const pictures = (text.match(/data:image\//g) ?? []).length;
    gzip += f.gzip;
    inlined += pictures;
    console.log(`${f.file} | ${f.bytes} | ${f.gzip} | ${pictures}`);
  }
  const kib = gzip / 1024;
  console.log(`all ${scripts.length} | | ${kib.toFixed(1)} KiB | ${inlined}`);
  const ok = kib < LIMIT_KIB && inlined === 0;
  console.log(
    ok
      ? `goal met: under ${LIMIT_KIB} KiB gzip, no inlined pictures`
      : `goal missed: ${kib.toFixed(1)} KiB gzip, ${inlined} inlined pictures`,
  );
  return ok;
}
