/*
 * Exercises the picker's rules, the reading of the list answer and the page state, all without
 * rendering anything. `scriptedEnv` stands in for the host: it hands out queued answers in order
 * and records requests, toasts, posts and jumps. `picker` builds a page state on it and calls
 * `initState`, because a state that is not mounted drops its answers; the tests then call the
 * page's methods directly. The last group swaps in a manual frame source, so that the moment of
 * the first frame, and with it the first request, is in the test's hands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, Real } from '../../../../toolkit';
import { campTracker } from '../../common/camp_track';
import { SelectVideoListState } from './provider/select_video_notifiers';
import { endTimeText } from '../../network/camp_requests';
import { ArticleItem, ArticleListResponse } from './request/select_video_request';
import {
  AuthorCollegeSelectVideoPageState,
  RULE_TOAST,
  SUBMITTED_TOAST,
  SUBMITTING_TOAST,
  type SelectVideoEnv,
  refusalOf,
} from './select_video_page_state';
import { authorSelectVideoFromParams as selectVideoFromParams } from '../../route';

/**
 * A `type` of null leaves the key out altogether, which is a different case from sending 0. Rows
 * go through `fromJson` so that `isColumn` is derived as it is for a real answer.
 */
const video = (gid: string, duration = 120, type: number | null = 1) =>
  ArticleItem.fromJson({ gid, duration, ...(type === null ? {} : { video_play_type: type }) });
/**
 * `more` defaults to true, so a test about the end of the list has to pass false.
 */
const page = (gids: string[], more?: boolean) =>
  new ArticleListResponse(
    0,
    'success',
    gids.map((g) => video(g)),
    0,
    more ?? true,
  );

describe('picker rules', () => {
  // The duration limit is inclusive: 60 passes and 59 does not. Only type 1 counts as landscape;
  // 0, 2 and an absent type are all refused with the same toast.
  it.each([
    ['60 s landscape', video('1', 60, 1), null],
    ['59 s', video('1', 59, 1), RULE_TOAST],
    ['type 0', video('1', 120, 0), RULE_TOAST],
    ['type 2', video('1', 120, 2), RULE_TOAST],
    ['no type', video('1', 120, null), RULE_TOAST],
    ['listed as handed in', video('7301234567890300002'), SUBMITTED_TOAST],
  ])('%s', (_n, item, refusal) => {
    // The list of handed-in gids carries an empty entry, as splitting a text with a trailing comma
    // would give. It must not match rows that have a gid.
    expect(refusalOf(item, ['7301234567890300002', ''])).toBe(refusal);
  });
  it('an empty "submitedVideosStr" refuses nothing', () => {
    // Splitting an empty text on commas gives one empty entry, not an empty list. Only a row whose
    // own gid is empty can match it; gid '5' passes.
    expect(refusalOf(video(''), selectVideoFromParams({}).hasSubmitedVideos)).toBe(SUBMITTED_TOAST);
    expect(refusalOf(video('5'), selectVideoFromParams({}).hasSubmitedVideos)).toBeNull();
  });
});

