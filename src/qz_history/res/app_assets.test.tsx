/*
 * Renders the history's shared picture elements and checks their source, size and identity, then
 * the back chevron's colour and mirroring. The text direction is set on the document itself, so it
 * is cleared after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { packageAssetUrl } from '../../toolkit';
import { AppImages, AppVectors } from './app_assets';

afterEach(() => {
  document.documentElement.dir = '';
});

describe('history pictures', () => {
  it.each([
    ['albumCell', 'album_cell.svg', 24],
    ['playNext', 'play_next.svg', 48],
  ] as const)('%s draws the packaged %s at its size, the same view on every read', (field, file, size) => {
    expect(AppImages[field]).toBe(AppImages[field]);
    const { container } = render(AppImages[field]);
    const img = container.querySelector('img')!;
    const src = packageAssetUrl('qz_history', `images/${file}`);
    expect(src).toBeTruthy();
    expect(img.getAttribute('src')).toBe(src);
    expect([img.width, img.height]).toEqual([size, size]);
  });

  it('the back chevron is grey and mirrored right to left', () => {
    expect(AppVectors.backButton).toBe(AppVectors.backButton);
    const ltr = render(AppVectors.backButton).container.querySelector('svg')!;
    expect(ltr.querySelector('path')!.getAttribute('stroke')).toMatch(/#707070|rgba?\(112, ?112, ?112/i);
    expect(ltr.style.transform).toBe('');
    // The same cached element is rendered again after the direction changes, which proves that the
    // direction is read at render time and not fixed when the element was made.
    document.documentElement.dir = 'rtl';
    const rtl = render(AppVectors.backButton).container.querySelector('svg')!;
    expect(rtl.style.transform).toBe('scaleX(-1)');
  });
});
