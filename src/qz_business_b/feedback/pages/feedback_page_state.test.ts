/*
 * Drives `FeedbackPageState` directly, without rendering, through paging, reloading, sending,
 * input limits and photo picking. A scripted host parks every list, send and upload request as a
 * deferred answer, so a test chooses the order in which replies arrive and looks at the state
 * between them. The usual path is `initState`, an answer to `lists[0]`, `settle` to let the
 * awaiting code run, and then an action with its own answer. Requests are addressed by their
 * position in the arrays, so the index used in a test depends on all the calls made before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../toolkit';
import { ZebBusEvent, ZebBusManager } from '../../../qz_zebbus';
import { TestHost, settle } from '../../../../host/testing';
import { FeedbackItem, FeedbackListResponse, DefaultItem, SendFeedbackResponse } from '../model/feedback_models';
import type { UploadedImage } from '../network/feedback_request';
import type { FeedbackEnv } from './feedback_env';
import {
  FeedbackPageState,
  LocalImgItem,
  PageState,
  SEND_TEXT_IDLE,
  SEND_TEXT_READY,
  feedbackPageParams,
} from './feedback_page_state';

/**
 * A promise with its resolver outside. The executor runs synchronously, so `resolve` is assigned
 * before the function returns, which the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

TestHost.perTest();
beforeEach(() => ZebBusManager.resetForTest());

/**
 * Builds a page newest first with falling ids: `messages(45, 20)` runs from 45 down to 26. Odd
 * numbers get type 1, even ones type 2. The ids are bigints because 19 digits exceed what a number
 * holds exactly.
 */
function messages(from: number, count: number): FeedbackItem[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 7300000000000000000n + BigInt(from - i);
    return new FeedbackItem({ id, content: `第${from - i}条`, type: (from - i) % 2 ? 1 : 2, pubDate: '1766800000' });
  });
}

/** A scripted host: each list, send and upload waits until the test answers it. */
function scripted() {
  // The cursor is kept beside its answer, so a test can check where a page was asked from as well
  // as reply to it.
  const lists: Array<{ maxId: unknown; answer: ReturnType<typeof deferred<FeedbackListResponse>> }> = [];
  const sends: Array<{
    type: string;
    params: Record<string, unknown>;
    answer: ReturnType<typeof deferred<SendFeedbackResponse>>;
  }> = [];
  const uploads: Array<{ path: string; answer: ReturnType<typeof deferred<UploadedImage | null>> }> = [];
  const tracked: Array<Record<string, unknown>> = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const env: FeedbackEnv = {
    getFeedbackList: (maxId) => {
      const answer = deferred<FeedbackListResponse>();
      lists.push({ maxId, answer });
      return answer.promise;
    },
    sendFeedback: (o) => {
      const answer = deferred<SendFeedbackResponse>();
      sends.push({ ...o, answer });
      return answer.promise;
    },
    uploadFeedbackImage: (path) => {
      const answer = deferred<UploadedImage | null>();
      uploads.push({ path, answer });
      return answer.promise;
    },
    // The copy's path differs from the picked one, which lets the tests tell the file shown from
    // the file uploaded.
    getCompressedFile: async (path) => `/quazel/cache/copy_${path.split('/').pop()}`,
    imageSize: async (path) => {
      // A path containing "broken" makes the size reading fail. The copy's name keeps that word,
      // so original and copy fail alike.
      if (path.includes('broken')) throw new Error('Invalid image data');
      return { width: 1000, height: 500 };
    },
    commonParams: async () => ({ device_id: '3456789012345678901', avatar_url: 'https://p3.quazel.com/avatar/me.png' }),
    // This `content` collides on purpose with the message's own field, so the tests show which of
    // the two reaches the request.
    feedbackCommonParams: async () => ({ device_brand: 'Google', content: '宿主内容' }),
    isSbx: async () => false,
    sbxSuffix: '.sbx.quazel.com',
    pickPhoto: async () => ['/quazel/files/photos/IMG_0001.JPG'],
    nativeChooseFile: vi.fn(),
    track: (event, params) => tracked.push({ event, ...params }),
    jumpToNativeActivity: (url) => opened.push(url),
    toast: (_context, m) => toasts.push(m),
    holdPopbackGesture: vi.fn(() => () => undefined),
  };
  return { env, lists, sends, uploads, tracked, opened, toasts };
}

