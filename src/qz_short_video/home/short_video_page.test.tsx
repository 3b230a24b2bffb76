/*
 * Renders the feed page against a test host and a recorded feed, and checks its top bar. The first
 * group opens the page without an item and answers its first request by hand, to see that a way
 * back exists while loading, after a failure and on an empty list. The second opens it with one
 * given item and reads the title. The size stubs must be in place before rendering, since jsdom
 * reports no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, feedItem, settle } from '../../../host/testing';
import { FakeResizeObserver } from '../../toolkit/resize_observer.testing';
import { shortVideoFromParams } from './route';
import { SHORT_VIDEO_CHANNEL } from './service/channel_service';
import { ShortVideoPage } from './short_video_page';
import { hostShortVideoPageEnv } from './short_video_page_state';
import { recordingPageEnv } from './short_video_page_state.testing';

const host = TestHost.perTest();
// jsdom lays nothing out: the pager is given a phone's width so that it draws its pages.
beforeEach(() => {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
});
// Undoes the getter spies and the global stub, so the fake sizes do not reach other tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The page opened with no item of the host's, so that its own first request fills it. */
async function openEmptyHanded() {
  const t = host();
  t.host.handle(SHORT_VIDEO_CHANNEL, 'reportOptions', () => ({ showPrompt: false }));
  const rec = recordingPageEnv();
  // The covers are the host's pictures, as on the phone: the page draws them.
  const env = {
    ...rec.env,
    coverSource: hostShortVideoPageEnv.coverSource,
    coverCache: hostShortVideoPageEnv.coverCache,
  };
  render(<ShortVideoPage args={shortVideoFromParams({ enter_from: 'click_category' })} env={env} />);
  // Lets the pending work of opening finish inside act, so that the first request is recorded
  // before a test answers it.
  await act(() => settle());
  return { t, rec };
}

type Recording = ReturnType<typeof recordingPageEnv>;

/**
 * Uses queryAll, so a missing bar gives an empty list and the length checks can report it.
 */
const backs = () => screen.queryAllByTestId('short-video-back');

describe('the feed page without an item', () => {
  // Each row gives a name, the way to answer the recorded request and the test id expected
  // afterwards. The loading row leaves the request unanswered, which keeps the page in that state.
  it.each([
    ['loading', (_: Recording) => undefined, 'center-loading'],
    ['the retry page', (rec: Recording) => rec.feed.last.error?.('网络未连接'), 'no-data'],
    ['the empty page', (rec: Recording) => rec.feed.answer({ data: [] }), 'no-data'],
  ])('keeps a way back on %s: the host is asked to go back, as from an item', async (_, answer, shown) => {
    const { t, rec } = await openEmptyHanded();
    await act(async () => {
      answer(rec);
      await settle();
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('short-video-item')).toBeNull();
    // Exactly one bar: none would trap the user on the page, and two would mean bars drawn over
    // each other.
    expect(backs()).toHaveLength(1);
    // The host's own back picture, as on an item's bar.
    const drawables = t.calls('canvo/kx_vantel').filter((c) => c.method === 'Image.fetchDrawable');
    expect(drawables.map((c) => (c.args as { drawableName?: unknown }).drawableName)).toContain('back_normal_24');
    // Nothing to name for "more" without an item.
    expect(screen.queryByTestId('short-video-more')).toBeNull();
    fireEvent.click(backs()[0]);
    await act(() => settle());
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'topBackClick')).toHaveLength(1);
  });

  it('gives the way back to the items once they come, after a retry', async () => {
    const { rec } = await openEmptyHanded();
    await act(async () => {
      rec.feed.last.error?.('网络未连接');
      await settle();
    });
    fireEvent.click(screen.getByText('点击重试'));
    // The retry has been started but not answered yet, so the page's single bar must still be
    // there.
    expect(backs()).toHaveLength(1);
    await act(async () => {
      rec.feed.answer({ data: [feedItem(0), feedItem(1)] });
      await settle();
    });
    // The number of item pages drawn is up to the pager, so the test compares bars with items and
    // does not fix a count.
    const items = screen.getAllByTestId('short-video-item');
    expect(items.length).toBeGreaterThan(0);
    // One bar per item page, each with its more button: the page's own bar is gone.
    expect(backs()).toHaveLength(items.length);
    expect(screen.getAllByTestId('short-video-more')).toHaveLength(items.length);
  });
});

describe('the top bar title of an item page', () => {
  /** A feed item's JSON with its advertisement part changed (or taken away). */
  const withAd = (ad: Record<string, unknown> | null, isAd = true) => {
    const item = feedItem(2);
    // The raw data is copied before it is changed, and so is the advertisement part below, which
    // leaves the object from feedItem untouched.
    const body = { ...(item.raw_data as Record<string, unknown>) };
    if (ad === null) delete body.raw_ad_data;
    else body.raw_ad_data = { ...(body.raw_ad_data as Record<string, unknown>), ...ad };
    const out: Record<string, unknown> = { ...item, raw_data: body };
    // Without cell_type the item is meant to read as an ordinary one, which the last row of the
    // table relies on.
    if (!isAd) delete out.cell_type;
    return out;
  };
  // A key set to undefined would still be present, so the label is really deleted. withAd({}) has
  // already copied the advertisement data, so only the copy loses it.
  const noLabel = () => {
    const item = withAd({});
    delete ((item.raw_data as Record<string, unknown>).raw_ad_data as Record<string, unknown>).label;
    return item;
  };

  it.each([
    ['an advertisement labelled 推广', '推广', () => withAd({ label: '推广' })],
    ['an advertisement with an empty label', '广告', () => withAd({ label: '' })],
    ['an advertisement without a label', '广告', noLabel],
    ['an advertisement item without its advertisement data', '广告', () => withAd(null)],
    ['an ordinary item', '', () => withAd(null, false)],
  ])('%s reads "%s"', async (_, title, item) => {
    const t = host();
    t.host.handle(SHORT_VIDEO_CHANNEL, 'reportOptions', () => ({ showPrompt: false }));
    const env = { ...recordingPageEnv().env, coverSource: hostShortVideoPageEnv.coverSource };
    render(<ShortVideoPage args={{ items: [item()], enterFrom: null, groupId: null }} env={env} />);
    await act(() => settle());
    // The whole text of the bar is compared, so an ordinary item must show no text in it at all.
    expect(screen.getByTestId('short-video-top-bar').textContent).toBe(title);
  });
});
