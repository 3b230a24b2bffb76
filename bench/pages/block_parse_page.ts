import { blockFeedPage } from '../../host/handlers/block_channel';
import { readResponse, toOwnBuffer } from '../../src/qz_business_c/block/block_parse_protocol';
import type { ParseAnswer } from '../../src/qz_business_c/block/block_parse_protocol';
import { transFromNativeMap } from '../../src/qz_business_c/block/model/block_models';
import { decodeJson, encodeJson } from '../../src/toolkit';

export interface BlockParseRow {
  platform: 'android' | 'ios';
  containers: number;
  /** Medians in ms: the UI thread's share of the hand-over (octets out, octets back read). */
  handOverMs: number;
  sendMs: number;
  readMs: number;
  /** The whole round trip through the worker, and the parse done on the UI thread instead. */
  roundTripMs: number;
  inlineMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A reply as the channel hands it to the page: what the standard decoding of the host's map gives. */
function reply(platform: 'android' | 'ios'): Record<string, unknown> {
  const page = blockFeedPage(0, platform, { pageSize: 200, feedSize: 201 });
  // Through JSON and back: integral reals become `Real`s, ids beyond 2^53 bigints, as decoded.
  return decodeJson(encodeJson(page)) as Record<string, unknown>;
}

async function measure(platform: 'android' | 'ios', rounds: number): Promise<BlockParseRow> {
  const worker = new Worker(new URL('../../src/qz_business_c/block/block_parse.worker.ts', import.meta.url), {
    type: 'module',
  });
  const input = reply(platform);
  const send: number[] = [];
  const read: number[] = [];
  const trip: number[] = [];
  const inline: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const buffer = toOwnBuffer(input);
    worker.postMessage({ id: i, platform, reply: buffer }, [buffer]);
    const t1 = performance.now();
    const answer = await new Promise<ParseAnswer>((r) => (worker.onmessage = (e) => r(e.data)));
    const t2 = performance.now();
    if ('error' in answer) throw new Error(answer.error);
    const response = readResponse(answer.response);
    const t3 = performance.now();
    if (response.containers.length !== 200) throw new Error(`parsed ${response.containers.length} containers`);
    send.push(t1 - t0);
    read.push(t3 - t2);
    trip.push(t3 - t0);
    const t4 = performance.now();
    transFromNativeMap(input, platform);
    inline.push(performance.now() - t4);
  }
  worker.terminate();
  const sendMs = median(send);
  const readMs = median(read);
  return {
    platform,
    containers: 200,
    handOverMs: sendMs + readMs,
    sendMs,
    readMs,
    roundTripMs: median(trip),
    inlineMs: median(inline),
  };
}

(window as unknown as { runBlockParseBench(): Promise<BlockParseRow[]> }).runBlockParseBench = async () => [
  await measure('android', 30),
  await measure('ios', 30),
];
