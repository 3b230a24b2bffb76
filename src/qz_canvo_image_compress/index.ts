// What other packages may use of qz_canvo_image_compress; everything else stays inside.
export { CanvoImageCompress, CompressFormat, type CompressOptions } from './canvo_image_compress';
