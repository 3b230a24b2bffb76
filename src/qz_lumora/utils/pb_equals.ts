import { equals } from '@bufbuild/protobuf';
import type { GenMessage } from '@bufbuild/protobuf/codegenv2';

type Message = { readonly $raw: any; readonly info_?: unknown };

/** Two long-video messages of one type with the same content, by the protocol runtime's own comparison. */
export function sameMessage<M extends Message>(schema: GenMessage<any>, a: M, b: M): boolean {
  return a === b || equals(schema, a.$raw, b.$raw);
}
