/*
 * Prints how many frames the module's frame draws and how long its long tasks last, in three
 * states: after loading, after opening one route, and after opening a second. The figures go to
 * the console and no assertion depends on them.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';
const shell = openShell();
describe.skipIf(!shell.available)('probe', () => {
  it('counts', async () => {
    const { page, module } = shell.get();
    const measure = () => module().evaluate(async () => {
      let frames = 0; let busy = 0;
      const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) busy += e.duration; });
      // Where long tasks cannot be observed, `busy` stays 0 and frames are still counted.
      try { obs.observe({ type: 'longtask', buffered: false }); } catch {}
      const stop = performance.now() + 3000;
      // A steady 60 Hz display would give about 180 frames in these 3 seconds.
      await new Promise<void>((res) => { const f = () => { frames++; if (performance.now() < stop) requestAnimationFrame(f); else res(); }; requestAnimationFrame(f); });
      obs.disconnect();
      const sched = (window as any).__quazelModule ? Object.keys((window as any).__quazelModule) : [];
      return { frames, busy, sched };
    });
    console.log('BEFORE', JSON.stringify(await measure()));
    await page.getByRole('button', { name: 'open /creator_center_v2', exact: true }).click();
    await new Promise((r) => setTimeout(r, 3000));
    console.log('AFTER', JSON.stringify(await measure()));
    await page.getByRole('button', { name: 'open /qz_lumora', exact: true }).click();
    await new Promise((r) => setTimeout(r, 2000));
    console.log('COVERED', JSON.stringify(await measure()));
    // Three samples of 3 s plus pauses of 3 s and 2 s take at least 14 s, hence the raised limit.
    expect(1).toBe(1);
  }, 60000);
});
