/*
 * Follows page events and failures from the module to the host's message log, using one shell for
 * the whole suite. The tests depend on their order: one opens /qz_debug_route_page, the next ones
 * raise errors and a resize notice while it is open, and the last closes it under the route id
 * page_1. Some tests clear the log to compare exact lists, while the others count reports before
 * acting and look for growth or its absence.
 */
import { describe, expect, it } from 'vitest';
import { openShell, routeAnswered, routeLayer } from './support';

const shell = openShell();

type Entry = { channel: string; method: string; args: any; dir: string };

describe.skipIf(!shell.available)('error trace through the shell', () => {
  const reports = async () => {
    const { page } = shell.get();
    const log: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
    return log.filter((e) => e.method === 'Monitor.monitorVexaError');
  };

  it('start-up records the engine tuning calls in order and reads the setting without waiting', async () => {
    const { page } = shell.get();
    await page.getByRole('button', { name: 'Engine tuning calls' }).click();
    const text = await page.getByTestId('engine-calls').textContent();
    const names = (JSON.parse(text!) as Array<{ name: string }>).map((c) => c.name);
    // Just the first five names are pinned, in order; later calls may follow without failing the
    // test.
    expect(names.slice(0, 5)).toEqual([
      'setImageCacheMaximumSizeBytes',
      'enableStartupBoost',
      'disableImageMipmaps',
      'setAlwaysSkipFrameWhenSizeZero',
      'setFpsBusinessPackages',
    ]);
  });

  it('opening a page reports its launch and its first frame', async () => {
    const { page } = shell.get();
    // Without clearing, find below could return an earlier Track.sendV3 entry, and the exact list
    // of monitor messages could hold entries from before this opening.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByRole('button', { name: 'open /qz_debug_route_page' }).click();
    await routeAnswered(page, '/qz_debug_route_page: navigateTo answered true');
    const log: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
    expect(log.find((e) => e.method === 'Track.sendV3')?.args).toEqual({
      event: 'canvo_page_launch',
      extMap: { page_key: '/qz_debug_route_page' },
    });
    // The launch event is read once, but the first-frame message is polled for: the list may be
    // empty at first, and a second message on this channel would fail the comparison.
    await expect
      .poll(async () => {
        const l: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
        // On this channel extraLog is a JSON string and needs parsing, unlike the memory sample
        // checked at closing, where it is already an object.
        return l
          .filter((e) => e.channel === 'vantel/monitor')
          .map((e) => [e.args.serviceName, JSON.parse(e.args.extraLog).cnv_page_name]);
      })
      .toEqual([['update_page_launch_data', 'page_1']]);
  });

  it.each([
    ['event', 'DrillError: 错误演练：事件处理中抛出的异常'],
    ['async', 'DrillError: 错误演练：异步回调中抛出的异常'],
    ['build', 'DrillError: 错误演练：构建视图时抛出的异常'],
  ])('a failure %s is reported to the host and the module keeps answering', async (mode, text) => {
    const { page } = shell.get();
    const before = (await reports()).length;
    await page.evaluate(
      (m) => (window as any).quazelHost.invoke('qz_canvo_error_drill', 'throwInTopView', { mode: m, ratio: 0.1 }),
      mode,
    );
    // Waiting for growth past the earlier count keeps at(-1) from picking up the report of the
    // previous mode, since the log is not cleared between these cases.
    await expect.poll(async () => (await reports()).length).toBeGreaterThan(before);
    const r = (await reports()).at(-1)!;
    expect(r.args.error.split('\n')[0]).toBe('PageRouter:name:/qz_debug_route_page');
    expect(r.args.error).toContain(text);
    if (mode === 'async') expect(r.args.customLongData.preStack).toContain('listener');
    // The shell lists the report as it comes.
    await expect
      .poll(() => page.getByTestId('error-report').first().textContent({ timeout: 5000 }))
      .toContain(text.replace('DrillError: ', ''));
    // The page is still there and the router still answers its host.
    await expect.poll(() => routeLayer(shell.get().module(), '/qz_debug_route_page').count()).toBeGreaterThan(0);
    // The id page_1 comes from the earlier opening test, so a true answer shows that the router
    // still knows that page after the failure.
    await expect(
      page.evaluate(() => (window as any).quazelHost.invoke('wv_route_app', 'showPage', { route: 'page_1' })),
    ).resolves.toBe(true);
  });

  it("the browser's notice of resize observations put off to the next frame is no error: nothing is reported, the page stays", async () => {
    const { module } = shell.get();
    const before = (await reports()).length;
    const m = module();
    // A box that grows in its own resize callback: the browser puts the next observation off
    // to the next frame and says so with an error event on the window.
    await m.evaluate(() => {
      const w = window as { seenNotice?: string };
      // Keeps the notice on the window so the test can prove it really fired; otherwise an
      // unchanged report count would pass even if the browser had said nothing.
      window.addEventListener('error', (e) => {
        if (e.message.startsWith('ResizeObserver loop')) w.seenNotice = e.message;
      });
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:10px;height:1px;';
      document.body.append(box);
      let grown = 0;
      const ro = new ResizeObserver(() => {
        // The counter is compared before it is raised: callbacks one to three see 0, 1 and 2 and
        // set widths of 11, 12 and 13px. The fourth sees 3, so it stops observing and removes the
        // box, which ends the loop.
        if (grown++ < 3) box.style.width = `${10 + grown}px`;
        else {
          ro.disconnect();
          box.remove();
        }
      });
      ro.observe(box);
    });
    await expect
      .poll(() => m.evaluate(() => (window as { seenNotice?: string }).seenNotice))
      .toMatch(/^ResizeObserver loop/);
    // Another frame for anything the notice might have set off.
    await m.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await reports()).length).toBe(before);
    expect(await routeLayer(m, '/qz_debug_route_page').count()).toBeGreaterThan(0);
  });

  it('closing the page uploads channel timings and a memory sample, in that order', async () => {
    const { page } = shell.get();
    // Monitor events logged earlier would break the exact two-name list expected below.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.evaluate(() => (window as any).quazelHost.invoke('wv_route_app', 'popCanvo', { route: 'page_1' }));
    await expect
      .poll(async () => {
        const l: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
        // Log order is kept by filter and map, so the poll succeeds only when the channel timings
        // come first, the memory sample second, and no other monitor event is present.
        return l.filter((e) => e.method === 'Monitor.monitorEvent').map((e) => e.args.serviceName);
      })
      .toEqual(['kx_canvo_monitor_channel', 'kx_canvo_monitor_memory']);
    const l: Entry[] = await page.evaluate(() => (window as any).quazelHost.messages());
    const memory = l.find((e) => e.args?.serviceName === 'kx_canvo_monitor_memory')!.args;
    expect(memory.extraLog).toEqual({ cnv_page_name: 'page_1' });
    // Heap use differs from run to run, so the check asks just for a positive number.
    expect(memory.metric.heap_used).toBeGreaterThan(0);
  });
});
