/*
 * Checks the order inside loadFigureFonts: no family is declared and no file requested until the
 * table of files is there, and both follow after that. The test holds the table back with a
 * promise it resolves itself, and passes a fake font set that records the requests.
 */
import { describe, expect, it } from 'vitest';
import { AssetBundle } from '../toolkit';
import { loadFigureFonts } from './figure_fonts';

/** The table of files as the build hands it over, only the numeric fonts in it. */
const files = {
  'qz_appearance/fonts/korvix_number_bold.woff2': '/assets/korvix_number_bold-1a2b.woff2',
  'qz_appearance/fonts/korvix_number_medium.woff2': '/assets/korvix_number_medium-3c4d.woff2',
};

const declared = () => document.head.querySelector('style[data-fonts="qz_appearance"]')?.textContent ?? null;

describe('loadFigureFonts', () => {
  it('declares the numeric families with their files once the table of files came, then loads both', async () => {
    // Assigned only when the bundle asks for its table, so it can be called only after the loading
    // has begun.
    let deliver!: (table: Readonly<Record<string, string>>) => void;
    AssetBundle.setFilesFrom(() => new Promise((resolve) => (deliver = resolve)));
    const asked: string[] = [];
    // The fake records the request and answers with an empty list, as a font set resolves to the
    // faces it found.
    const loading = loadFigureFonts({ load: async (font) => (asked.push(font), []) });
    // Gives the pending load a turn, so that one which did not wait would show itself here.
    await Promise.resolve();
    // Declared now, the families would have no files for good.
    expect(declared()).toBeNull();
    expect(asked).toEqual([]);
    deliver(files);
    await loading;
    expect(declared()).toMatch(/font-family: "KorvixNumberBold"; src: url\("[^"]*korvix_number_bold[^"]*\.woff2"\)/);
    expect(declared()).toMatch(
      /font-family: "KorvixNumberMedium"; src: url\("[^"]*korvix_number_medium[^"]*\.woff2"\)/,
    );
    expect(asked).toEqual(['16px "KorvixNumberBold"', '16px "KorvixNumberMedium"']);
  });
});
