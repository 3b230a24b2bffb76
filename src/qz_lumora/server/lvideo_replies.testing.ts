import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { StandardReply, ok } from '../../../host/testing';
import { Completer } from '../../toolkit';

/** The wire bytes of a long-video message, built from its init shape. */
export function pbBytes<T extends { info_: GenMessage<any> }>(
  message: T,
  init: MessageInitShape<T['info_']>,
): Uint8Array {
  return toBinary(message.info_, create(message.info_, init));
}

/** A "Network.doRequest" answer as the host gives it. */
export function httpReply(status: number, body: Uint8Array = new Uint8Array(0)): StandardReply {
  return new StandardReply(ok({ status_code: status, headers: { 'content-type': 'application/x-protobuf' }, body }));
}

/**
 * A stand-in for one server call whose answers the test gives: each call is noted with
 * the time it was made and its arguments, and waits until the test completes it with a
 * message or an error.
 */
export function heldCalls<M>() {
  const calls: Array<{ at: number; args: unknown[]; answer: Completer<M | Error> }> = [];
  const call = async (...args: unknown[]): Promise<M> => {
    const answer = new Completer<M | Error>();
    calls.push({ at: Date.now(), args, answer });
    const r = await answer.future;
    if (r instanceof Error) throw r;
    return r;
  };
  return { calls, call };
}
