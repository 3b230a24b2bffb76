import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';
import { StandardReply, ok } from '../../../host/testing';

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
