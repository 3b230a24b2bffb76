export interface Size {
  width: number;
  height: number;
}

/**
 * The size a video (and its cover) is drawn at: full width for a wide video, else the
 * full height left above the bottom inset's reserve (bottom + 48 when there is an inset),
 * the width from the ratio (which may overflow the screen: the page clips it).
 */
export function matchedSizeForOriginalSize(screen: Size, bottomInset: number, natural: Size): Size {
  const reserved = bottomInset > 0 ? bottomInset + 48 : 0;
  const available = { width: screen.width, height: screen.height - reserved };
  const aspect = natural.height === 0 ? (natural.width > 0 ? Infinity : 0) : natural.width / natural.height;
  const ratio = aspect > 0 ? aspect : 1.0;
  if (aspect > 1) return { width: available.width, height: available.width / ratio };
  return { width: available.height * ratio, height: available.height };
}
