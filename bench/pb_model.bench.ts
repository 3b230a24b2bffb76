// Decoding a large long-video page (200 blocks of six album cells): the read views and
// the strict decoder against the generated code decoded by the runtime alone. Then what
// the models cost a page that opens first: evaluating the product build of the package,
// and the first decode of each message the pages decode, each in a fresh process.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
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
  await firstUse();
}

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The messages the pages decode, with a reply of the fixture service (or the history's item) each. */
const FIRST_DECODES: Array<[string, string]> = [
  ['Episode', 'fixtures/lvideo/history_episode.bin'],
  ['PageResponse', 'fixtures/http/GET/vapp/lvideo/api/page.bin'],
  ['PageCategoryListResponse', 'fixtures/http/GET/vapp/lvideo/api/page_category_list.bin'],
  ['QueryLandingPageResponse', 'fixtures/http/GET/vapp/lvideo/api/help_tag_landing_page.bin'],
  ['CreateOrderResponse', 'fixtures/http/POST/vapp/lvideo/order/create.bin'],
  ['OrderStatusResponse', 'fixtures/http/GET/vapp/lvideo/order/status.bin'],
  ['ActivationRewardResponse', 'fixtures/http/POST/vapp/lvideo/api/activation.bin'],
];

/**
 * Loads the models with the runtime they bring (timed: what their evaluation costs at
 * start), then decodes one message twice: the first decode pays for whatever the models
 * build on first use, the second is the decode alone.
 */
const PROBE = `
import { readFileSync } from 'node:fs';
const [dir, kind, file] = process.argv.slice(2);
const t0 = performance.now();
const models = await import(dir + '/models.js');
const t1 = performance.now();
const bytes = readFileSync(file);
models[kind].fromBuffer(bytes);
const t2 = performance.now();
models[kind].fromBuffer(bytes);
const t3 = performance.now();
console.log(JSON.stringify({ evaluate: t1 - t0, first: t2 - t1, again: t3 - t2 }));
`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** BENCH_PB_RUNS: fresh processes per message (11). */
async function firstUse(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'qz-pb-cold-'));
  try {
    // The product bundler, so that what the app leaves out of the models (and of the runtime
    // they bring) is left out here.
    await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      build: {
        outDir: join(dir, 'out'),
        target: 'es2022',
        // BENCH_UNMINIFIED=1: readable names, for profiles of the probe.
        minify: !process.env.BENCH_UNMINIFIED,
        rollupOptions: {
          input: { models: join(ROOT, 'src/qz_pb_model/index.ts') },
          preserveEntrySignatures: 'strict',
          output: { format: 'es', entryFileNames: '[name].js' },
        },
      },
    });
    writeFileSync(join(dir, 'probe.mjs'), PROBE);
    const runs = Number(process.env.BENCH_PB_RUNS ?? 11);
    const evaluate: number[] = [];
    console.log(`\nfirst use, each in a fresh process (median of ${runs}):`);
    for (const [kind, file] of FIRST_DECODES) {
      const first: number[] = [];
      const again: number[] = [];
      for (let i = 0; i < runs; i++) {
        const out = execFileSync(process.execPath, [join(dir, 'probe.mjs'), join(dir, 'out'), kind, join(ROOT, file)]);
        const r = JSON.parse(out.toString()) as { evaluate: number; first: number; again: number };
        evaluate.push(r.evaluate);
        first.push(r.first);
        again.push(r.again);
      }
      console.log(
        `${`first ${kind}.fromBuffer`.padEnd(44)} ${median(first).toFixed(2).padStart(8)} ms  (again ${median(again).toFixed(2)} ms)`,
      );
    }
    console.log(`${'evaluating the models'.padEnd(44)} ${median(evaluate).toFixed(2).padStart(8)} ms`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
