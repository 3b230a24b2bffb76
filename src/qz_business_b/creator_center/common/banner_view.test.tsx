/*
 * Drives the self-advancing carousels of the creator pages, both banner generations and the
 * ribbon's announcement ticker, on a clock the tests move by hand, and checks the ribbon's entries
 * as well. Views are rendered from JSON rows, time goes by through `pass`, and the assertions read
 * the screen or the events and jumps recorded by a fake environment. Timers and animation frames
 * have separate sources, so `pass` advances both in step. The last group hides the carousels, by
 * pausing the app or through a fake on-screen observer, and expects a whole new delay once they
 * show again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { AppLifecycle, FrameScheduler, ManualFrameSource, encodeJson } from '../../../toolkit';
import { Data } from '../page_v2/model/home_rows';
import { setCreatorCenterEnvForTest } from '../page_v2/utils/creator_center_env';
import { FakeCreatorEnv } from '../page_v2/utils/creator_center_env.testing';
import { fakeOnScreen } from '../../../toolkit/on_screen.testing';
import { RibbonView } from '../page_v2/widgets/ribbon_view';
import { ScrollBanner } from '../page_v2/widgets/scroll_banner';
import { ScrollBannerV1 } from '../page_v1/widgets/scroll_banner';

// The browser's on-screen observer, played by the tests (installed before any view asks it).
const onScreen = fakeOnScreen();
onScreen.install();
TestHost.perTest();
let env: FakeCreatorEnv;
let frames: ManualFrameSource;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  // From here on, frames come only from `pump`, so a slide cannot run on between two steps of a
  // test.
  FrameScheduler.instance.setSource(frames);
  env = new FakeCreatorEnv();
  setCreatorCenterEnvForTest(env);
});
afterEach(() => {
  // Views are unmounted while the fake environment and timers are still in place, so their
  // teardown does not run against the real ones.
  cleanup();
  setCreatorCenterEnvForTest(null);
  vi.useRealTimers();
});

/** Lets `ms` pass on the timers and the frames, then the user-id reads settle. */
async function pass(ms: number) {
  // Small steps give a slide started by a timer its own run of frames, where one big jump would
  // give it a single one. `pass(0)` skips the loop and only settles.
  for (let t = 0; t < ms; t += 20)
    await act(async () => {
      vi.advanceTimersByTime(20);
      frames.pump(20);
    });
  // The async variant lets pending promises run, and the events wait for those reads. It also
  // moves the timers by 1 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
}

/**
 * Ids may be bigints: near 7301234567890120001 JavaScript numbers lie 1024 apart, so neighbouring
 * ids written as plain numbers would become the same.
 */
const banners = (ids: Array<number | bigint>) =>
  new Data(
    encodeJson({
      size: ids.length,
      data_list: ids.map((id, i) => ({
        id,
        type: 1,
        title: `横幅${i + 1}`,
        cover_url: `https://p3.quazel.com/b${i}.png`,
        landing_page_url: `hvlocal://webview?url=${encodeURIComponent(`https://a.quazel.com/p${i}`)}`,
      })),
    }),
    3,
  );

const notices = (n: number) =>
  new Data(
    encodeJson({
      landing_page_url: '/create_announcement_page',
      data_list: Array.from({ length: n }, (_, i) => ({
        title: `公告${i}`,
        type_name: '公告',
        url: `https://n/${i}`,
      })),
    }),
    4,
  );

/**
 * The `number` of each recorded event of that name, in order: a string from the banners, a number
 * from the ticker.
 */
const shows = (name: string) => env.events.filter(([e]) => e === name).map(([, m]) => m.number);

