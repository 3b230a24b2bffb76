// Decoding a large long-video page (200 blocks of six album cells): the read views and
// the strict decoder against the generated code decoded by the runtime alone.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { largePage } from '../scripts/lvideo_fixtures';
import { PageResponse } from '../src/qz_pb_model/gen/messages';
import { PageResponseSchema, type PageResponse as RawPage } from '../src/qz_pb_model/gen/lvideo_api_pb';
import { BlockStyle, LvideoCellType } from '../src/qz_pb_model/gen/lvideo_common_pb';
import { decodeMessage } from '../src/qz_pb_model/runtime/decode';

const BLOCKS = 200;

/** What a page reads: per block its kind and title, per album cell the album's shown fields. */
function walkRaw(page: RawPage): number {
  let n = 0;
  if (page.baseResp?.statusCode !== 0) n++;
  for (const block of page.blockList) {
    if (block.style === BlockStyle.BlockStyleBox) n += block.title.length;
    for (const cell of block.cells) {
      if (cell.cellType !== LvideoCellType.CellTypeAlbum) continue;
      const album = cell.album;
      n +=
        (album?.title.length ?? 0) +
        (album?.ratingScore ?? 0) +
        (album?.coverList[0]?.url.length ?? 0) +
        (album?.label?.text.length ?? 0);
      if (album && album.albumId > 0n) n++;
    }
  }
  return n;
}

function walkView(page: PageResponse): number {
  let n = 0;
  if (page.baseResp.statusCode !== 0) n++;
  for (const block of page.blockList) {
    if (block.style === BlockStyle.BlockStyleBox) n += block.title.length;
    for (const cell of block.cells) {
      if (cell.cellType !== LvideoCellType.CellTypeAlbum) continue;
      const album = cell.album;
      n += album.title.length + album.ratingScore + (album.coverList[0]?.url.length ?? 0) + album.label.text.length;
      if (album.albumId > 0n) n++;
    }
  }
  return n;
}

/** Milliseconds per call: the best of several rounds, the cases taking turns so drift hits all alike. */
function measure(cases: Array<[string, () => number]>, rounds = 7, roundMs = 300): Array<[string, number]> {
  let sink = 0;
  const best = cases.map(() => Infinity);
  for (const [, op] of cases) for (let i = 0; i < 10; i++) sink += op();
  for (let round = 0; round < rounds; round++) {
    cases.forEach(([, op], i) => {
      let runs = 0;
      const start = performance.now();
      let elapsed = 0;
      while (elapsed < roundMs) {
        sink += op();
        runs++;
        elapsed = performance.now() - start;
      }
      best[i] = Math.min(best[i], elapsed / runs);
    });
  }
  if (sink === -1) console.log('unreachable');
  return cases.map(([name], i) => [name, best[i]]);
}

export async function run(): Promise<void> {
  const bytes = toBinary(PageResponseSchema, create(PageResponseSchema, largePage(BLOCKS)));
  console.log(`page of ${BLOCKS} blocks, ${(bytes.length / 1024).toFixed(1)} KiB`);
  const results = measure([
    ['generated code alone: fromBinary', () => fromBinary(PageResponseSchema, bytes).blockList.length],
    ['strict decoder: decodeMessage', () => decodeMessage<RawPage>(PageResponseSchema, bytes).blockList.length],
    ['generated code alone: fromBinary + read', () => walkRaw(fromBinary(PageResponseSchema, bytes))],
    ['our layer: PageResponse.fromBuffer + read', () => walkView(PageResponse.fromBuffer(bytes))],
  ]);
  for (const [name, ms] of results) {
    const ref = name.endsWith('+ read') ? results[2][1] : results[0][1];
    console.log(`${name.padEnd(44)} ${ms.toFixed(3).padStart(8)} ms/page  ${(ms / ref).toFixed(2)}x`);
  }
}
