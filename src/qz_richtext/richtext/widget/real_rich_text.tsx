/*
 * Turns a flat list of text and image spans into one styled tree and hands it to `WVRichText` for
 * display. The ambient text style, the given style and the system's bold setting are merged in
 * that order onto a root span. Image spans also receive the current device and locale details on
 * each render.
 */
import { useContext } from 'react';
import {
  useMediaQuery,
  Platform,
  DefaultTextStyle,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  TextSpan,
  type TextStyle,
  mergeTextStyle,
} from '../../../toolkit';
import { ImageSpan } from '../richcontent/image_span';
import { WVRichText } from './wv_rich_text';

export interface RealRichTextProps {
  /** Text spans and image spans, in line order. */
  textSpanList: readonly TextSpan[];
  style?: TextStyle | null;
  /**
   * Defaults in the parameter list cover only undefined, so an explicit null is replaced later,
   * where the value is passed on.
   */
  textAlign?: TextAlign | null;
  textDirection?: TextDirection | null;
  /**
   * When null, image loading uses "zh-CN", while the paragraph still receives null.
   */
  locale?: string | null;
  softWrap?: boolean | null;
  overflow?: TextOverflow | null;
  /** 1.0 unless given; passing null explicitly follows the system's text scale. */
  textScaleFactor?: number | null;
  maxLines?: number | null;
  realOverflowText?: string | null;
}

/** A line of text mixed with small inline images, over the ambient default text style. */
export function RealRichText({
  textSpanList,
  style = null,
  textAlign = 'start',
  textDirection = null,
  locale = null,
  softWrap = true,
  overflow = 'clip',
  textScaleFactor = 1.0,
  maxLines = null,
  realOverflowText = null,
}: RealRichTextProps) {
  const ambient = useContext(DefaultTextStyle);
  const media = useMediaQuery();
  // A style with `inherit` set to false stands alone; otherwise its values are laid over the
  // ambient ones.
  let effective = style == null || style.inherit !== false ? mergeTextStyle(ambient, style) : style;
  // Merged last, so the system's bold setting beats a weight in the given style: 300 becomes 700.
  if (media.boldText) effective = mergeTextStyle(effective, { fontWeight: 700 });
  // The root has no text of its own and exists to carry the merged style for its children.
  const root = new TextSpan({ style: effective, text: '', children: textSpanList });
  for (const child of textSpanList) {
    // Only direct entries of the list are configured, not images nested inside another span. This
    // has to happen before a resolver's `resolve`, which reads the stored configuration.
    if (child instanceof ImageSpan)
      child.updateImageConfiguration({
        devicePixelRatio: media.devicePixelRatio,
        locale: locale ?? 'zh-CN',
        textDirection: textDirection ?? 'ltr',
        platform: Platform.current,
      });
  }
  return (
    <WVRichText
      text={root}
      textAlign={textAlign ?? 'start'}
      textDirection={textDirection}
      softWrap={softWrap ?? true}
      overflow={overflow ?? 'clip'}
      realOverflowText={realOverflowText}
      textScaleFactor={textScaleFactor ?? media.textScaleFactor}
      maxLines={maxLines}
      locale={locale}
    />
  );
}
