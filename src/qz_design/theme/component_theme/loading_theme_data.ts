/** Colours of the design kit's loading-more line (ARGB). */
export interface QZLoadingThemeData {
  readonly bottomLoadingTextColor: number;
  readonly bottomLoadingIconColor: number;
  readonly bgColor: number;
  readonly indicatorColor: number;
}

export class QZNormalLoadingThemeData implements QZLoadingThemeData {
  get bottomLoadingTextColor() {
    // The top byte is the alpha: 0xb2 is 178 of 255, so this is black at about 70% opacity.
    return 0xb2000000;
  }
  get bottomLoadingIconColor() {
    // 0x60 is 96 of 255, about 38% opacity, fainter than the text.
    return 0x60000000;
  }
  get bgColor() {
    return 0xffffffff;
  }
  get indicatorColor() {
    return 0xffff0000;
  }
}
