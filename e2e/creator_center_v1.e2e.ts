/*
 * Drives the page at /creator_center inside a browser shell and checks what it draws, what it
 * requests and what it reports to the host. Most tests take the same path: choose the platform,
 * set up any login, fault or hold, open the route, poll data-state until the load settles, then
 * scroll or tap and compare the document with the host's log. The setup has to come before the
 * opening, because the first request goes out with it. The log is shared by the steps of a test
 * and is emptied at each opening, so expected offsets and events count from the latest one. The
 * larger suite runs for android and again for ios; the last one covers the key figures' links on
 * android.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  LONG_CHINESE,
  answerWithTexts,
  callsMade,
  emitBusEvent,
  hostLog,
  overrun,
  tracked,
  usePlatform,
} from './creator_support';
import {
  drawnAtRest,
  fixtureHolds,
  listAtRest,
  moduleCaughtUp,
  openRoute,
  openShell,
  shellHostId,
  wheelUntil,
} from './support';

const shell = openShell({ freshPerTest: true });
// Runs when the module loads, ahead of the tests that write screenshots there. With recursive set,
// missing parents are made and an existing directory raises no error, so repeated runs work.
mkdirSync('test-results/creator_center_v1', { recursive: true });

const ROUTE = '/creator_center';
/**
 * Matched as a substring of logged URLs, and also used to pick the requests to hold, the answers
 * to rewrite and the label of the fault control. All of these have to agree on the same path.
 */
const STREAM = '/video/app/creator/stream/data/';

/** The offsets of the row stream requests among these logged calls, in order. */
const streamOffsetsOf = (calls: any[]): string[] =>
  calls
    .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url ?? '').includes(STREAM))
    .map((m: any) => new URL(m.args.url, 'https://x').searchParams.get('offset') ?? String(m.args?.params?.offset));

/** The offsets of the row stream requests, in order. */
const streamOffsets = async (page: Page) => streamOffsetsOf(await hostLog(page));

/** The same, with the requests still waiting for their answers. */
const streamAsked = async (page: Page) => streamOffsetsOf(await callsMade(page, 'Network.doRequest'));

/**
 * Each call appends another style rule instead of replacing the last. The rules are equally
 * specific and all important, so the latest wins: 375 and then 320 leaves the element at 340px,
 * since 20 is added to the width asked for.
 */
async function screenWidth(page: Page, width: number): Promise<void> {
  await page.addStyleTag({ content: `.phone { width: ${width + 20}px !important; }` });
}

async function open(page: Page, params = '{"tab_name": "mine"}') {
  // The log is emptied before the route opens, not after: the page asks for its first rows while
  // opening, and a later clear could wipe offset 0 from the list the tests compare.
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, ROUTE, params);
}

/**
 * A test may open the route several times, so should more than one center be in the document, the
 * last in document order is taken. It is a locator, looked up again at each use, so it can be
 * built before the page exists.
 */
const center = (m: Frame) => m.getByTestId('creator-center-v1').last();

