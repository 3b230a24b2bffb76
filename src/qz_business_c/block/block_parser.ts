import type { HostPlatform } from '../../toolkit';
import { type BlockResponse, transFromNativeMap } from './model/block_models';
import { type ParseAnswer, answerParse, readResponse, toOwnBuffer } from './block_parse_protocol';

/** Parses one reply of the feed into its models; rejects when the reply does not read. */
export type BlockParser = (reply: unknown, platform: HostPlatform) => Promise<BlockResponse>;

/** The parse on the UI thread: the same function the worker runs. */
export const inlineBlockParser: BlockParser = async (reply, platform) => transFromNativeMap(reply, platform);

/** The parse through the standard encoding both ways, as the worker receives and answers it, on this thread. */
export const encodedInlineBlockParser: BlockParser = async (reply, platform) => {
  const { answer } = answerParse({ id: 0, platform, reply: toOwnBuffer(reply) });
  if ('error' in answer) throw new Error(answer.error);
  return readResponse(answer.response);
};

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve(r: BlockResponse): void; reject(e: Error): void }>();

function startWorker(): Worker {
  const w = new Worker(new URL('./block_parse.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<ParseAnswer>) => {
    const waiter = waiting.get(e.data.id);
    if (!waiter) return;
    waiting.delete(e.data.id);
    if ('error' in e.data) waiter.reject(new Error(e.data.error));
    else waiter.resolve(readResponse(e.data.response));
  };
  // A worker that cannot start (or dies) fails what waits on it; the next parse starts a new one.
  w.onerror = (e) => {
    e.preventDefault();
    w.terminate();
    if (worker === w) worker = null;
    const failed = [...waiting.values()];
    waiting.clear();
    for (const waiter of failed) waiter.reject(new Error(`block parse worker failed: ${e.message}`));
  };
  return w;
}

/** The parse on a background worker; where the platform has no workers (unit tests), inline. */
export const workerBlockParser: BlockParser = (reply, platform) => {
  if (typeof Worker === 'undefined') return encodedInlineBlockParser(reply, platform);
  worker ??= startWorker();
  const id = nextId++;
  const buffer = toOwnBuffer(reply);
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage({ id, platform, reply: buffer }, [buffer]);
  });
};
