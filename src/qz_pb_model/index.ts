// Typed models of the long-video service's binary messages: decode a response body with
// `PageResponse.fromBuffer(bytes)` (and the like), then read its fields through the views.
export * from './gen/messages';
export { PbParseError, MAX_DEPTH, MAX_INPUT_BYTES, type DecodeLimits } from './runtime/decode';
export { ReadOnlyMessageError, type MessageClass, type View, type ViewValue } from './runtime/view';
export { pbEnum, type PbEnum, type PbEnumMember } from './runtime/enums';
