// What other packages may use of kx_bridge_client; everything else stays inside.
export {
  BridgeClient,
  BridgeError,
  BridgeModule,
  BridgeResponse,
  DEFAULT_BRIDGE_CHANNEL,
  redactedJson,
} from './client';
export { ComposeHostCodec, ComposeMethodCodec } from './codec';
