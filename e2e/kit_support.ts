import { mkdirSync } from 'node:fs';
import { type Browser, type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

/** Chromium for the player's kit pages: media may start without a gesture, as in the host's web view. */
export function launchMediaBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
}

/**
 * One media browser for the tests of the calling describe block, launched before them and
 * closed after; screenshots go under `shots`. Returns the browser's getter.
 */
export function mediaBrowserForTests(shots: string): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchMediaBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => browser!;
}

/** The kit gallery for a platform, scrolled to one section. */
export async function openKitSection(
  browser: Browser,
  platform: 'android' | 'ios',
  section: string,
  setUp?: (page: Page) => void,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  setUp?.(page);
  await page.goto(new URL(`kit.html?platform=${platform}`, inject('shellUrl')).href);
  await page.locator(`[data-kit-section="${section}"]`).scrollIntoViewIfNeeded();
  return page;
}
