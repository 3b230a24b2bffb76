import { type CodecResult, measureCodec } from '../codec_rounds';

// The same rounds as in Node, in the engine the module runs in.
(window as unknown as { runCodecBench(): CodecResult }).runCodecBench = measureCodec;
