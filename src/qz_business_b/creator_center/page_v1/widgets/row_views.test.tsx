/*
 * Tests the first-generation row views through the DOM, mostly by sending encoded JSON through the
 * cell factory so that parsing, dispatch and drawing run together. Service cards are rendered
 * directly, because that test builds its records by hand. Each test gets a fresh fake host and a
 * fixed 375-wide screen, which makes every scale factor 1 and lets expected sizes be written as
 * plain design numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { EdgeInsetsZero, MediaQuery, encodeJson, setDebugPrint } from '../../../../toolkit';
import { setCreatorCenterEnvForTest } from '../../page_v2/utils/creator_center_env';
import { FakeCreatorEnv } from '../../page_v2/utils/creator_center_env.testing';
import { Data } from '../model/home_rows';
import { CellFactory } from './cell_factory';
import { ServiceCardView } from './service_card_view';
import { ServiceCardData } from '../model/home_rows';

// Silences debug output, as several cases feed in malformed rows on purpose.
setDebugPrint(() => undefined);
TestHost.perTest();
/**
 * Replaced before each test, so recorded events and jumps do not carry over.
 */
let env: FakeCreatorEnv;

beforeEach(() => {
  env = new FakeCreatorEnv();
  setCreatorCenterEnvForTest(env);
  MediaQuery.source.setForTest({
    size: { width: 375, height: 812 },
    devicePixelRatio: 3,
    padding: EdgeInsetsZero,
    viewInsets: EdgeInsetsZero,
    textScaleFactor: 1,
    boldText: false,
  });
});
// The host and the screen are module-wide overrides, so both are put back after the mounted views
// are gone.
afterEach(() => {
  cleanup();
  setCreatorCenterEnvForTest(null);
  MediaQuery.source.setForTest(null);
});

/**
 * The wrapper is always there, so a row that draws nothing shows as a wrapper without child
 * elements.
 */
const cell = (type: number, content: unknown) =>
  render(<div data-testid="cell">{CellFactory.cellWidgetWithData(new Data(encodeJson(content), type), 'mine')}</div>);

describe('first-generation row views', () => {
  // Covers each way a row can vanish: no case for its type, content of the wrong shape, a missing
  // or null list, a card lacking one colour channel (here blue), and an empty list.
  it.each([
    ['an unknown type', 9, { data_list: [] }],
    ['key data that is no object', 1, [1]],
    ['videos without a list', 3, { title: '合集' }],
    ['a null service list', 4, { data_list: null }],
    ['an activity card without a colour', 5, { data_list: [{ title: 'x', color_r: 1, color_g: 2, color_a: 3 }] }],
    ['an empty activity list', 5, { data_list: [] }],
  ])('%s takes no space', (_, type, content) => {
    cell(type, content);
    expect(screen.getByTestId('cell').childElementCount).toBe(0);
  });

  it('key figures split number and unit', () => {
    // 12000 reaches the "万" unit, 9999 stays just below it, and 12.5 goes through the money
    // formatter. `textContent` joins number and unit again.
    cell(1, { total_play: 12000, total_month_income: 12.5, total_fans: 9999 });
    expect(screen.getAllByTestId('key-figure').map((e) => e.textContent)).toEqual(['1.2万', '12.5', '9999']);
  });

  it('service cards: a badge only for a bubble with text; six entries make two lines of four with empty slots', () => {
    // Only A has both the flag and a text, so one badge is expected. The fourth record has an
    // empty title and becomes a slot; six records are filled up to eight, so there are five
    // entries and 1 + 2 = 3 slots.
    const list = [
      new ServiceCardData({ mTitle: 'A', showBubble: true, mBubbleContent: '新' }),
      new ServiceCardData({ mTitle: 'B', showBubble: true, mBubbleContent: '' }),
      new ServiceCardData({ mTitle: 'C', showBubble: false, mBubbleContent: '新' }),
      new ServiceCardData({ mTitle: '' }),
      new ServiceCardData({ mTitle: 'E' }),
      new ServiceCardData({ mTitle: 'F' }),
    ];
    render(<ServiceCardView mCardList={list} tabName="mine" />);
    expect(screen.getAllByTestId('service-badge')).toHaveLength(1);
    expect(screen.getByTestId('service-cards').getAttribute('data-layout')).toBe('justify');
    expect(screen.getAllByTestId('service-entry')).toHaveLength(5);
    // The empty title and the two fillers are slots 68 wide that take no tap.
    expect(screen.getAllByTestId('service-slot').map((e) => e.style.width)).toEqual(['68px', '68px', '68px']);
    // Removes the first view so that the queries below see the empty list's view alone.
    cleanup();
    render(<ServiceCardView mCardList={[]} tabName="mine" />);
    expect(screen.getByTestId('service-cards-blank').style.height).toBe('100px');
  });

  it('activity cards at 375: three cards of 113 × 73 in the server colour; a tap reports its number', async () => {
    const card = (i: number) => ({
      title: `活动${i}`,
      module_name: `m${i}`,
      scheme: `plexon32://a${i}`,
      color_r: 300,
      color_g: -5,
      color_b: 128,
      color_a: 255,
    });
    // Four cards go in to show that the fourth is dropped.
    cell(5, { data_list: [card(0), card(1), card(2), card(3)] });
    const cards = screen.getAllByTestId('activity-card');
    expect(cards).toHaveLength(3);
    expect([Number(cards[0]!.dataset.width), Number(cards[0]!.dataset.height)]).toEqual([113, 73]);
    // Channels outside the range are clamped: 300 becomes 255 and -5 becomes 0. The full alpha
    // makes the colour read back as `rgb`.
    expect((cards[0]!.firstElementChild as HTMLElement).style.background).toBe('rgb(255, 0, 128)');
    // The handler waits for the user id before it reports, so the click has to settle before the
    // events are read.
    await act(async () => {
      fireEvent.click(cards[1]!);
      await settle();
    });
    // The second card has index 1 and is reported as number 2. The cards set no login flag, so the
    // tap goes straight on to its jump.
    expect(env.events[0]).toEqual([
      'click_banner',
      { category_name: 'creation_center', banner_name: 'm1', user_id: env.userId, number: 2 },
    ]);
    expect(env.jumps.map(([u]) => u)).toEqual(['plexon32://a1']);
  });

  it('one video stands alone at the left, without a strip', () => {
    // These ids lie above the largest integer a double holds exactly (about 9.007e15), so they are
    // written as BigInt to keep their last digits.
    const videos = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ group_id: 7301234567890130001n + BigInt(i), title: `作品${i}` }));
    cell(3, { id: 7301234567890160001n, title: '我的热门作品', data_list: videos(1) });
    expect(screen.getAllByTestId('video-tile')).toHaveLength(1);
    expect(screen.queryByTestId('video-strip')).toBeNull();
  });

  // Fractions are cut, not rounded: 9999.9 shows "9999" and does not tip over into "1万". A missing
  // count leaves the cover's text empty.
  it.each([
    [1234.5, '1234'],
    [9999.9, '9999'],
    [12000, '1.2万'],
    [undefined, ''],
  ])('a video with %s plays shows "%s" on its cover', (count, text) => {
    const video = { group_id: 7301234567890130001n, title: '作品', play_count: count };
    cell(3, { id: 7301234567890160001n, title: '我的热门作品', data_list: [video] });
    expect(screen.getByTestId('cover-play-count').textContent).toBe(text);
  });
});