describe('banners on a manual clock', () => {
  it('second generation: every build reports banner 1, every advance (3000 ms) the banner shown', async () => {
    const row = banners([7301234567890120001n, 7301234567890120002n]);
    const view = render(<>{ScrollBanner.buildCellWidget(row, 'creation_center')}</>);
    await pass(0);
    expect(shows('message_banner_show')).toEqual(['1']);
    await pass(2900);
    expect(shows('message_banner_show')).toEqual(['1']);
    await pass(400);
    expect(shows('message_banner_show')).toEqual(['1', '2']);
    // Each round gets the 3000 ms delay and 300 ms more, so two rounds wrap to banner 1 and come
    // back to 2.
    await pass(3300 * 2);
    expect(shows('message_banner_show')).toEqual(['1', '2', '1', '2']);
    // The same row built again reports banner 1 once more, although banner 2 was the last one
    // reported.
    view.rerender(<>{ScrollBanner.buildCellWidget(row, 'creation_center')}</>);
    await pass(0);
    expect(shows('message_banner_show')).toEqual(['1', '2', '1', '2', '1']);
    // The second report is the first one caused by an advance; its id must come out with every
    // digit intact.
    const last = env.events.filter(([e]) => e === 'message_banner_show')[1]![1];
    expect(last).toEqual({
      user_id: env.userId,
      number: '2',
      category_name: 'creation_center',
      banner_name: '横幅2',
      banner_id: '7301234567890120002',
      tab_name: 'creation_center',
    });
  });

  it('first generation: two ids over three loops report "banner_show" twice; it waits 4000 ms', async () => {
    const row = banners([11, 12]);
    render(<>{ScrollBannerV1.buildCellWidget(row, 'creation_center')}</>);
    await pass(3900);
    expect(shows('banner_show')).toEqual(['1']);
    // Six rounds of 4000 ms and a margin pass both banners three times, yet each id is reported
    // only once.
    await pass(4300 * 6);
    expect(shows('banner_show')).toEqual(['1', '2']);
    expect(env.events.find(([e]) => e === 'banner_show')![1]).toEqual({
      number: '1',
      category_name: 'creation_center',
      banner_name: '横幅1',
      banner_id: '11',
      banner_type: '1',
      tab_name: 'creation_center',
    });
  });

  it('one banner stands still without bars and opens with number 1; none shows nothing', async () => {
    render(<>{ScrollBanner.buildCellWidget(banners([5]), '')}</>);
    expect(screen.queryByTestId('banner-bars')).toBeNull();
    fireEvent.click(screen.getByTestId('banner'));
    // Longer than three delays, so a single banner that advanced would have reported itself again.
    await pass(10000);
    // The entrance is added to the inner address before that is encoded, so it belongs to the page
    // opened and not to the outer scheme.
    expect(env.jumps).toEqual([
      [
        `hvlocal://webview?url=${encodeURIComponent('https://a.quazel.com/p0?activity_enter_from=creation_center_banner')}`,
        { category_name: 'creation_center' },
      ],
    ]);
    expect(shows('click_message_banner')).toEqual(['1']);
    expect(shows('message_banner_show')).toEqual(['1']);
    expect(ScrollBanner.buildCellWidget(banners([]), '')).toBeNull();
    // Null entries do not count as banners, so a list holding only null shows nothing, like an
    // empty one.
    expect(ScrollBanner.buildCellWidget(new Data('{"data_list": [null]}', 3), '')).toBeNull();
  });
});

describe('ribbon', () => {
  // `pop` is the index of the entry that gets a red dot; the default -1 matches none.
  const entries = (n: number, pop = -1) =>
    new Data(
      encodeJson({
        data_list: Array.from({ length: n }, (_, i) => ({
          title: `入口${i}`,
          scheme: `plexon32://e${i}`,
          ...(i === pop ? { pop: { pop_id: 'p', pop_text: '新' } } : {}),
        })),
      }),
      2,
    );

  it('a tapped red dot stays away on redraws with the same text and comes back with new data', async () => {
    const row = entries(4, 1);
    const view = render(<RibbonView kingKong={row} banner={null} announcement={null} tabName="" />);
    expect(screen.getAllByTestId('red-dot')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('ribbon-entry')[1]!);
    expect(screen.queryByTestId('red-dot')).toBeNull();
    // A new `Data` object with the same text: the dismissal has to go by the content and not by
    // the object's identity.
    view.rerender(<RibbonView kingKong={new Data(row.content, 2)} banner={null} announcement={null} tabName="" />);
    expect(screen.queryByTestId('red-dot')).toBeNull();
    // Five entries make a different text, so the dismissal no longer applies.
    view.rerender(<RibbonView kingKong={entries(5, 1)} banner={null} announcement={null} tabName="" />);
    expect(screen.getAllByTestId('red-dot')).toHaveLength(1);
  });

  it('eleven entries make the strip with its scroll bar; the bottom-left cell is entry 6', async () => {
    render(<RibbonView kingKong={entries(12)} banner={null} announcement={null} tabName="" />);
    expect(screen.getByTestId('ribbon-scrollbar')).toBeTruthy();
    const cells = screen.getAllByTestId('ribbon-entry');
    // Cells are laid down column by column: with 12 entries the top row holds 0 to 5, so the cell
    // after entry 0 is entry 6 below it.
    expect(cells[1]!.getAttribute('data-index')).toBe('6');
    fireEvent.click(cells[1]!);
    await pass(0);
    expect(env.jumps[0]![0]).toBe('plexon32://e6?&enter_from=top_icon');
  });

  it('the ticker moves every 2500 ms with "notice_show", not for the first line; the arrow clicks the current one', async () => {
    render(<RibbonView kingKong={null} banner={null} announcement={notices(2)} tabName="" />);
    fireEvent.click(screen.getByTestId('ticker-arrow'));
    await pass(0);
    // Until the ticker has moved, a click reports a single space as the name, with number 1; after
    // a move it reports the line's title.
    expect(env.events).toEqual([['click_notice', { notice_name: ' ', user_id: env.userId, number: 1 }]]);
    await pass(2400);
    expect(shows('notice_show')).toEqual([]);
    await pass(400);
    expect(env.events.filter(([e]) => e === 'notice_show')).toEqual([
      ['notice_show', { notice_name: '公告1', user_id: env.userId, number: 2 }],
    ]);
    fireEvent.click(screen.getByTestId('ticker-arrow'));
    await pass(0);
    expect(env.events.at(-1)).toEqual(['click_notice', { notice_name: '公告1', user_id: env.userId, number: 2 }]);
    expect(env.jumps.map(([u]) => u)).toEqual(['/create_announcement_page', '/create_announcement_page']);
    await pass(2800);
    // The first line is not reported on opening but is when the ticker wraps round to it.
    expect(shows('notice_show')).toEqual([2, 1]);
  });

  it('one announcement stands still', async () => {
    render(<RibbonView kingKong={null} banner={null} announcement={notices(1)} tabName="" />);
    // More than two delays of 2500 ms, so a moving ticker would have reported by now.
    await pass(6000);
    expect(shows('notice_show')).toEqual([]);
  });
});

