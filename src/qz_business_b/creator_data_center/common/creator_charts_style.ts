/** The chart colours every data center chart reads; the page installs its own style. */
export class ChartsStyle {
  /** The follow line drawn through a selected point. */
  get linePointHighlighterColor(): string {
    return 'rgba(0, 0, 0, 0.4)';
  }
  static global: ChartsStyle = new ChartsStyle();
}

/** The data center's style: a translucent black follow line (alpha 97 of 255). */
export class CreatorChartsStyle extends ChartsStyle {
  override get linePointHighlighterColor(): string {
    return `rgba(0, 0, 0, ${97 / 255})`;
  }
}
