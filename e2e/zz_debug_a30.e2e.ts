/*
 * Opens the kit page for Android and prints its console lines, page errors and section count after
 * five seconds. It asserts nothing, so only an exception or the 60-second limit fails it.
 */
import { it, inject } from 'vitest';
import { launchMediaBrowser } from './kit_support';
it('debug', async () => {
  const b = await launchMediaBrowser();
  const page = await b.newPage({ viewport: { width: 1280, height: 900 } });
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 400)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message.slice(0, 400)));
  await page.goto(new URL(`kit.html?platform=android`, inject('shellUrl')).href);
  await page.waitForTimeout(5000);
  console.log('SECTIONS', await page.locator('[data-kit-section]').count());
  await b.close();
}, 60000);
