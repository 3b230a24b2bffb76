/*
 * Renders cells through the factory, as a page would, and checks which layout, texts and cover
 * source come out for a model. The environment behind ModelUtils is a fake that records events and
 * has a clock the tests can move. Platform getters are mocked where a result depends on the phone,
 * since durations and local covers are read differently on Android and iOS.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../toolkit';
import { CreateQuoteModel, CreateSlaveVideoModel, CreateVideoItemModel } from '../model/create_video_item_model';
import { fakeDraftBoxEnv } from '../../network/draft_box_env.testing';
import { ModelUtils } from '../util/model_utils';
import { DraftViewFactory } from './draft_cells';

let fake: ReturnType<typeof fakeDraftBoxEnv>;
// ModelUtils holds its environment and last click time statically, so both are set anew; otherwise
// a tap in one test could affect the next.
beforeEach(() => {
  fake = fakeDraftBoxEnv();
  ModelUtils.env = fake.env;
  ModelUtils.clickTime = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both getters are mocked together so that exactly one is true. The afterEach hook restores them,
 * so a test that needs a platform has to call this itself.
 */
function on(platform: 'android' | 'ios') {
  vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(platform === 'android');
  vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(platform === 'ios');
}

/**
 * The default is a cloud draft, since its id is above 0, with no age text. The id is a bigint
 * because it exceeds what a number holds exactly. Pass mGroupId: -1 for a local draft.
 */
function item(over: Partial<CreateVideoItemModel>): CreateVideoItemModel {
  return Object.assign(new CreateVideoItemModel(), { mGroupId: 7301234567890123457n, mDraftUpdateTime: null }, over);
}

const show = (m: CreateVideoItemModel) => render(<>{DraftViewFactory.parseWidgetByModel(null, m)}</>);

