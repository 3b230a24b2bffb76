/*
 * These tests check the numeric text styles, the font-face declarations and the shared icons of
 * the package. The font tests share module state: making any style also installs the fonts, so the
 * style element may exist before the test that looks for it. The icon tests read static getters
 * that return cached React elements and render them to inspect the resulting img.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UrlImage } from '../toolkit';
import { AppFonts, installAppFonts } from './app_fonts';
import { AppImages } from './app_images';

describe('AppFonts', () => {
  it('styles in the two numeric families, black unless told', () => {
    // The expected object has no shadows key, because the style gets one only when shadows are
    // passed.
    expect(AppFonts.korvixBoldFont(20)).toEqual({ color: 0xff000000, fontSize: 20, fontFamily: 'KorvixNumberBold' });
    expect(AppFonts.korvixMediumFont(21, { color: 0xff000000 })).toEqual({
      color: 0xff000000,
      fontSize: 21,
      fontFamily: 'KorvixNumberMedium',
    });
    const shadows = [{ color: 0x80000000, offsetX: 0, offsetY: 1, blurRadius: 2 }];
    expect(AppFonts.korvixBoldFont(12, { color: 0xffffffff, shadows })).toEqual({
      color: 0xffffffff,
      fontSize: 12,
      fontFamily: 'KorvixNumberBold',
      shadows,
    });
  });

  it('declares both families once, from the package’s font files', () => {
    // The installed flag belongs to the module, so in a full run the styles made in the previous
    // test have already set it and both calls return early. Run alone, the first call adds the
    // element and the second does nothing.
    installAppFonts();
    installAppFonts();
    const styles = document.querySelectorAll('style[data-fonts="qz_appearance"]');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    expect(css).toMatch(/font-family: "KorvixNumberBold"; src: url\("[^"]*korvix_number_bold\.woff2"\)/);
    expect(css).toMatch(/font-family: "KorvixNumberMedium"; src: url\("[^"]*korvix_number_medium\.woff2"\)/);
  });
});

describe('AppImages', () => {
  it('two reads give the same view', () => {
    // toBe compares identity: the first read stores the element by file name and the second finds
    // it there.
    expect(AppImages.closeIcon).toBe(AppImages.closeIcon);
  });

  it.each([
    ['helpIcon', 'help_icon.png'],
    ['closeIcon', 'close_icon.png'],
    ['checkSelected', 'check_selected.png'],
    ['checkUnselected', 'check_unselected.png'],
    ['rightArrow', 'arrow_right.png'],
    ['rightArrowDark', 'arrow_right_dark.png'],
    ['rightBlueArrow', 'arrow_right_blue.png'],
  ] as const)('%s is a 16 × 16 view of %s', (field, file) => {
    const { container } = render(AppImages[field]);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(file);
    expect([img.width, img.height]).toEqual([16, 16]);
  });

  it('asset image sources point into the package', () => {
    const p = AppImages.loadAssetImage('images/arrow_right.png');
    expect(p).toBeInstanceOf(UrlImage);
    // The cast is needed because loadAssetImage is declared to return the general ImageProvider,
    // which the line above narrows just at run time.
    expect((p as UrlImage).url).toContain('arrow_right.png');
  });
});
