import type { HostPlatform } from '../../toolkit';
// The worker's side of the hand-over may load no view module (see model/block_models.ts).
// eslint-disable-next-line boundaries/dependencies
import { decodeStandard, encodeStandard } from '../../toolkit/standard_codec';
import { type BlockResponse, transFromNativeMap } from './model/block_models';

// The reply goes to the worker, and the parsed page comes back, as octets of the standard
// encoding: a structured clone would turn a real such as 120.0 into an integer-looking
// object, and the strict models tell 120 from 120.0.

export interface ParseRequest {
  id: number;
  platform: HostPlatform;
  reply: ArrayBuffer;
}

export type ParseAnswer = { id: number; response: ArrayBuffer } | { id: number; error: string };

/** Octets in a buffer of their own, ready to be transferred. */
export function toOwnBuffer(value: unknown): ArrayBuffer {
  return encodeStandard(value).slice().buffer;
}

/** What the worker does with one request. */
export function answerParse(req: ParseRequest): { answer: ParseAnswer; transfer: ArrayBuffer[] } {
  try {
    const response = transFromNativeMap(decodeStandard(new Uint8Array(req.reply)), req.platform);
    const buffer = toOwnBuffer(response);
    return { answer: { id: req.id, response: buffer }, transfer: [buffer] };
  } catch (e) {
    return { answer: { id: req.id, error: String(e) }, transfer: [] };
  }
}

export const readResponse = (buffer: ArrayBuffer) => decodeStandard(new Uint8Array(buffer)) as BlockResponse;
