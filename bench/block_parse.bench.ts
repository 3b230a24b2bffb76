import { runBenchPage } from './browser';
import type { BlockParseRow } from './pages/block_parse_page';

/**
 * The block feed's parse of a 200-container page on its worker, in Chromium: how long the UI
 * thread is busy with the hand-over alone (the reply's octets out, the parsed page's octets
 * read back), against the whole round trip and against parsing on the UI thread instead.
 */
export async function run(): Promise<boolean> {
  const rows = await runBenchPage<BlockParseRow[]>('block_parse', 'runBlockParseBench');
  console.log('platform | containers | UI busy (send + read) ms | round trip ms | parse on the UI thread ms');
  for (const r of rows)
    console.log(
      `${r.platform} | ${r.containers} | ${r.handOverMs.toFixed(2)} (${r.sendMs.toFixed(2)} + ${r.readMs.toFixed(2)}) | ${r.roundTripMs.toFixed(2)} | ${r.inlineMs.toFixed(2)}`,
    );
  return true;
}