/** Wheels the center's list down until `until` holds. */
async function scrollToEnd(m: Frame, until: () => Promise<boolean>) {
  // Video strips inside the rows carry data-scroll-viewport too. The first match in document order
  // is the outer list that encloses them.
  await wheelUntil(center(m).locator('[data-scroll-viewport]').first(), until, { dy: 1500, at: { x: 40, y: 300 } });
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)(
  'first-generation creator center on %s',
  (platform) => {
    it('pages through the rows to "暂无更多内容"; screenshots at 375', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      await screenWidth(page, 375);
      await open(page);
      const m = module();
      await expect
        .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('fetchCompleted');
      // Polled, so it does not matter whether the card is mounted at the same moment the state
      // settles or shortly after.
      await expect.poll(() => m.getByTestId('key-data').count()).toBe(1);
      await drawnAtRest(m.getByTestId('key-data'));
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/top_${platform}.png` });
      expect(await m.getByTestId('key-figure').allTextContents()).toEqual(['2.3亿', '1.05万', '12万']);
      expect(await tracked(page, 'enter_creation_center')).toEqual([{ tab_name: 'mine' }]);

      // Stops as soon as one such row is mounted, which gives a screenshot from the middle of the
      // list rather than its end.
      await scrollToEnd(m, async () => (await m.getByTestId('video-collection').count()) > 0);
      await listAtRest(center(m).locator('[data-scroll-viewport]').first());
      await drawnAtRest(m.getByTestId('video-collection').first());
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/middle_${platform}.png` });

      await scrollToEnd(m, () => m.getByText('暂无更多内容').isVisible());
      expect(await m.getByText('暂无更多内容').isVisible()).toBe(true);
      // Three pages of ten rows: offsets 0, 10 and 20 make the 30 rows checked next, and no
      // request for offset 30 follows. The offset is read from the URL's query, or from the
      // request's params when the query has none.
      expect(await streamOffsets(page)).toEqual(['0', '10', '20']);
      expect(await center(m).getByTestId('creator-center-v1-list').getAttribute('data-rows')).toBe('30');
      await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/end_${platform}.png` });
    });

    it('the video strip keeps its place when scrolled out and back; bubbles clear on tap and on "viewWillDisappear"', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      await open(page);
      const m = module();
      await expect
        .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('fetchCompleted');
      const strip = m.locator('[data-testid="video-strip"][data-block-id="7301234567890160001"]');
      // Reads the offset from the scroll object attached to the element, not from the DOM's own
      // scrollLeft.
      const stripAt = () =>
        strip.locator('[data-scroll-viewport]').evaluate((el: any) => el.scrollViewport.position.pixels as number);
      // Wheel events go to whatever lies under the pointer, so the pointer must be over the strip
      // before the sideways wheel.
      await strip.hover();
      await page.mouse.wheel(500, 0);
      await expect.poll(stripAt).toBeGreaterThan(300);
      // The strip has to be still before its offset is noted; a value read in motion would not
      // match the one found on return.
      await listAtRest(strip.locator('[data-scroll-viewport]'));
      const left = await stripAt();
      // The row leaves the list and comes back.
      const list = center(m).locator('[data-scroll-viewport]').first();
      // A count of zero shows the row is really unmounted, so the offset must be kept somewhere
      // other than in the strip's own element.
      await wheelUntil(list, async () => (await strip.count()) === 0, { dy: 800, at: { x: 40, y: 300 } });
      await wheelUntil(list, async () => (await m.getByTestId('key-data').count()) > 0, {
        dy: -800,
        at: { x: 40, y: 300 },
      });
      // The scroll back up stops once the key figures are mounted, and the strip may follow a
      // moment later, so it is awaited before its offset is read.
      await expect.poll(() => strip.count()).toBe(1);
      expect(await stripAt()).toBeCloseTo(left, 0);

      // An iOS list pulled past its top springs back before the tap.
      await expect
        .poll(() => list.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
        .toBe(false);
      // A tap on the entry with a tap-cleared bubble reports it; its login passes.
      const pops = () => page.getByTestId('checked-pops').textContent();
      await m.locator('[data-testid="service-entry"][data-module="withdraw"]').click();
      await expect.poll(pops).toContain('7301234567890140001');
      // Sent only after the tapped bubble's id has shown up, which fixes the order of the two ids
      // in the text that is matched as a whole below.
      await emitBusEvent(page, 'viewWillDisappear');
      await expect.poll(pops).toContain('7301234567890140002');
      // Each bubble is reported once; the type-2 bubble stays for good.
      expect((await pops())!.match(/\d{19}/g)).toEqual(['7301234567890140001', '7301234567890140002']);
      const opened = (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args);
      expect(opened.map((o: any) => o.openUrl)).toContain('plexon32://income_management');
    });

    it('three activity cards: each subtitle stops before the corner icon with an ellipsis; screenshots at 375 and 320', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      for (const width of [375, 320]) {
        // The width is set before opening, so the page is laid out at that width from the start.
        await screenWidth(page, width);
        await open(page);
        const m = module();
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');
        const row = center(m).locator('[data-testid="activity-cards"][data-style="3"]').first();
        await scrollToEnd(m, async () => (await row.count()) > 0 && (await row.isVisible()));
        await listAtRest(center(m).locator('[data-scroll-viewport]').first());
        await drawnAtRest(row);
        await row.screenshot({ path: `test-results/creator_center_v1/activity_three_${platform}_${width}.png` });
        // All measurements are taken in one evaluate call, so they belong to the same layout. The
        // gap is the icon's left edge minus the subtitle's right edge: 94 and 90 would give 4, and
        // a negative value means they overlap.
        const cards = await row.getByTestId('activity-card').evaluateAll((cs) =>
          cs.map((c) => {
            const sub = c.querySelector<HTMLElement>('[data-testid="activity-subtitle"]')!;
            const icon = c.querySelector<HTMLElement>('[data-testid="activity-icon"]')!.getBoundingClientRect();
            const s = sub.getBoundingClientRect();
            return {
              text: sub.textContent,
              gap: icon.left - s.right,
              overlapsInHeight: s.bottom > icon.top,
              cut: sub.scrollWidth > sub.clientWidth,
              ellipsis: getComputedStyle(sub).textOverflow,
            };
          }),
        );
        // Several rows hold these three cards, some in another order, and the list's rows stand
        // in the document in the order they were mounted: whichever row comes first is read.
        expect(cards.map((c) => c.text).sort()).toEqual(['优质作品流量扶持', '播放量瓜分20万', '瓜分百万奖金'].sort());
        for (const c of cards) {
          // The line runs down beside the icon, so it must end before it.
          expect(c.overlapsInHeight, c.text!).toBe(true);
          expect(c.gap, c.text!).toBeGreaterThanOrEqual(0);
          // The style alone does not prove that an ellipsis shows; for that the text must also be
          // wider than its box, which is checked for the longest subtitle.
          expect(c.ellipsis).toBe('ellipsis');
        }
        // The longest subtitle does not fit beside the icon: it is cut.
        expect(cards.find((c) => c.text === '优质作品流量扶持')!.cut).toBe(true);
      }
    });

    it('one activity card with a long subtitle: title and subtitle share the line, cut, the arrow kept', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      await screenWidth(page, 375);
      // Has to be in place before the page opens, because the first stream answer must already
      // carry the long text.
      await answerWithTexts(page, inject('fixtureUrl'), [STREAM], { sub_title: LONG_CHINESE });
      await open(page);
      const m = module();
      await expect
        .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('fetchCompleted');
      const row = center(m).locator('[data-testid="activity-cards"][data-style="1"]').first();
      await scrollToEnd(m, async () => (await row.count()) > 0 && (await row.isVisible()));
      await listAtRest(center(m).locator('[data-scroll-viewport]').first());
      await drawnAtRest(row);
      await row.screenshot({ path: `test-results/creator_center_v1/activity_one_long_${platform}.png` });
      const card = row.getByTestId('activity-card');
      const shown = await card.evaluate((c) => {
        const sub = c.querySelector<HTMLElement>('[data-testid="activity-subtitle"]')!;
        // Found by position: the test relies on the title standing directly before the subtitle in
        // the card.
        const title = sub.previousElementSibling as HTMLElement;
        // The subtitle element also holds the arrow image, so the clipping is measured on its
        // first child, which holds the text.
        const text = sub.firstElementChild as HTMLElement;
        return {
          title: title.textContent,
          titleWidth: Math.round(title.getBoundingClientRect().width),
          subtitleCut: text.scrollWidth > text.clientWidth && getComputedStyle(text).textOverflow === 'ellipsis',
        };
      });
      // The card's own title still reads, beside its cut subtitle.
      expect(shown.title!.length).toBeGreaterThan(0);
      // The text content would be there even if the title were squeezed to no width, so its drawn
      // width is checked as well.
      expect(shown.titleWidth).toBeGreaterThanOrEqual(40);
      expect(shown.subtitleCut).toBe(true);
      // The arrow closes the line inside the card.
      expect(
        await overrun(card.locator('[data-testid="activity-subtitle"] img'), '[data-testid="activity-card"]'),
      ).toEqual([0]);
    });

    it('a "login" reload shows the new user’s service cards; a bubble cleared before stays cleared', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      // Logged out before opening, so the first load brings the visitor's entries.
      await page.getByLabel('logged in', { exact: true }).setChecked(false);
      await open(page);
      const m = module();
      await expect
        .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
        .toBe('fetchCompleted');
      const entries = center(m).getByTestId('service-entry');
      const modules = () => entries.evaluateAll((es) => es.map((e) => (e as HTMLElement).dataset.module));
      // Lists the modules of the entries that contain a badge, in document order, so both the set
      // and the order are compared.
      const badged = () =>
        entries
          .filter({ has: m.getByTestId('service-badge') })
          .evaluateAll((es) => es.map((e) => (e as HTMLElement).dataset.module));
      await expect.poll(modules).toEqual(['college', 'activity_square', 'help_center']);
      expect(await badged()).toEqual(['college']);
      // The page goes out of view: the visitor's bubble goes with it.
      const pops = () => page.getByTestId('checked-pops').textContent();
      await emitBusEvent(page, 'viewWillDisappear');
      await expect.poll(pops).toContain('7301234567890140002');

      // The user logs in elsewhere in the app, which tells the page.
      await page.getByLabel('logged in', { exact: true }).setChecked(true);
      await emitBusEvent(page, 'login');
      // Polls the entries rather than data-state, which may still read "fetchCompleted" from the
      // visitor's load just after the event.
      await expect
        .poll(modules, { timeout: 15000 })
        .toEqual(['content_manage', 'withdraw', 'draft_box', 'college', 'original', 'activity_square', 'fans_profile']);
      expect(await center(m).getAttribute('data-state')).toBe('fetchCompleted');
      // The "college" entry is in both users' lists. It had a badge for the visitor and has none
      // here, which is the cleared bubble staying cleared across the reload.
      expect(await badged()).toEqual(['withdraw', 'fans_profile']);
    });

    it('faults of the stream: HTTP 500 from page 2 asked once per arrival at the end or tap, code 1 from page 2, {} and an empty "data"', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      const m = module();
      const fault = page.getByLabel(`list fault of GET ${STREAM}`);
      try {
        await fault.selectOption('http500_page2');
        await open(page);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');
        const list = center(m).locator('[data-scroll-viewport]').first();
        const footer = center(m).getByTestId('v1-footer');
        // The count is tested first, because getAttribute on a footer that is not mounted would
        // wait for it instead of answering false.
        const failed = async () =>
          (await footer.count()) === 1 && (await footer.getAttribute('data-load')) === 'failed';
        await scrollToEnd(m, failed);
        // Counts requests still waiting for an answer too, so a repeat shows up as soon as it is
        // sent.
        await expect.poll(() => streamAsked(page)).toEqual(['0', '10']);
        expect(await footer.getByRole('button', { name: '加载失败，点击重试' }).isVisible()).toBe(true);
        await listAtRest(list);
        await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/load_failed_${platform}.png` });

        // The list moves about near its end (and, on iOS, past it and back): nothing is asked.
        const metrics = () =>
          list.evaluate((el: any) => ({
            pixels: el.scrollViewport.position.pixels as number,
            max: el.scrollViewport.position.maxScrollExtent as number,
          }));
        // Each round moves up 120 and down 100, so four rounds end 80 above the start. The last
        // 160 down covers that and pushes 80 further, against the end.
        const wiggle = async () => {
          await list.hover({ position: { x: 40, y: 300 } });
          for (let i = 0; i < 4; i++) {
            await page.mouse.wheel(0, -120);
            await page.mouse.wheel(0, 100);
          }
          // Down against the end: on iOS past it and back.
          await page.mouse.wheel(0, 160);
          await listAtRest(list);
          const x = await metrics();
          // Confirms the list stayed within 200 of its end. Otherwise the absence of a request
          // could simply mean that it had drifted away.
          expect(x.pixels).toBeGreaterThan(x.max - 200);
          // Gives the module time to act on the scrolling, so a request it was about to send would
          // be in the log when the caller compares.
          await moduleCaughtUp(page, m);
        };
        await wiggle();
        expect(await streamAsked(page)).toEqual(['0', '10']);

        // Away from the end and back: one request for the same page.
        await wheelUntil(
          list,
          async () => {
            // Leaving means being more than 400 above the end, well beyond the 200 that the small
            // movements are allowed.
            const x = await metrics();
            return x.pixels < x.max - 400;
          },
          { dy: -300, at: { x: 40, y: 300 } },
        );
        await scrollToEnd(m, async () => (await streamAsked(page)).length === 3);
        await expect.poll(failed).toBe(true);
        await wiggle();
        expect(await streamAsked(page)).toEqual(['0', '10', '10']);

        // A tap on the failed line asks once more.
        await listAtRest(list);
        await footer.getByRole('button', { name: '加载失败，点击重试' }).click();
        await expect.poll(() => streamAsked(page)).toEqual(['0', '10', '10', '10']);
        await expect.poll(failed).toBe(true);
        // A further automatic request after the failed tap would have shown by now, so the count
        // of four covers the tap's single retry.
        await moduleCaughtUp(page, m);
        expect(await streamAsked(page)).toHaveLength(4);
        expect(await center(m).getAttribute('data-state')).toBe('fetchCompleted');

        await fault.selectOption('code1_page2');
        await open(page);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');
        await scrollToEnd(m, () => m.getByText('暂无更多内容').isVisible());
        // The same 30 rows and closing line as without a fault: code 1 on later pages neither
        // stops the paging nor leaves the failed line.
        expect(await center(m).getByTestId('creator-center-v1-list').getAttribute('data-rows')).toBe('30');

        // This fault hits the first page, so the whole center goes to "error" and offers its own
        // retry button, with the top header still drawn.
        await fault.selectOption('empty_object');
        await open(page);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('error');
        expect(await center(m).getByTestId('v1-top-header').count()).toBe(1);
        await page.locator('.phone').screenshot({ path: `test-results/creator_center_v1/error_${platform}.png` });
        // Must be cleared before the tap, or the retry would receive the same empty object.
        await fault.selectOption('none');
        await center(m).getByRole('button', { name: '点击重试' }).click();
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');

        await fault.selectOption('empty_data');
        await open(page);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('empty');
        // Unlike the error state, which keeps the header, the empty state draws none.
        expect(await center(m).getByTestId('v1-top-header').count()).toBe(0);
      } finally {
        // Restores normal answers even when an expectation above throws.
        await fault.selectOption('none');
      }
    });

    it('a load-more held past a "login" reload is dropped when it comes; iOS springs back while the finger holds', async () => {
      const { page, module } = shell.get();
      await usePlatform(page, platform, ROUTE);
      const m = module();
      const holds = fixtureHolds(await shellHostId(page));
      // Set before opening, and limited to offset 10: the first page passes, and the first
      // load-more is the request that waits.
      await holds.hold(STREAM, { param: 'offset', value: '10' });
      try {
        await open(page);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');
        const list = center(m).locator('[data-scroll-viewport]').first();
        const metrics = () =>
          list.evaluate((el: any) => ({
            pixels: el.scrollViewport.position.pixels as number,
            max: el.scrollViewport.position.maxScrollExtent as number,
            moving: el.scrollViewport.position.isScrolling as boolean,
          }));
        // The host logs an exchange when its answer comes: the held one shows in the service.
        await scrollToEnd(m, async () => (await holds.held()).length === 1);
        expect((await holds.held()).map((h) => new URLSearchParams(h.query).get('offset'))).toEqual(['10']);

        if (platform === 'ios') {
          // At the end with rows to come, a drag more than 100 past it springs back at once.
          await wheelUntil(
            list,
            async () => {
              const x = await metrics();
              return x.pixels >= x.max - 1;
            },
            { dy: 1500, at: { x: 40, y: 300 } },
          );
          // The list must be at rest first, so that the movement seen afterwards comes from the
          // drag.
          await expect.poll(async () => (await metrics()).moving).toBe(false);
          const box = (await list.boundingBox())!;
          await page.mouse.move(box.x + 60, box.y + box.height - 40);
          await page.mouse.down();
          // Twenty steps of 25 move the pointer 500 upwards from a point near the list's bottom,
          // well past the 100 that the snap-back needs.
          for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 60, box.y + box.height - 40 - i * 25);
          // The finger still holds the list: only the snap-back brings it to the end.
          await expect
            .poll(async () => {
              const x = await metrics();
              return Math.abs(x.pixels - x.max) < 1;
            })
            .toBe(true);
          await page.mouse.up();
        }

        // The new user's first page comes while the old load-more is held.
        await emitBusEvent(page, 'login');
        // The first "0" comes from opening the page, so a second one means that the reload's
        // answer has arrived.
        await expect.poll(async () => (await streamOffsets(page)).filter((o) => o === '0').length).toBe(2);
        await expect
          .poll(() => center(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 15000 })
          .toBe('fetchCompleted');
        // Released only after the new first page is shown, so the stale answer meets a list that
        // already belongs to the new user.
        await holds.releaseAll(STREAM);
        // The host logs each exchange in the order it was sent: the first page, the held page, the reload.
        await expect.poll(() => streamOffsets(page)).toEqual(['0', '10', '0']);
        // Without this, the new load's own request for offset 10 would be held as well and the
        // list could not grow.
        await holds.unhold(STREAM);
        // The old page moved nothing: the next load-more asks for offset 10 again, and every
        // page of the new load adds its ten rows to the ten of the first.
        const rows = () => center(m).getByTestId('creator-center-v1-list').getAttribute('data-rows');
        await scrollToEnd(m, async () => (await rows()) !== '10');
        // Drops the old load's first page and its held page, leaving the reload and what follows.
        const later = (await streamOffsets(page)).slice(2);
        expect(later.slice(0, 2)).toEqual(['0', '10']);
        // The offsets must run 0, 10, 20 without a gap or a repeat; had the stale page been
        // counted, the run would skip one.
        expect(later).toEqual(later.map((_, i) => String(i * 10)));
        // Read together: the list still at its end may ask for one more page meanwhile.
        await expect
          .poll(async () => {
            const asked = (await streamOffsets(page)).slice(2).length;
            // Zero when every logged page has added its rows: three requests and 30 rows give 30 -
            // 30.
            return Number(await rows()) - 10 * asked;
          })
          .toBe(0);
      } finally {
        await holds.unhold(STREAM);
      }
    });
  },
);

