import { readFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserStack, listFiles, runBenchPage } from './browser';
import { fmt } from './harness';
import type { Ratio } from './harness';
import type { JsonBenchResult, JsonReply, JsonReplyResult } from './pages/json_page';

const GOAL = 0.7;
const REPLIES_GOAL = 0.5;

const root = dirname(dirname(fileURLToPath(import.meta.url)));

// The replies of the built pages that the fixture service makes rather than keeps as files.
const SERVED = [
  '/video/app/creator/center/homepage/',
  '/video/app/creator/data/center/fans/',
  '/video/app/creator/data/center/video/',
  '/video/app/creator/manage/list/',
  '/video/app/user/wallet/v1/',
  '/pgc/mp/income/realtime_withdraw_info',
  '/pgc/mp/income/get_finance_login_info?aid=1',
  '/pgc/mp/income/get_withdraw_realname_info?aid=1',
  '/pgc/mp/income/get_realtime_withdraw_history',
  '/webcast/certification/get_certification_status/?user_id=7283946501928374651',
];

/** Every JSON reply the pages read: the fixture files and the service's own. */
async function pageReplies(): Promise<JsonReply[]> {
  const out: JsonReply[] = [];
  for (const dir of ['fixtures/http', 'fixtures/camp']) {
    const files = (await listFiles(join(root, dir))).filter((f) => f.endsWith('.json')).sort();
    for (const f of files)
      out.push({ name: relative(root, join(root, dir, f)), text: await readFile(join(root, dir, f), 'utf8') });
  }
  await browserStack();
  const base = process.env.VITE_QZ_FIXTURE_BASE!;
  for (const path of SERVED) {
    const res = await fetch(new URL(path, base));
    if (!res.ok || !(res.headers.get('content-type') ?? '').includes('json'))
      throw new Error(`the fixture service answered ${path} with ${res.status}, not JSON`);
    out.push({ name: `GET ${path}`, text: await res.text() });
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * JSON with number fidelity in Chromium on a 200-row reply, read and written back: by
 * the module, by the engine-only paths, by the own parser and writer, and by the
 * browser's JSON.parse + JSON.stringify (which loses every 64-bit id), in one page; and
 * reading alone against JSON.parse. Goal: the module at least 0.7× the browser's own,
 * reading and reading plus writing. Then reading each reply the built pages get, small
 * and large, against JSON.parse: goal a median of at least 0.5×.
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

  const replies = await runBenchPage<JsonReplyResult[]>('json', 'runJsonReplies', await pageReplies());
  console.log(`\nthe pages' replies, read: characters | decodeJson ops/s | JSON.parse ops/s | median ratio`);
  for (const x of replies)
    console.log(
      `${x.name} | ${x.chars} | ${fmt(x.read.a)} | ${fmt(x.read.b)} | ${x.read.ratio.toFixed(2)}x${x.agrees ? '' : ' (differs from the own parser)'}`,
    );
  const ratios = replies.map((x) => x.read.ratio);
  const mid = median(ratios);
  const worst = replies.reduce((w, x) => (x.read.ratio < w.read.ratio ? x : w));
  console.log(
    `${replies.length} replies: median ${mid.toFixed(2)}x, worst ${worst.read.ratio.toFixed(2)}x (${worst.name})`,
  );
  const agree = replies.every((x) => x.agrees);
  const repliesOk = agree && mid >= REPLIES_GOAL;
  console.log(
    !agree
      ? 'goal missed: decodeJson and the own parser disagree on a reply'
      : repliesOk
        ? `goal met: median at least ${REPLIES_GOAL}x of JSON.parse`
        : `goal missed: median under ${REPLIES_GOAL}x of JSON.parse`,
  );
  return ok && repliesOk;
}