const page = (data: FeedbackItem[] | null, defaultItem: DefaultItem | null = null, code = 0) =>
  new FeedbackListResponse(code, data, '', defaultItem);

describe('the route parameters', () => {
  // Texts pass as they are and integers become their digits, the bigint row without rounding; an
  // absent value, null or a map gives an empty text.
  it.each([
    ['a text', { qr_id: 'qr_88' }, 'qr_88'],
    ['an integer', { qr_id: 36759 }, '36759'],
    ['an integer beyond 2^53', { qr_id: 7301234567890123456n }, '7301234567890123456'],
    ['absent', {}, ''],
    ['null', { qr_id: null }, ''],
    ['a map', { qr_id: { id: 1 } }, ''],
  ])('"qr_id" as %s', (_, map, qrId) => {
    expect(feedbackPageParams(map)).toEqual({ qrId });
  });
});

describe('the conversation pages toward older messages', () => {
  let s: ReturnType<typeof scripted>;
  let state: FeedbackPageState;
  beforeEach(() => {
    s = scripted();
    state = new FeedbackPageState({ qr_id: 'qr_88' }, s.env);
    state.initState();
  });

  it('keeps paging after a full page and adds the opening message after the last one', async () => {
    expect(state._state).toBe(PageState.loading);
    // The first request has no cursor; `?? null` accepts undefined as well as null.
    expect(s.lists[0].maxId ?? null).toBeNull();
    s.lists[0].answer.resolve(page(messages(45, 20)));
    await settle();
    expect(state._state).toBe(PageState.completed);
    expect(state._hasMore).toBe(true);
    // Position equal to extent means the far edge of the list is reached, which is what starts the
    // next page.
    state.onScroll(500, 500);
    state.onScroll(500, 500); // a second edge report while loading asks nothing more
    expect(s.lists).toHaveLength(2);
    // The cursor is the id of the oldest message held: 20 messages counted down from 45 end at 26.
    expect(s.lists[1].maxId).toBe(7300000000000000026n);
    expect(state.isLoading).toBe(true);
    // Five messages are fewer than the first page's 20, so paging is expected to end here. The
    // opening message lands behind them: 20 + 5 + 1 = 26 entries, with it at index 25, the oldest
    // end of a newest-first list.
    s.lists[1].answer.resolve(page(messages(25, 5), new DefaultItem('您好，这里是创作者服务中心', '1766000000')));
    await settle();
    expect(state._hasMore).toBe(false);
    expect(state._feedbackList).toHaveLength(26);
    expect(state._feedbackList[25]).toMatchObject({ type: 1, content: '您好，这里是创作者服务中心' });
    state.onScroll(900, 900);
    expect(s.lists).toHaveLength(2);
  });

  // When the history length is a multiple of the page size, the end shows up only as an empty
  // page. That must not be mistaken for an empty conversation: the state stays completed and the
  // 20 messages remain.
  it('an older page with nothing, after a history of whole pages, leaves the conversation shown and asks no more', async () => {
    s.lists[0].answer.resolve(page(messages(45, 20)));
    await settle();
    state._loadMore();
    s.lists[1].answer.resolve(page([]));
    await settle();
    expect(state._state).toBe(PageState.completed);
    expect(state._feedbackList).toHaveLength(20);
    expect(state._hasMore).toBe(false);
  });

  it('shows the retry page for a failed older page, and the retry starts again from the newest without duplicates', async () => {
    s.lists[0].answer.resolve(page(messages(45, 20)));
    await settle();
    state._loadMore();
    s.lists[1].answer.resolve(FeedbackListResponse.failure());
    await settle();
    expect(state._state).toBe(PageState.error);
    state._onRetry();
    expect(state._state).toBe(PageState.loading);
    expect(s.lists[2].maxId ?? null).toBeNull();
    // The retry brings the same 20 messages again. Appending them to those already held would give
    // 40 entries with repeated ids, which the comparison with the set catches.
    s.lists[2].answer.resolve(page(messages(45, 20)));
    await settle();
    const ids = state._feedbackList.map((m) => String(m.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(20);
  });

  // Emptiness is judged by what there is to show: an opening message alone counts as a
  // conversation, and a reply with code 1001 that still carries messages is displayed instead of
  // the retry page.
  it.each([
    ['no messages, no opening message', page([]), PageState.empty, 0],
    ['only the opening message', page([], new DefaultItem('欢迎', '1766000000')), PageState.completed, 1],
    ['an error code that reads is shown', page(messages(3, 3), null, 1001), PageState.completed, 3],
  ])('%s', async (_, reply, to, length) => {
    s.lists[0].answer.resolve(reply);
    await settle();
    expect(state._state).toBe(to);
    expect(state._feedbackList).toHaveLength(length);
  });

  it('sizes service pictures, a single "image_url" standing for the list', async () => {
    const m = new FeedbackItem({
      id: 1,
      content: '「图片信息」',
      imageUrl: 'https://p3.quazel.com/a.png',
      imageWidth: 1920,
      imageHeight: 1080,
    });
    const noSize = FeedbackItem.fromJson({ id: 2, image_list: [{ image_url: 'https://p3.quazel.com/b.png' }] });
    s.lists[0].answer.resolve(page([m, noSize]));
    await settle();
    // The width becomes 180 and the height follows in proportion: 180 × 1080 / 1920 = 101.25,
    // rounded to 101. The shown box is 110 high, taller than the scaled picture.
    expect(state._feedbackList[0].imageList[0]).toMatchObject({
      width: 180,
      height: 101,
      showWidth: 180,
      showHeight: 110,
    });
    // Without dimensions from the service no size is made up; the fields stay null.
    expect(state._feedbackList[1].imageList[0]).toMatchObject({ width: null, showWidth: null });
  });
});

/** An Android page of a scripted host, opened on the first list answer `first`. */
async function opened(first: FeedbackListResponse) {
  // The platform is set before the state exists, because picking a photo and the sent `appkey`
  // both depend on it.
  Platform.setForTest('android');
  const s = scripted();
  const state = new FeedbackPageState({}, s.env);
  state.initState();
  s.lists[0].answer.resolve(first);
  await settle();
  return { s, state };
}

describe('the first message of a conversation without any', () => {
  let s: ReturnType<typeof scripted>;
  let state: FeedbackPageState;
  beforeEach(async () => {
    ({ s, state } = await opened(page([])));
    expect(state._state).toBe(PageState.empty);
  });

  // Both rows return the promise of the whole sending, the first through the comma operator, so
  // the test body can await either kind in the same way.
  it.each([
    ['a text', () => (state._onInputChanged('第一次反馈：上传一直失败'), state._sendFeedback(false, 'content'))],
    ['a picture', () => state._pickPhotoCallback('/quazel/files/photos/IMG_0001.JPG')],
  ])('shows %s it sends at once, with its spinner and then its outcome', async (_, send) => {
    const done = send();
    await settle();
    expect(state._state).toBe(PageState.completed);
    expect(state._feedbackList.map((m) => m.loading)).toEqual([true]);
    // A picture is still waiting for its upload at this point and a text for its send, so the
    // presence of an upload tells which answer fails the message.
    if (s.uploads[0]) s.uploads[0].answer.resolve(null);
    else s.sends[0].answer.resolve(new SendFeedbackResponse(1, '失败', null));
    await done;
    expect([state._state, state._feedbackList[0].failed]).toEqual([PageState.completed, true]);
  });

  // A new entry turns an empty page into a conversation, but it must not do so from the error
  // state: the history has not been loaded, and leaving that state would take the retry away.
  it('keeps the retry page of a failed list when a message is sent there', async () => {
    state._onRetry();
    s.lists[1].answer.resolve(FeedbackListResponse.failure());
    await settle();
    state._onInputChanged('断网时发的');
    void state._sendFeedback(false, 'content');
    expect(state._state).toBe(PageState.error);
  });

  // The failed text exists only on the page, as the service never took it, so the reload has to
  // carry it over. It goes ahead of the three loaded messages, and over an empty reply it alone
  // makes the state completed.
  it.each([
    ['the conversation', page(messages(3, 3)), ['断网时发的', '第3条', '第2条', '第1条']],
    ['no message yet', page([]), ['断网时发的']],
  ])('a message that failed behind the retry page is kept by the reload, over %s', async (_, reply, shown) => {
    state._onRetry();
    s.lists[1].answer.resolve(FeedbackListResponse.failure());
    await settle();
    state._onInputChanged('断网时发的');
    const sending = state._sendFeedback(false, 'content');
    s.sends[0].answer.resolve(SendFeedbackResponse.failure());
    await sending;
    state._onRetry();
    s.lists[2].answer.resolve(reply);
    await settle();
    expect(state._state).toBe(PageState.completed);
    expect(state._feedbackList.map((m) => m.content)).toEqual(shown);
    // Its mark sends it again, in place.
    const again = state._sendFeedback(true, 'content', '断网时发的', 0, 0, 0);
    s.sends[1].answer.resolve(new SendFeedbackResponse(0, 'success', 7312345678901230001n));
    await again;
    expect(state._feedbackList[0]).toMatchObject({ content: '断网时发的', failed: false, id: 7312345678901230001n });
  });
});

describe('a message on its way when the conversation reloads', () => {
  // The send's answer and the service's copy share this id, so both stand for one message.
  const ID = 7312345678901230077n;
  const ok = () => new SendFeedbackResponse(0, 'success', ID);
  const serviceCopy = () => new FeedbackItem({ id: ID, content: '还在路上的问题', type: 2, pubDate: '1766900000' });
  // `when` places the send's answer before or after the reload's reply, and `alsoInPage` says
  // whether that reply already contains the message. Whatever the combination, the text must end
  // up in the list exactly once.
  it.each([
    ['fails after the reload: it keeps its mark', 'after', () => SendFeedbackResponse.failure(), [], true],
    ['is taken after the reload: it stays, sent', 'after', ok, [], false],
    ['is taken by the service before its page was read: shown once', 'after', ok, [serviceCopy()], false],
    [
      'is answered while the reload is on its way, and is in its page: shown once',
      'before',
      ok,
      [serviceCopy()],
      false,
    ],
  ] as const)('a new text that %s', async (_, when, answer, alsoInPage, failed) => {
    // Opening on a failure uses up `lists[0]`, so the retry's request is `lists[1]`.
    const { s, state } = await opened(FeedbackListResponse.failure());
    expect(state._state).toBe(PageState.error);
    state._onInputChanged('还在路上的问题');
    const sending = state._sendFeedback(false, 'content');
    state._onRetry();
    if (when === 'before') s.sends[0].answer.resolve(answer());
    await settle();
    s.lists[1].answer.resolve(page([...alsoInPage, ...messages(3, 3)]));
    await settle();
    expect(state._state).toBe(PageState.completed);
    if (when === 'after') {
      // The reload is in but the send is still open, so the entry must have survived with its
      // spinner. Where the page also holds the service's copy, the id that links the two comes
      // only with the answer below.
      expect(state._feedbackList[0]).toMatchObject({ content: '还在路上的问题', loading: true });
      s.sends[0].answer.resolve(answer());
    }
    await sending;
    expect(state._feedbackList.map((m) => m.content)).toEqual(['还在路上的问题', '第3条', '第2条', '第1条']);
    expect(state._feedbackList[0]).toMatchObject({ loading: false, failed });
  });

  // Here the entry has failed once and is on its way again when the reload replaces the list. The
  // later failure must reach the entry that is shown, not one left behind in the old list.
  it('a re-send under way is kept too, and its outcome shows on it', async () => {
    const { s, state } = await opened(page(messages(3, 3)));
    state._onInputChanged('第一次没发出去');
    const first = state._sendFeedback(false, 'content');
    s.sends[0].answer.resolve(SendFeedbackResponse.failure());
    await first;
    const again = state._sendFeedback(true, 'content', '第一次没发出去', 0, 0, 0);
    state._onRetry();
    s.lists[1].answer.resolve(page(messages(3, 3)));
    await settle();
    expect(state._feedbackList.map((m) => m.content)).toEqual(['第一次没发出去', '第3条', '第2条', '第1条']);
    s.sends[1].answer.resolve(SendFeedbackResponse.failure());
    await again;
    expect(state._feedbackList[0]).toMatchObject({ content: '第一次没发出去', loading: false, failed: true });
  });
});

describe('sending', () => {
  let s: ReturnType<typeof scripted>;
  let state: FeedbackPageState;
  beforeEach(async () => {
    ({ s, state } = await opened(page(messages(3, 3))));
  });

  it('answers two quick texts each on its own entry, whatever the order of the answers', async () => {
    state._onInputChanged('  a  ');
    expect(state.sendBtnTextColor).toBe(SEND_TEXT_READY);
    const a = state._sendFeedback(false, 'content');
    expect(state.inputText).toBe('');
    expect(state.sendBtnTextColor).toBe(SEND_TEXT_IDLE);
    state._onInputChanged('b');
    const b = state._sendFeedback(false, 'content');
    state._onInputChanged('还没发');
    // New entries go to the front, so the later text comes first.
    const [entryB, entryA] = state._feedbackList;
    expect([entryA.content, entryB.content, entryA.loading]).toEqual(['a', 'b', true]);
    // The order of the keys is checked too. The host's `content` replaces the value of a key that
    // already exists, and an object keeps such a key in its first place.
    expect(Object.keys(s.sends[0].params)).toEqual([
      'content',
      'appkey',
      'extra_persistent_params',
      'qr_id',
      'device_brand',
    ]);
    // The host's own "content" wins over the typed text of a text message.
    expect(s.sends[0].params).toMatchObject({ content: '宿主内容', appkey: 'quazel_creator-android', qr_id: '' });
    // The second send is answered first. If answers were matched by arrival or by list position,
    // the success would land on the wrong entry.
    s.sends[1].answer.resolve(new SendFeedbackResponse(0, 'success', 7312345678901234567n));
    await b;
    s.sends[0].answer.resolve(new SendFeedbackResponse(1, '失败', null));
    await a;
    expect(entryB).toMatchObject({ loading: false, failed: false, id: 7312345678901234567n });
    expect(entryA).toMatchObject({ loading: false, failed: true });
    expect(state.inputText).toBe('还没发');
    expect(s.tracked.map((t) => t.type)).toEqual(['word', 'word']);
    expect(s.tracked[0]).toMatchObject({
      event: 'click_feedback_post',
      category_name: 'feedback',
      device_id: '3456789012345678901',
    });

    // Re-sending the failed one keeps it in place and adds nothing.
    const length = state._feedbackList.length;
    // The position is looked up because the later text has pushed this entry away from the front.
    const retry = state._sendFeedback(true, 'content', 'a', 0, 0, state._feedbackList.indexOf(entryA));
    // The failure mark stays during the re-send and goes only with a successful answer, so both
    // flags are true for a while.
    expect(entryA).toMatchObject({ loading: true, failed: true });
    s.sends[2].answer.resolve(new SendFeedbackResponse(0, '', 7312345678901234999n));
    await retry;
    expect(state._feedbackList).toHaveLength(length);
    expect(entryA).toMatchObject({ loading: false, failed: false, id: 7312345678901234999n });
    // Still 2: a re-send is not tracked as a new post.
    expect(s.tracked).toHaveLength(2);
  });

  // The text is trimmed before it is judged, so three blanks send nothing and leave the 3 loaded
  // entries, while the padded text adds one.
  it.each([
    ['nothing for a blank field', '   ', 0, 3],
    ['one message for a text between blanks', '  好  ', 1, 4],
  ])('sends %s', async (_, typed, sends, entries) => {
    state._onInputChanged(typed);
    void state._sendFeedback(false, 'content');
    await settle();
    expect(s.sends).toHaveLength(sends);
    expect(state._feedbackList).toHaveLength(entries);
  });

  it('cuts the field at 300 characters by code point, with a toast', () => {
    // Each of these emoji takes two UTF-16 units, so a cut by string length would keep 150 of
    // them. Spreading the text below counts code points instead.
    state._onInputChanged('😀'.repeat(301));
    expect([...state.inputText]).toHaveLength(300);
    expect(s.toasts).toEqual(['最大支持输入300字']);
  });

  // One visible character made of seven code points: four people and three joiners.
  const family = '👨‍👩‍👧‍👦';
  // Every row is one visible character over the limit, for example 298 + 3 = 301, and loses
  // exactly its last one. A flag or a toned hand is two code points, so counting those would cut
  // too early or split a character.
  it.each([
    ['a family emoji', `${'好'.repeat(298)}${family}${family}${family}`, `${'好'.repeat(298)}${family}${family}`],
    ['flags', `${'好'.repeat(299)}🇨🇳🇯🇵`, `${'好'.repeat(299)}🇨🇳`],
    ['skin tones', '🙏🏽'.repeat(301), '🙏🏽'.repeat(300)],
  ])('cuts at 300 whole characters, never inside %s', (_, typed, kept) => {
    state._onInputChanged(typed);
    expect([state.inputText, s.toasts]).toEqual([kept, ['最大支持输入300字']]);
  });

  // 300 families are 2100 code points yet 300 characters, so the limit is met but not passed.
  it('takes 300 emoji of several code points each without a toast', () => {
    state._onInputChanged(family.repeat(300));
    expect([state.inputText, s.toasts]).toEqual([family.repeat(300), []]);
  });

  // While composing, 298 + 5 letters = 303 is left alone, since cutting would disturb the input
  // method. The committed text has 298 + 3 = 301 characters and is cut to 300, with the toast
  // coming only then.
  it('lets an input method finish composing at the limit, then cuts what it committed', () => {
    const full = '好'.repeat(298);
    state._onInputChanged(`${full}zhong`, true);
    expect([state.inputText, s.toasts]).toEqual([`${full}zhong`, []]);
    state._onInputChanged(`${full}中国人`, false);
    expect([state.inputText, s.toasts]).toEqual([`${full}中国`, ['最大支持输入300字']]);
  });

  it('shows a picked photo from its copy, uploads the original, and sends the picture message', async () => {
    state._onInputChanged('正在写');
    const done = state._pickPhoto();
    await settle();
    const entry = state._feedbackList[0];
    const img = entry.imageList[0] as LocalImgItem;
    expect(img.url).toBe('/quazel/cache/copy_IMG_0001.JPG');
    // The host reports 1000 × 500, which scales to 180 × 90; the shown box is again 110 high.
    expect(img).toMatchObject({ width: 180, height: 90, showWidth: 180, showHeight: 110 });
    expect(s.uploads[0].path).toBe('/quazel/files/photos/IMG_0001.JPG');
    s.uploads[0].answer.resolve({ url: 'https://p3.quazel.com/feedback/abc.jpeg', width: 1000, height: 500 });
    // The send starts only after the upload's answer has been handled, so `sends[0]` does not
    // exist before this.
    await settle();
    expect(s.sends[0].type).toBe('image');
    // Unlike in a text message, the host's `content` does not replace the picture's fixed text.
    // The address and size are those of the upload's answer, not the scaled ones.
    expect(s.sends[0].params).toMatchObject({
      content: '「图片信息」',
      image_uri: 'https://p3.quazel.com/feedback/abc.jpeg',
      image_width: 1000,
      image_height: 500,
      multi_image: 0,
    });
    s.sends[0].answer.resolve(new SendFeedbackResponse(0, '', 99n));
    await done;
    expect(entry).toMatchObject({ loading: false, failed: false, id: 99n });
    // The typing survives the picture's answer.
    expect(state.inputText).toBe('正在写');
    expect(s.tracked.map((t) => t.type)).toEqual(['picture']);
  });

  it('marks a failed upload, and a re-send uploads the picked original again', async () => {
    const done = state._pickPhotoCallback('/quazel/files/photos/broken.png');
    await settle();
    const entry = state._feedbackList[0];
    // With no readable size the picture falls back to a square of 180.
    expect(entry.imageList[0]).toMatchObject({ showWidth: 180, showHeight: 180 });
    s.uploads[0].answer.resolve(null);
    await done;
    expect(entry).toMatchObject({ loading: false, failed: true });
    // The call passes the address the entry displays, yet the upload must use the picked path, so
    // the entry has to remember its original.
    const retry = state._sendFeedbackImage(entry.imageList[0].url!, true, 0);
    expect(s.uploads[1].path).toBe('/quazel/files/photos/broken.png');
    s.uploads[1].answer.resolve({ url: 'https://p3.quazel.com/feedback/x.png', width: 10, height: 10 });
    await settle();
    // The upload alone does not finish the entry; the spinner lasts until the picture message is
    // answered too.
    expect(entry.loading).toBe(true);
    s.sends[0].answer.resolve(new SendFeedbackResponse(0, '', 5));
    await retry;
    expect(entry).toMatchObject({ loading: false, failed: false, id: 5 });
  });

  it('sends a failed entry again once, however often its mark is tapped while the re-send is out', async () => {
    const done = state._pickPhotoCallback('/quazel/files/photos/IMG_0002.JPG');
    await settle();
    const picture = state._feedbackList[0];
    s.uploads[0].answer.resolve(null);
    await done;
    state.inputText = '视频发布后一直显示审核中';
    const sent = state._sendFeedback(false, 'content');
    const text = state._feedbackList[0];
    s.sends[0].answer.resolve(new SendFeedbackResponse(1, '', null));
    await sent;
    expect([picture.failed, text.failed]).toEqual([true, true]);
    // The picture's mark stays while it uploads again; the text's spinner shows at once.
    const retries = [0, 1, 2].flatMap(() => [
      state._sendFeedbackImage(picture.imageList[0].url!, true, 1),
      state._sendFeedback(true, 'content', text.content, 0, 0, 0),
    ]);
    // Six calls add just one upload and one send to the one of each made before; the rest find
    // their entry already under way.
    expect([s.uploads.length, s.sends.length]).toEqual([2, 2]);
    s.uploads[1].answer.resolve({ url: 'https://p3.quazel.com/feedback/y.png', width: 10, height: 10 });
    await settle();
    // The picture's message is the third send, after the text's two. Hence the text gets id 8 and
    // the picture id 9 below.
    expect(s.sends.length).toBe(3);
    s.sends[1].answer.resolve(new SendFeedbackResponse(0, '', 8));
    s.sends[2].answer.resolve(new SendFeedbackResponse(0, '', 9));
    // Waiting for all six also requires the ignored calls to settle.
    await Promise.all(retries);
    expect([text.id, picture.id, text.failed, picture.failed]).toEqual([8, 9, false, false]);
    // Once its send is over, an entry may be sent again.
    void state._sendFeedback(true, 'content', text.content, 0, 0, 0);
    expect(s.sends.length).toBe(4);
  });

  it('takes a chosen file from the bus only while its own pick is pending (iOS)', async () => {
    Platform.setForTest('ios');
    const pick = new ZebBusEvent({ name: 'onChooseFileComplete', extra: { fileList: ['/quazel/files/photos/a.gif'] } });
    // No pick is pending yet, so the event is dropped and the list keeps its 3 entries.
    state.didReceiveEvent(pick);
    await settle();
    expect(state._feedbackList).toHaveLength(3);
    await state._pickPhoto();
    expect(s.env.nativeChooseFile).toHaveBeenCalledWith(1, true);
    // An event without files must not use up the pending pick: the real one right after it is
    // still taken.
    state.didReceiveEvent(new ZebBusEvent({ name: 'onChooseFileComplete', extra: {} }));
    state.didReceiveEvent(pick);
    await settle();
    expect(state._feedbackList).toHaveLength(4);
    // A GIF is shown and uploaded as it is.
    expect(state._feedbackList[0].imageList[0].url).toBe('/quazel/files/photos/a.gif');
    expect(s.uploads[0].path).toBe('/quazel/files/photos/a.gif');
    Platform.setForTest('android');
  });

  it('opens links through the host router and drops answers once the page is gone', async () => {
    state._openURL('https://m.quazel.com/help');
    state._openURL('hvlocal://detail?groupid=7');
    state._openURL('www.quazel.com/help');
    // An address without a scheme gets https in front, while one with its own scheme, even a
    // custom one, is passed on unchanged.
    expect(s.opened).toEqual([
      'https://m.quazel.com/help',
      'hvlocal://detail?groupid=7',
      'https://www.quazel.com/help',
    ]);
    state._onInputChanged('再见');
    const send = state._sendFeedback(false, 'content');
    const redraws = vi.fn();
    // The listener is added after the send has started, so it would see only redraws caused by
    // disposal or by the late answer.
    state.addListener(redraws);
    state.dispose();
    s.sends[0].answer.resolve(new SendFeedbackResponse(0, '', 1));
    // The send still has to finish normally on a disposed page, without notifying listeners.
    await send;
    expect(redraws).not.toHaveBeenCalled();
  });
});
