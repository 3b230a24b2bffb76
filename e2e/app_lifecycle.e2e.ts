import { describe, expect, it } from 'vitest';
import { afterFrames, openShell } from './support';

const shell = openShell();

type Entry = { dir: string; channel: string; method: string; args: any };
const log = (): Promise<Entry[]> => shell.get().page.evaluate(() => (window as any).quazelHost.messages());

/** Presses "app to background" or "app to foreground" and waits until the engine heard it. */
async function moveApp(to: 'background' | 'foreground'): Promise<void> {
  const { page } = shell.get();
  await page.getByRole('button', { name: `app to ${to}` }).click();
  await expect
    .poll(() => page.getByTestId('app-state').textContent({ timeout: 5000 }))
    .toBe(to === 'background' ? 'paused' : 'resumed');
  // The top page's "background" / "foreground" follows on the router channel.
  await expect.poll(async () => (await log()).some((e) => e.method === 'lifecycle' && e.args?.state === to)).toBe(true);
}

describe.skipIf(!shell.available)('the host’s app states through the shell', () => {
  it('going to the background reports inactive then paused, coming back resumed, each before the page’s own state', async () => {
    const { page } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    await moveApp('background');
    await moveApp('foreground');
    const sequence = (await log())
      .filter((e) => e.dir === 'to-module' && (e.channel === 'toolkit/lifecycle' || e.method === 'lifecycle'))
      .map((e) => (e.channel === 'toolkit/lifecycle' ? e.args : `page ${e.args.state}`));
    expect(sequence).toEqual(['inactive', 'paused', 'page background', 'resumed', 'page foreground']);
  });

  it('a page’s stay time stops at inactive and starts again at resumed: background time is not counted', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    // The stretches are measured against when each step surely began and ended here: on a busy
    // machine a step takes its time, and the bounds take that along instead of guessing it.
    const started = Date.now();
    await module().evaluate(() => {
      const m = (window as any).__quazelModule;
      const track = new m.QZStayPageTrack('user_search');
      m.AppLifecycle.addObserver(track);
      track.appWillEnterForeground();
      (window as any).__stay = track;
    });
    await page.waitForTimeout(400);
    await moveApp('background');
    const inBackground = Date.now();
    await page.waitForTimeout(1200);
    const leavingBackground = Date.now();
    await moveApp('foreground');
    await page.waitForTimeout(300);
    await module().evaluate(() => {
      const m = (window as any).__quazelModule;
      (window as any).__stay.endTrack();
      m.AppLifecycle.removeObserver((window as any).__stay);
    });
    const ended = Date.now();
    await expect.poll(async () => (await log()).filter((e) => e.args?.event === 'stay_category').length).toBe(2);
    const stays = (await log())
      .filter((e) => e.method === 'Track.sendV3' && e.args?.event === 'stay_category')
      .map((e) => e.args.extMap);
    expect(stays.map((x) => x.category_name)).toEqual(['user_search', 'user_search']);
    const [first, second] = stays.map((x) => Number(x.stay_time));
    // Front time only: the first stretch ends when the app goes inactive, the second starts
    // when it is resumed; the 1.2 s and more in the background are in neither.
    expect(first).toBeGreaterThanOrEqual(400);
    expect(first).toBeLessThanOrEqual(inBackground - started);
    expect(second).toBeGreaterThanOrEqual(300);
    expect(second).toBeLessThanOrEqual(ended - leavingBackground);
  });

  it('list items shown on a page report hidden when the app is paused and shown again when it is resumed', async () => {
    const { module } = shell.get();
    await module().evaluate(() => {
      const m = (window as any).__quazelModule;
      const h = m.createElement;
      const events: string[] = ((window as any).__exposure = []);
      const rows = Array.from({ length: 30 }, (_, i) =>
        h(m.VisibilityTrackItemWidget, {
          key: i,
          visibilityCallback: (v: boolean) => events.push(`${i}:${v}`),
          child: h('div', { style: { height: 100, borderBottom: '1px solid #eee' } }, `第 ${i} 行`),
        }),
      );
      const page = () =>
        h(m.VisibilityTrackContainer, {
          child: h('div', { style: { height: '100%', overflowY: 'auto', background: '#fff' } }, rows),
        });
      void m.RouteAppController.globalKeyForRouter.currentState.push(
        new m.PageRoute(page, new m.RouteSettings('exposure_list')),
      );
    });
    const take = () => module().evaluate(() => ((window as any).__exposure as string[]).splice(0));
    const settled = async (): Promise<string[]> => {
      const got: string[] = [];
      await expect.poll(async () => (got.push(...(await take())), got.length)).toBeGreaterThan(0);
      // The rows report as frames are drawn: whatever else comes has come a few frames later.
      await afterFrames(module(), 5);
      got.push(...(await take()));
      return got.sort();
    };
    const shown = await settled();
    expect(shown.length).toBeGreaterThanOrEqual(5);
    expect(shown.every((e) => e.endsWith(':true'))).toBe(true);
    await moveApp('background');
    expect(await settled()).toEqual(shown.map((e) => e.replace(':true', ':false')));
    await moveApp('foreground');
    expect(await settled()).toEqual(shown);
    await module().evaluate(() =>
      (window as any).__quazelModule.RouteAppController.globalKeyForRouter.currentState.pop(),
    );
  });
});