describe('the manage list', () => {
  // The text is seconds with a decimal part. Whole seconds keep ".0", which plain number
  // formatting in JavaScript would drop, and fractions are not padded: 500 ms gives ".5", not
  // ".500".
  it.each([
    [1766000000000, '1766000000.0'],
    [1766000000123, '1766000000.123'],
    [1766000000500, '1766000000.5'],
  ])('"end_time" of %d ms is %s', (ms, text) => {
    expect(endTimeText(ms)).toBe(text);
  });

  it('reads the answer: texts of 19-digit gids, counts, ages; absent "has_more" is more, absent "code" a failure', () => {
    // Months count from zero here, so 11 is December. The moment is passed to `fromJson` as its
    // clock, which keeps the age text independent of the day the test runs.
    const now = Date.UTC(2026, 11, 27);
    const r = ArticleListResponse.fromJson(
      {
        code: 0,
        article_list: [
          {
            gid: 7301234567890400003n,
            duration: 125,
            play_count: 12345,
            create_time: now / 1000 - 7200,
            video_play_type: 1,
          },
        ],
      },
      now,
    );
    // Worked values: 125 s is 2 * 60 + 5, so "02:05"; 12345 plays are 1.2345 times ten thousand,
    // shortened to "1.2万"; 7200 s before `now` is two hours. The gid arrives as a bigint and keeps
    // all its digits.
    expect([
      r.hasMore,
      r.articleList[0].groupId,
      r.articleList[0].durationStr,
      r.articleList[0].playCount,
      r.articleList[0].createTime,
      r.articleList[0].isColumn,
    ]).toEqual([true, '7301234567890400003', '02:05', '1.2万', '2小时前', true]);
    // With -1 for an absent code, `_fetchVideoList` takes the answer for a failure even though a
    // list came with it.
    expect(ArticleListResponse.fromJson({ article_list: [] }).code).toBe(-1);
    expect(ArticleItem.fromJson({}).playCount).toBe('');
  });

  // The envelope is read strictly: a present value of the wrong type throws, while an absent one
  // has a default. `Real` marks a number that came as a real, which a plain JavaScript 0 could not
  // express.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a code that is a text', { code: '0' }],
    ['a code that is a real', { code: new Real(0) }],
    ['a list that is a map', { code: 0, article_list: {} }],
    ['a null row', { code: 0, article_list: [null] }],
    ['a row that is a text', { code: 0, article_list: ['7301234567890400003'] }],
    ['a "has_more" that is a number', { code: 0, has_more: 1 }],
  ])('an answer with %s does not read', (_, json) => {
    expect(() => ArticleListResponse.fromJson(json)).toThrow(TypeError);
  });

  it('the rows and the paging are read loosely: numbers as texts, texts as numbers, lists and maps as absent', () => {
    const r = ArticleListResponse.fromJson({
      code: 0,
      message: 7,
      next_offset: '40',
      article_list: [{ gid: '9', title: 2026, duration: '61.5', play_count: '3', video_play_type: '1', image_url: [] }],
    });
    const row = r.articleList[0];
    // A fractional duration loses its fraction, so '61.5' becomes 61. A list where a text belongs
    // reads as an empty text and does not throw, unlike the envelope's fields above.
    expect([
      r.message,
      r.nextOffset,
      row.groupId,
      row.title,
      row.duration,
      row.playCount,
      row.isColumn,
      row.imageUrl,
    ]).toEqual(['7', 40, '9', '2026', 61, '3', true, '']);
  });
});

/**
 * Answers are used up in call order. Once the queue is empty a request stays pending until
 * `release`, which is how a test closes the page while a request is still running.
 */
function scriptedEnv(...answers: ArticleListResponse[]) {
  const asked: { offset: number; size: number; startTime: number }[] = [];
  const toasts: string[] = [];
  const posts: [string, Record<string, unknown>][] = [];
  const jumps: [string, Record<string, unknown>][] = [];
  let hold: ((r: ArticleListResponse) => void) | null = null;
  // `checkUgcAvailable` reads `env.ugc` at each call, so a test can change the host's answer
  // between two uploads.
  const env: SelectVideoEnv & { ugc: boolean | null } = {
    ugc: true,
    getVideoList: (a) => {
      asked.push(a);
      const next = answers.shift();
      // `hold` keeps one resolver only; a second pending request would replace the first, which
      // could then no longer be released.
      return next ? Promise.resolve(next) : new Promise((r) => (hold = r));
    },
    post: (name, extra) => void posts.push([name, extra]),
    jumpToNativeActivity: (url, extras) => void jumps.push([url, extras]),
    checkUgcAvailable: async () => env.ugc,
    toast: (_c, m) => void toasts.push(m),
  };
  // `release` looks `hold` up when it is called, since the resolver does not exist yet when this
  // object is returned.
  return { env, asked, toasts, posts, jumps, release: (r: ArticleListResponse) => hold?.(r) };
}

/**
 * The parameters are texts, as a route may carry them, so the expected numbers below (stage 2,
 * course 206, rank 3) also cover their conversion. Gid '9' counts as already handed in.
 */
function picker(...answers: ArticleListResponse[]) {
  const s = scriptedEnv(...answers);
  const state = new AuthorCollegeSelectVideoPageState(
    selectVideoFromParams({
      startTime: '1766000000',
      stage: '2',
      courseId: '206',
      submitedVideosStr: '9',
      track_course_rank_v2: '3',
      track_from: 'mine',
      track_category_name: 'food',
      track_isResubmit: 'no',
    }),
    s.env,
  );
  // The spy replaces the real close, so the state stays mounted after a hand-in and a second tap
  // can still be tested.
  const close = vi.fn();
  state.close = close;
  state.initState();
  return { state, close, ...s };
}

