// What other packages may use of qz_richtext; everything else stays inside.
export { WVEmoji } from './richtext/richcontent/emoji';
export { ImageSpan } from './richtext/richcontent/image_span';
export { RealRichText } from './richtext/widget/real_rich_text';
export { findCut, measureLines } from './richtext/widget/text_measure';
