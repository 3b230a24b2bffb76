import { type DecodeFn, ImageDecoding } from '../image_codec';

/** The browser's decoder as the picture cache uses it; the engine stand-in loads it on its first decode. */
export const browserDecoder: DecodeFn = (bytes, size) => ImageDecoding.instantiateImageCodec(bytes, size);