describe('pages nobody sees', () => {
  // The lifecycle is shared, so a paused state left behind would hold the carousels of the next
  // case.
  afterEach(() => AppLifecycle.resetForTest());

  /** A carousel, the event its page changes send, its delay, the pages reported before and after. */
  type Case = [string, () => ReactNode, string, number, Array<string | number>, Array<string | number>];
  // The banners report their first page on being built, so their lists start with '1'; the
  // ticker's starts empty.
  const carousels: Case[] = [
    [
      'second-generation banners',
      () => ScrollBanner.buildCellWidget(banners([7301234567890120001n, 7301234567890120002n]), 'creation_center'),
      'message_banner_show',
      3000,
      ['1'],
      ['1', '2'],
    ],
    [
      'first-generation banners',
      () => ScrollBannerV1.buildCellWidget(banners([7301234567890150001n, 7301234567890150002n]), 'creation_center'),
      'banner_show',
      4000,
      ['1'],
      ['1', '2'],
    ],
    [
      'the announcement ticker',
      () => <RibbonView kingKong={null} banner={null} announcement={notices(3)} tabName="" />,
      'notice_show',
      2500,
      [],
      [2],
    ],
  ];

  /** Renders the view, hides it a second before its first advance, lets four delays pass, shows it again. */
  async function heldWhileHidden([, view, event, delay, before, after]: Case, hide: () => void, reveal: () => void) {
    render(<>{view()}</>);
    await pass(delay - 1000);
    hide();
    await pass(delay * 4);
    expect(shows(event)).toEqual(before);
    reveal();
    // Had the wait gone on from where it stopped, its last 1000 ms would be over by now. With a
    // 3000 ms delay, nothing moves at 2800 after the return, and exactly one advance has come by
    // 3400.
    await pass(delay - 200);
    expect(shows(event)).toEqual(before);
    await pass(600);
    expect(shows(event)).toEqual(after);
  }

  // The host pauses the app for both: the pages nobody sees neither move nor report themselves shown.
  it.each(carousels)(
    '%s hold their advance while the app is paused (in the background, under a native page) and go on a whole delay after it resumes',
    (...c) =>
      heldWhileHidden(
        c,
        () => {
          // The app passes through `inactive` in both directions, on its way to `paused` and back
          // to `resumed`.
          act(() => AppLifecycle.handleHostState('inactive'));
          act(() => AppLifecycle.handleHostState('paused'));
        },
        () => {
          act(() => AppLifecycle.handleHostState('inactive'));
          act(() => AppLifecycle.handleHostState('resumed'));
        },
      ),
  );

  // The app stays resumed here and only the observer's answer changes, so the hold must come from
  // visibility alone.
  it.each(carousels)(
    '%s hold their advance while scrolled off screen and go on a whole delay after they show again',
    (...c) =>
      heldWhileHidden(
        c,
        () => onScreen.show(false),
        () => onScreen.show(true),
      ),
  );
});
