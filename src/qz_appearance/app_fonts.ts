import { packageAssetUrl, type Color, type TextShadow, type TextStyle } from '../toolkit';

const PACKAGE = 'qz_appearance';

/** The numeric families of the package and their files (Roboto Condensed, SIL Open Font License). */
const families: Array<[string, string]> = [
  ['KorvixNumberBold', 'fonts/korvix_number_bold.woff2'],
  ['KorvixNumberMedium', 'fonts/korvix_number_medium.woff2'],
];

let installed = false;

/** Declares the package's font families to the document, once. */
export function installAppFonts(
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
): void {
  if (installed || !doc) return;
  installed = true;
  const css = families
    .map(([family, file]) => {
      const url = packageAssetUrl(PACKAGE, file);
      // The family is its own weight: any requested weight uses this file as it is.
      return url
        ? `@font-face { font-family: "${family}"; src: url("${url}") format("woff2"); font-weight: 100 900; font-style: normal; font-display: swap; }`
        : '';
    })
    .join('\n');
  const style = doc.createElement('style');
  style.dataset.fonts = PACKAGE;
  style.textContent = css;
  doc.head.appendChild(style);
}

/** Text styles in the app's numeric fonts, for large figures (counts, amounts, prices, scores). */
export class AppFonts {
  static appearanceFont(
    fontSize: number,
    fontFamily: string,
    { color = 0xff000000, shadows }: { color?: Color; shadows?: TextShadow[] } = {},
  ): TextStyle {
    installAppFonts();
    const style: TextStyle = { color, fontSize, fontFamily };
    if (shadows) style.shadows = shadows;
    return style;
  }

  static korvixBoldFont(fontSize: number, options: { color?: Color; shadows?: TextShadow[] } = {}): TextStyle {
    return AppFonts.appearanceFont(fontSize, 'KorvixNumberBold', options);
  }

  static korvixMediumFont(fontSize: number, options: { color?: Color; shadows?: TextShadow[] } = {}): TextStyle {
    return AppFonts.appearanceFont(fontSize, 'KorvixNumberMedium', options);
  }
}