describe('draft cells', () => {
  // The factory knows the types 0 to 4, so 5 and -1 lie just outside. Null must be refused on its
  // own account, because Number(null) is 0 and would pass for a single video.
  it.each([[null], [5], [-1]])('cell type %s gives a row without content', (cellType) => {
    show(item({ mCellType: cellType }));
    expect(screen.getByTestId('draft-empty-row')).toBeEmptyDOMElement();
    expect(screen.queryByText('修改')).toBeNull();
  });

  // Both rows read the duration from the item, hence "01:05" twice, while title and cover of the
  // second come from the slave video. Its empty image URL counts as no cover. The buttons belong
  // to the card, not to a row, so "修改" appears once.
  it('a double-title draft: header line, main and sub rows with their titles and covers, one button row', () => {
    on('ios');
    const sub = Object.assign(new CreateSlaveVideoModel(), { mTitle: '副标题', mImageUrl: '' });
    show(
      item({
        mCellType: 1,
        mTitle: '主标题',
        mCoverUrl: 'https://p3.quazel.com/a.jpeg',
        mSlaveVideo: sub,
        mDuration: 65,
      }),
    );
    expect(screen.getByText('双标题视频')).toBeTruthy();
    const rows = screen.getAllByTestId('draft-video-row');
    expect(rows.map((r) => within(r).getByTestId('draft-title').textContent)).toEqual(['主标题', '副标题']);
    expect(rows.map((r) => within(r).getByTestId('draft-cover').dataset.source)).toEqual(['network', 'none']);
    expect(within(rows[1]).getByText('无封面')).toBeTruthy();
    expect(rows.map((r) => within(r).getByTestId('draft-duration').textContent)).toEqual(['01:05', '01:05']);
    expect(screen.getAllByText('修改')).toHaveLength(1);
  });

  // An empty and a null title are treated alike: the main title is '' here, the slave's is
  // whatever a new model holds. The expected rgb(153, 153, 153) is the computed form of #999.
  it.each([
    ['single without title', 0, null, ['无标题']],
    ['double without titles', 1, new CreateSlaveVideoModel(), ['主：无标题', '副：无标题']],
  ] as const)('%s shows the grey placeholders', (_n, cellType, sub, titles) => {
    show(item({ mCellType: cellType, mTitle: '', mSlaveVideo: sub }));
    const shown = screen.getAllByTestId('draft-title');
    expect(shown.map((t) => t.textContent)).toEqual(titles);
    for (const t of shown) expect(t.style.color).toBe('rgb(153, 153, 153)');
  });

  // Android's 65000 is milliseconds and iOS's 65 is seconds, so both give 01:05. A null duration
  // counts as 0, and 3661 seconds is 1 h, 1 min and 1 s, which brings in the hour part.
  it.each([
    ['android', 65000, '01:05'],
    ['ios', 65, '01:05'],
    ['android', null, '00:00'],
    ['ios', 3661, '01:01:01'],
  ] as const)('%s duration %s reads %s', (platform, duration, text) => {
    on(platform);
    show(item({ mCellType: 0, mDuration: duration }));
    expect(screen.getByTestId('draft-duration').textContent).toBe(text);
  });

  it('age then "模板" or "视频"; the original label before the title', () => {
    show(
      item({
        mCellType: 0,
        draftType: 'template_draft',
        mDraftUpdateTime: Math.floor(Date.now() / 1000) - 100,
        mOrigin: true,
        mTitle: '标题',
      }),
    );
    expect(screen.getByText('2分钟前')).toBeTruthy();
    expect(screen.getByText('模板')).toBeTruthy();
    expect(screen.getByAltText('原创')).toBeTruthy();
    // The first cell has to go before the second is drawn, or the query for the label's absence
    // would still find the old one.
    cleanup();
    show(item({ mCellType: 0, draftType: 'normal' }));
    expect(screen.getByText('视频')).toBeTruthy();
    expect(screen.queryByAltText('原创')).toBeNull();
  });

  // The data-source attribute names the kind of source chosen, not whether a picture loaded, so
  // neither the file nor the three octets need to be a real image.
  it('a local Android cover is the path without its scheme; a local iOS cover the octets', () => {
    on('android');
    show(item({ mCellType: 0, mGroupId: -1, mCoverUrl: 'file:///quazel/files/images/sunset.png' }));
    expect(screen.getByTestId('draft-cover').dataset.source).toBe('file');
    cleanup();
    on('ios');
    show(item({ mCellType: 0, mGroupId: -1, mIosCoverUrl: new Uint8Array([1, 2, 3]) }));
    expect(screen.getByTestId('draft-cover').dataset.source).toBe('bytes');
  });

  it('posts: "无文字" in grey, the quote block with author and title, play mark for a quoted video', () => {
    show(item({ mCellType: 3, mTitle: '', mIsMomentDraft: true }));
    expect(screen.getByText('无文字')).toBeTruthy();
    cleanup();
    const q = Object.assign(new CreateQuoteModel(), {
      authorName: '剪辑老王',
      quoteTitle: '转场的五种做法',
      coverImageUrl: 'https://p3.quazel.com/q.jpeg',
      quotedIsVideo: true,
      content: '推荐',
    });
    // The quote's content is the title above the block, so author and quoted title are looked up
    // within the block itself.
    show(item({ mCellType: 4, mIsMomentDraft: true, mQuotedModel: q }));
    const block = screen.getByTestId('draft-quote');
    expect(within(block).getByText('剪辑老王')).toBeTruthy();
    expect(within(block).getByText('转场的五种做法')).toBeTruthy();
    expect(within(block).getByTestId('play-mark')).toBeTruthy();
    cleanup();
    show(
      item({
        mCellType: 4,
        mIsMomentDraft: true,
        mQuotedModel: Object.assign(new CreateQuoteModel(), { authorName: '剪辑老王' }),
      }),
    );
    expect(within(screen.getByTestId('draft-quote')).getByText('无封面')).toBeTruthy();
    cleanup();
    // A server item of type 4 has no quoted part: the cell still draws, without a quote block.
    show(item({ mCellType: 4, mIsMomentDraft: true }));
    expect(screen.queryByTestId('draft-quote')).toBeNull();
    expect(screen.getByText('无文字')).toBeTruthy();
  });

  it('a tap on a post opens the post editor with "video_click"; the button with "modify_button"', () => {
    const m = item({ mCellType: 3, mTitle: '今天', mIsMomentDraft: true });
    show(m);
    fireEvent.click(screen.getByText('今天'));
    expect(fake.env.enterMomentEditPage).toHaveBeenCalledTimes(1);
    expect(fake.env.enterVideoEditPage).not.toHaveBeenCalled();
    expect(fake.events[0][1].modify_from).toBe('video_click');
    // Moves the fake clock on between the taps, because ModelUtils remembers when the last click
    // was.
    fake.clock.now += 600;
    // The button sits outside the clickable post area, so its click does not also report
    // "video_click"; the second event is the button's own.
    fireEvent.click(screen.getByText('修改'));
    expect(fake.events[1][1].modify_from).toBe('modify_button');
  });
});
