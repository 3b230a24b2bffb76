import { AppFonts } from '../qz_appearance';
import { AssetBundle } from '../toolkit';

/**
 * Fetches the numeric families' files at start. Otherwise a page's first figure style
 * declares them and the browser asks for the files only as it lays that figure out, so
 * they came after the page was drawn: its figures were drawn in the fallback face and
 * swapped in later, with a layout and a repaint of their own. The families can be
 * declared only once the table of the packages' files is there (without it they would be
 * declared without their files).
 */
export async function loadFigureFonts(
  fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document !== 'undefined' ? document.fonts : undefined,
): Promise<void> {
  await AssetBundle.ready();
  if (!fonts) return;
  // Asking for the styles declares the families, as a page's first figure does.
  const families = [AppFonts.korvixBoldFont(16).fontFamily, AppFonts.korvixMediumFont(16).fontFamily];
  await Promise.all(families.map((family) => fonts.load(`16px "${family}"`, '0')));
}
