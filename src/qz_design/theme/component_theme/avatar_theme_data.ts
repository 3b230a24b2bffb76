/** Colours of the design kit's avatar (ARGB). */
export interface QZAvatarThemeData {
  readonly borderRedColor: number;
  readonly borderBlackColor: number;
  readonly borderWhiteColor: number;
  readonly gradientWhiteColors: readonly number[];
  readonly circleGradientDefaultColors: readonly number[];
  readonly circleGradientRedColors: readonly number[];
  readonly circleGradientLiveColors: readonly number[];
  readonly circleGradientAwardColors: readonly number[];
}

export class QZNormalAvatarThemeData implements QZAvatarThemeData {
  get borderRedColor() {
    return 0xffff3535;
  }
  get borderBlackColor() {
    return 0xdd000000;
  }
  get borderWhiteColor() {
    return 0xffffffff;
  }
  get gradientWhiteColors(): readonly number[] {
    return [0x00ffffff, 0x66ffffff];
  }
  get circleGradientDefaultColors(): readonly number[] {
    return [0x1e000000, 0x1e000000];
  }
  get circleGradientRedColors(): readonly number[] {
    return [0xffff9500, 0xffff0000];
  }
  get circleGradientLiveColors(): readonly number[] {
    return [0xffff0000, 0xffff358d];
  }
  get circleGradientAwardColors(): readonly number[] {
    return [0xffffffff, 0xffffffff];
  }
}