describe('the picker', () => {
  const events: string[] = [];
  beforeEach(() => {
    events.length = 0;
    // Tracking events are collected by name here and do not reach the real tracker. The array is
    // shared by the group, hence the reset before each test.
    vi.spyOn(campTracker, 'send').mockImplementation((e) => void events.push(e));
  });
  it('one request at a time; more comes after the rows held; a failed page shows the retry page', async () => {
    const { state, asked } = picker(page(['1', '2']), page(['3']), new ArticleListResponse(-1, ''));
    await state._fetchVideoList({ isShowLoading: true });
    expect(state.listStateNotifier.state).toBe(SelectVideoListState.normal);
    // The first call sets `isRequesting` before it waits, so the second returns at once without a
    // request. The one that runs asks from offset 2, the number of rows held.
    const a = state._fetchVideoList({ isLoadMore: true });
    const b = state._fetchVideoList({ isLoadMore: true });
    await Promise.all([a, b]);
    expect(asked.map((x) => x.offset)).toEqual([0, 2]);
    expect(state.viewModel.article!.articleList.map((x) => x.groupId)).toEqual(['1', '2', '3']);
    // The third answer has code -1, which sets the error state; the rows already held are not
    // touched.
    await state._fetchVideoList({ isLoadMore: true });
    expect(state.listStateNotifier.state).toBe(SelectVideoListState.error);
    expect(asked.every((x) => x.size === 20 && x.startTime === 1766000000)).toBe(true);
  });

  it('loads more only at the very end, and while more is said to come (absent counts as more)', async () => {
    const { state, asked } = picker(page(['1']), page(['2'], false));
    // With no article yet, "more to come" counts as true, so this scroll makes a request. The two
    // awaits let its answer land, so that the running request is not what stops the next scroll.
    state.onScrolled(100, 100);
    await Promise.resolve();
    await Promise.resolve();
    state.onScrolled(99, 100);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await state._fetchVideoList({ isLoadMore: true });
    // The second page said that nothing follows, so reaching the end again adds no third request.
    state.onScrolled(100, 100);
    expect(asked).toHaveLength(2);
  });

  it('a refresh keeps the selection only when it is still listed', async () => {
    const { state } = picker(page(['1', '2']), page(['1', '3']), page(['3']));
    await state._fetchVideoList();
    state.videoDidSelected({ article: state.viewModel.article!.articleList[0] });
    expect(state.viewModel.selectVideoGid).toBe('1');
    // Without `isLoadMore` the rows are replaced, not appended. Gid '1' is in the second answer
    // and survives; the third lists only '3', so the selection goes back to empty.
    await state._fetchVideoList();
    expect(state.viewModel.selectVideoGid).toBe('1');
    await state._fetchVideoList();
    expect(state.viewModel.selectVideoGid).toBe('');
  });

  it('an empty first page: the empty state; a service error: its toast', async () => {
    const { state, toasts } = picker(page([]), new ArticleListResponse(1001, '服务繁忙'));
    await state._fetchVideoList({ isShowLoading: true });
    expect([state.listStateNotifier.state, state.loadingNotifier.isLoading]).toEqual([
      SelectVideoListState.empty,
      false,
    ]);
    // This call asks for no loading cover. The error state replaces the empty one, and the
    // service's own message becomes the toast.
    await state._fetchVideoList();
    expect([state.listStateNotifier.state, toasts]).toEqual([SelectVideoListState.error, ['服务繁忙']]);
  });

  it('refused rows keep the selection; the hand-in posts once and closes', async () => {
    const { state, toasts, posts, close } = picker(
      new ArticleListResponse(0, '', [video('7301234567890400001'), video('9'), video('short', 59)]),
    );
    // With nothing chosen the hand-in returns before posting, closing or toasting.
    state._selectVideo();
    expect(posts).toEqual([]);
    await state._fetchVideoList();
    const [ok, submitted, short] = state.viewModel.article!.articleList;
    state.videoDidSelected({ article: ok });
    // Gid '9' meets the duration and landscape rule, so it gets as far as the handed-in check;
    // 'short' fails the first rule. Neither touches the selection.
    state.videoDidSelected({ article: submitted });
    state.videoDidSelected({ article: short });
    expect(toasts).toEqual([SUBMITTED_TOAST, RULE_TOAST]);
    expect(state.viewModel.selectVideoGid).toBe('7301234567890400001');
    // The first call sets `isSubmiting` and posts. The second finds the flag set and only toasts,
    // so the camp receives one event.
    state._selectVideo();
    state._selectVideo();
    expect(posts).toEqual([['authorDidSelectVideoEvent', { stage: 2, courseId: 206, vid: '7301234567890400001' }]]);
    expect(toasts.at(-1)).toBe(SUBMITTING_TOAST);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('publishing opens the upload flow and closes only when the host can create content', async () => {
    const { state, jumps, close, env } = picker();
    env.ugc = false;
    // The upload flow is opened before the host is asked, so a refusal still counts as a click and
    // still jumps; only the close depends on the answer.
    await state._uploadVideo();
    expect(close).not.toHaveBeenCalled();
    env.ugc = true;
    await state._uploadVideo();
    expect(close).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['click_upload', 'click_upload']);
    // `courseCombineID` joins stage and course id with an underscore: 2 and 206 give '2_206'.
    expect(jumps[0]).toEqual([
      'hvlocal://video_choose',
      {
        source: 'quazel_camp',
        courseCombineID: '2_206',
        college_rank_v2: 3,
        college_from: 'mine',
        college_category_name: 'food',
        college_isResubmit: 'no',
      },
    ]);
  });

  it('the host answering "can create" after the picker closed pops nothing: the route on top is another page by then', async () => {
    const { state, close, env } = picker();
    let answer: ((v: boolean) => void) | null = null;
    env.checkUgcAvailable = () => new Promise((r) => (answer = r));
    // `_uploadVideo` runs without pause up to the host check, so `answer` is set by the time this
    // line ends. Disposing before answering makes the mounted check after the wait decide.
    const upload = state._uploadVideo();
    state.dispose();
    answer!(true);
    await upload;
    expect(close).not.toHaveBeenCalled();
  });

  it('a page that arrives after the picker closed is dropped', async () => {
    const { state, release } = picker();
    const p = state._fetchVideoList();
    state.dispose();
    release(page(['1']));
    await p;
    // `isRequesting` is cleared before the mounted check, so it ends false although the answer
    // itself is thrown away.
    expect([state.viewModel.article, state.isRequesting]).toEqual([null, false]);
  });
});

describe('the picker opening and closing', () => {
  let frames: ManualFrameSource;
  beforeEach(() => {
    frames = new ManualFrameSource();
    // The source has to be in place before `initState`, which registers its callback with the
    // scheduler. From then on frames run only when a test pumps them.
    FrameScheduler.instance.setSource(frames);
  });
  const opened = () => {
    const s = scriptedEnv(page(['1']));
    const state = new AuthorCollegeSelectVideoPageState(selectVideoFromParams({ startTime: '1766000000' }), s.env);
    state.initState();
    return { state, ...s };
  };

  it('asks for its first page after its first frame, under the loading cover', async () => {
    const { state, asked } = opened();
    // Opening alone sends nothing; the request starts in the callback of the first frame.
    expect(asked).toHaveLength(0);
    frames.pump();
    expect(asked).toEqual([{ startTime: 1766000000, offset: 0, size: 20 }]);
    expect(state.loadingNotifier.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.listStateNotifier.state).toBe(SelectVideoListState.normal));
    expect(state.loadingNotifier.isLoading).toBe(false);
    state.dispose();
  });

  it('closed before its first frame, it asks nothing', () => {
    const { state, asked } = opened();
    // Disposing does not take the frame callback back. It still runs on the pump, sees that the
    // page is no longer mounted and does nothing.
    state.dispose();
    frames.pump();
    expect(asked).toHaveLength(0);
  });

  it('its close pops its own route once, also when asked twice', () => {
    const { state } = opened();
    // `close` is the real one here. Both ways to pop are supplied, to show that the page's own
    // closer is used and not the navigator, which would pop whatever is on top.
    const popped: string[] = [];
    state.pageNavigator = { pop: () => void popped.push('top') };
    state.pageCloser = { pop: () => void popped.push('own') };
    state.close();
    state.close();
    expect(popped).toEqual(['own']);
    state.dispose();
  });
});