describe.skipIf(!shell.available)('first-generation key figures from the Creator service panel', () => {
  it('the fans figure opens the fans analysis with the tab name; without schemes no figure opens anything', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, 'android', ROUTE);
    const opened = async () =>
      (await hostLog(page)).filter((m: any) => m.method === 'openNativeRoute').map((m: any) => m.args.openUrl);
    await page.getByLabel('key figure links').selectOption('fans_analysis');
    await open(page);
    const fans = center(module()).getByTestId('key-item-Fans');
    await expect.poll(() => fans.count()).toBe(1);
    await fans.click();
    // The tab_name at the end of the address is the one passed in the route's params.
    await expect.poll(opened).toEqual(['plexon32://fans_analysis?tab=overview&tab_name=mine']);
    expect(await tracked(page, 'enter_creation_module')).toEqual([
      { module_name: 'data_center', tab_name: 'mine', source: 'icon', page_name: 'fans_analysis' },
    ]);
    await page.getByRole('button', { name: 'native back' }).click();
    // The native page has to be gone before the route is opened again for the next case.
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(0);

    await page.getByLabel('key figure links').selectOption('no_schemes');
    await open(page);
    const more = center(module()).getByTestId('key-data-more');
    await expect.poll(() => more.count()).toBe(1);
    // "查看全部" opens nothing without a play scheme, but reports the entry.
    await more.click();
    // Waits for the event to arrive; the full comparison after it then checks the content. Here
    // the source is "more", where the figure's own tap reported "icon".
    await expect.poll(async () => (await tracked(page, 'enter_creation_module')).length).toBe(1);
    expect(await tracked(page, 'enter_creation_module')).toEqual([
      { module_name: 'data_center', tab_name: 'mine', source: 'more', page_name: 'data_overview' },
    ]);
    expect(await opened()).toEqual([]);
    // A figure without a scheme does nothing at all (a new page: its guard has taken no tap yet).
    await open(page);
    const fansFigure = center(module()).getByTestId('key-item-Fans');
    await expect.poll(() => fansFigure.count()).toBe(1);
    await fansFigure.click();
    // Nothing is expected to happen, and a check made too early would pass regardless, so the
    // module first gets time to handle the tap.
    await moduleCaughtUp(page, module());
    expect(await tracked(page, 'enter_creation_module')).toEqual([]);
    expect(await opened()).toEqual([]);
  });
});
