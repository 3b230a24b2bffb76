import { type RouteParams, textParam } from '../../../kx_vantel';
import { LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { ScrollController } from '../../../qz_zebrefresh';
import { type BuildContext, Curves, Platform, characterCount, limitCharacters } from '../../../toolkit';
import { PendingFilePick } from '../../common_lib/pending_file_pick';
import { DefaultItem, FeedbackItem, ImgItem, type Int } from '../model/feedback_models';
import { FEEDBACK_PAGE_SIZE, IMAGE_MESSAGE_CONTENT, feedbackAppKey } from '../network/feedback_request';
import { getImageShowSize, getImgFormat, linkTarget, sbxUrl } from '../utils/feedback_utils';
import { type FeedbackEnv, hostFeedbackEnv } from './feedback_env';

export enum PageState {
  loading = 'loading',
  error = 'error',
  empty = 'empty',
  completed = 'completed',
}

const LOAD_STATE_OF: Readonly<Record<PageState, LoadState>> = {
  [PageState.loading]: LoadState.loading,
  [PageState.error]: LoadState.error,
  [PageState.empty]: LoadState.empty,
  [PageState.completed]: LoadState.content,
};

/** What the page reads of its route's parameters: "qr_id" as text, the empty text when absent. */
export function feedbackPageParams(map: RouteParams): { qrId: string } {
  return { qrId: textParam(map.qr_id, '') };
}

export const MAX_INPUT = 300;
export const SEND_TEXT_IDLE = 0x60000000;
export const SEND_TEXT_READY = 0xff000000;
const EXTRA_PERSISTENT_PARAMS = JSON.stringify({ source: 'quazel_app_feedback' });

/** A picture the user picked: the path picked stays with it, so a re-send starts from the original. */
export class LocalImgItem extends ImgItem {
  constructor(
    readonly pickedPath: string,
    url: string,
    size: { width: number; height: number; showWidth: number; showHeight: number },
  ) {
    super(url, size.width, size.height, size.showHeight, size.showWidth);
  }
}

/**
 * The help-feedback conversation: pages of 20 messages toward older ones, text and picture
 * sends shown at once with their own outcome, and the input field. Position 0 is the
 * newest entry, drawn at the bottom.
 */
export class FeedbackPageState extends ZebBusMixin(PageStateBase) {
  _feedbackList: FeedbackItem[] = [];
  _state = PageState.loading;
  _hasMore = true;
  _maxId: Int | null = null;
  isLoading = false;
  readonly _scrollController = new ScrollController();
  /** The input field's text; the view shows it and reports every change. */
  inputText = '';
  sendBtnTextColor = SEND_TEXT_IDLE;
  avatarUrl = '';
  /** Where the page is drawn: its toasts go on that overlay. */
  context: BuildContext | null = null;
  feedbackCommonParams: Record<string, unknown> = {};
  commonParams: Record<string, unknown> = {};
  /** Between asking the host's file picker and its answer; only then is the answer ours. */
  private readonly _pick = new PendingFilePick({ keepPendingWithoutList: true });
  /** Counts reloads from the newest page, so pages of an overtaken load are dropped. */
  private _generation = 0;
  private _mounted = false;
  /** The entries whose send or upload is out. */
  private readonly _sending = new WeakSet<FeedbackItem>();

  /** The route's parameters as the page reads them. */
  readonly params: { qrId: string };

  constructor(
    readonly routeParams: RouteParams,
    readonly env: FeedbackEnv = hostFeedbackEnv,
  ) {
    super();
    this.params = feedbackPageParams(routeParams);
  }

  /** How the shared load views draw the page's state. */
  get loadState(): LoadState {
    return LOAD_STATE_OF[this._state];
  }

  private get _alive(): boolean {
    return this._mounted && !this.isDisposed;
  }

  private redraw(): void {
    if (this._alive) this.notifyListeners();
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    void this._getFeedbackData(false);
    void this.getAvatarUrl();
    this.env
      .feedbackCommonParams()
      .then((m) => {
        this.feedbackCommonParams = m ?? {};
      })
      .catch(() => undefined);
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }

  async getAvatarUrl(): Promise<void> {
    try {
      this.commonParams = (await this.env.commonParams()) ?? {};
    } catch {
      this.commonParams = {};
    }
    const a = this.commonParams.avatar_url;
    this.avatarUrl = typeof a === 'string' ? a : '';
  }

  /** One page: the newest when `isLoadMore` is false (the conversation starts anew), else the one after `maxId`. */
  async _getFeedbackData(isLoadMore: boolean, maxId?: Int | null): Promise<void> {
    if (!isLoadMore) {
      // A reload starts from an empty conversation, so the newest page never lands twice;
      // only the user's messages the service has not confirmed stay, at the bottom: those that
      // failed (their mark is the only way to send them again) and those still on their way,
      // whose outcome is yet to show on them. One the service took before this page was read
      // gives way to its copy there once its own answer names it.
      this._generation += 1;
      this._feedbackList = this._feedbackList.filter((m) => m.failed || m.loading);
      this._maxId = null;
      this._hasMore = true;
    }
    const generation = this._generation;
    this.isLoading = true;
    this.redraw();
    const reply = await this.env.getFeedbackList(isLoadMore ? maxId : null);
    if (!this._alive || generation !== this._generation) return;
    if (reply.data === null) {
      this._state = PageState.error;
      this.isLoading = false;
      this.redraw();
      return;
    }
    const list = reply.data;
    if (!isLoadMore) {
      // A message whose send was answered while the newest page was on its way is in it.
      const ids = new Set(list.flatMap((m) => (m.id === null ? [] : [String(m.id)])));
      this._feedbackList = this._feedbackList.filter((m) => m.id === null || !ids.has(String(m.id)));
    }
    if (list.length > 0) this._maxId = list[list.length - 1].id;
    this._onDataLoaded(list, reply.defaultItem, list.length >= FEEDBACK_PAGE_SIZE, isLoadMore);
    // Empty only with nothing to show: an older page that brings nothing (a history of whole
    // pages without an opening message) leaves the conversation held on screen.
    const nothing = list.length === 0 && reply.defaultItem === null && this._feedbackList.length === 0;
    this._state = nothing ? PageState.empty : PageState.completed;
    this.isLoading = false;
    this.redraw();
  }

  _onDataLoaded(
    data: FeedbackItem[] | null,
    defaultItem: DefaultItem | null,
    hasMore: boolean,
    _isLoadMore: boolean,
  ): void {
    if (!data) return;
    this._hasMore = hasMore;
    const generation = this._generation;
    for (const message of data) {
      const item = message.copy({ loading: false, failed: false });
      if (item.imageUrl) {
        item.imageList = [
          new ImgItem(item.imageUrl, item.imageWidth, item.imageHeight, item.imageShowHeight, item.imageShowWidth),
        ];
      }
      for (const img of item.imageList) {
        if (img.width !== null && img.height !== null) {
          const s = getImageShowSize(img.width, img.height);
          img.width = s.width;
          img.height = s.height;
          img.showWidth = s.showWidth;
          img.showHeight = s.showHeight;
        }
        const url = img.url;
        if (url)
          void this._getSbxUrl(url).then((u) => {
            if (u !== url && generation === this._generation) {
              img.url = u;
              this.redraw();
            }
          });
      }
      this._feedbackList.push(item);
    }
    if (!this._hasMore && defaultItem) {
      this._feedbackList.push(
        new FeedbackItem({
          type: 1,
          content: defaultItem.content,
          pubDate: defaultItem.pubDate,
          loading: false,
          failed: false,
        }),
      );
    }
  }

  async _getSbxUrl(url: string): Promise<string> {
    let sbx = false;
    try {
      sbx = await this.env.isSbx();
    } catch {
      sbx = false;
    }
    return sbx ? sbxUrl(url, this.env.sbxSuffix) : url;
  }

  _loadMore(): void {
    if (this.isLoading) return;
    if (this._hasMore) void this._getFeedbackData(true, this._maxId);
  }

  /** The list moved: at its far end (the oldest messages) the next older page is asked for. */
  onScroll(pixels: number, maxScrollExtent: number): void {
    if (pixels >= maxScrollExtent && this._hasMore) this._loadMore();
  }

  /**
   * Every change of the input field: cut at 300 characters with a toast, send button colour.
   * While an input method composes, the cut and the toast wait for its end (`useComposingEdits`).
   * `typed` is what the user left in the field where the view has limited it already (an edit
   * into a full field refused, `useLimitedEdits`): the toast is for that.
   */
  _onInputChanged(text: string, composing = false, typed = text): void {
    if (!composing && characterCount(typed) > MAX_INPUT) this.env.toast(this.context, '最大支持输入300字');
    // Cut at whole characters as the user sees them: counting code points would cut an emoji
    // made of several (a flag, a joined family, a skin tone) in two at the limit.
    this.inputText = composing ? text : limitCharacters(text, MAX_INPUT);
    const color = this.inputText.trim() ? SEND_TEXT_READY : SEND_TEXT_IDLE;
    this.sendBtnTextColor = color;
    this.redraw();
  }

  private _clearInput(): void {
    this.inputText = '';
    this.sendBtnTextColor = SEND_TEXT_IDLE;
  }

  textFocusListener(): void {
    void this._scrollController.animateTo(0, { durationMs: 200, curve: Curves.easeInOut });
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }

  _onRetry(): void {
    this._state = PageState.loading;
    void this._getFeedbackData(false);
  }

  private _params(content: string): Record<string, unknown> {
    return {
      content,
      appkey: feedbackAppKey(),
      extra_persistent_params: EXTRA_PERSISTENT_PARAMS,
      qr_id: this.params.qrId,
      ...this.feedbackCommonParams,
    };
  }

  _sendFeedbackTrack(type: 'word' | 'picture'): void {
    const id = this.commonParams.device_id;
    this.env.track('click_feedback_post', {
      category_name: 'feedback',
      type,
      device_id: typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id),
    });
  }

  /**
   * Sends or re-sends one message. `index` names the entry of a re-send (0 when absent);
   * the outcome goes to the entry this send made or re-sent, wherever it stands by then.
   */
  _sendFeedback(
    isRetry = false,
    type = 'content',
    content?: string | null,
    width?: Int | null,
    height?: Int | null,
    index?: number,
  ): Promise<void> {
    if (!isRetry) return this._send(isRetry, type, content, width, height, undefined);
    const target = this._feedbackList[index ?? 0];
    return target
      ? this._once(target, () => this._send(isRetry, type, content, width, height, target))
      : Promise.resolve();
  }

  /**
   * Runs one send of an entry at a time: a picture's warning mark stays while it uploads
   * again, and a second tap on it would send the picture twice.
   */
  private _once(item: FeedbackItem, run: () => Promise<void>): Promise<void> {
    if (this._sending.has(item)) return Promise.resolve();
    this._sending.add(item);
    return run().finally(() => this._sending.delete(item));
  }

  private async _send(
    isRetry: boolean,
    type: string,
    content: string | null | undefined,
    width: Int | null | undefined,
    height: Int | null | undefined,
    target: FeedbackItem | undefined,
  ): Promise<void> {
    let item = target;
    let text: string;
    if (isRetry) {
      if (!item) return;
      item.loading = true;
      this.redraw();
      text = (content ?? '').trim();
    } else if (type === 'content') {
      text = this.inputText.trim();
      if (!text) return;
      this._sendFeedbackTrack('word');
      item = new FeedbackItem({
        content: text,
        avatarUrl: this.avatarUrl,
        type: 2,
        imageList: [],
        multiImage: 0,
        loading: true,
        failed: false,
      });
      this._addSent(item);
      // The text is taken: the field empties now, so what is typed meanwhile survives the answer.
      this._clearInput();
      this.redraw();
    } else {
      if (!content || !item) return;
      text = this.inputText.trim();
    }
    try {
      const params = this._params(text);
      if (type === 'image') {
        Object.assign(params, { image_uri: content, image_width: width, image_height: height, multi_image: 0 });
        params.content = IMAGE_MESSAGE_CONTENT;
      }
      const reply = await this.env.sendFeedback({ type, params });
      this._handleFeedbackRes(reply.code === 0 ? { ok: true, id: reply.feedbackId } : { ok: false }, item);
    } catch {
      this._handleFeedbackRes({ ok: false }, item);
    }
  }

  private _handleFeedbackRes(outcome: { ok: true; id: Int | null } | { ok: false }, item: FeedbackItem): void {
    item.loading = false;
    item.failed = !outcome.ok;
    if (outcome.ok) {
      item.id = outcome.id;
      const id = outcome.id;
      if (id !== null && this._feedbackList.some((m) => m !== item && m.id !== null && String(m.id) === String(id)))
        this._feedbackList = this._feedbackList.filter((m) => m !== item);
    }
    this.redraw();
  }

  /** Uploads a picture and sends its message; a re-send names its entry by `index`. */
  _sendFeedbackImage(path: string, isRetry: boolean, index?: number): Promise<void> {
    const item = this._feedbackList[index ?? 0];
    return item ? this._once(item, () => this._upload(item, path, isRetry)) : Promise.resolve();
  }

  private async _upload(item: FeedbackItem, path: string, isRetry: boolean): Promise<void> {
    // A re-send starts again from the picture picked, not from its compressed copy.
    const picked = item.imageList.find((i) => i.url === path);
    const source = picked instanceof LocalImgItem ? picked.pickedPath : path;
    const uploaded = await this.env.uploadFeedbackImage(source).catch(() => null);
    if (!this._alive) return;
    if (!uploaded) {
      this._handleFeedbackRes({ ok: false }, item);
      return;
    }
    await this._send(isRetry, 'image', uploaded.url, uploaded.width, uploaded.height, item);
  }

  async _pickPhoto(): Promise<void> {
    if (Platform.isIOS) {
      this._pick.request(() => this.env.nativeChooseFile(1, true));
      return;
    }
    const paths = await this.env.pickPhoto(1, true).catch(() => [] as string[]);
    if (this._alive && paths.length > 0) await this._pickPhotoCallback(paths[0]);
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    const paths = this._pick.take(event);
    if (paths && paths.length > 0) void this._pickPhotoCallback(paths[0]);
  }

  async _pickPhotoCallback(path: string): Promise<void> {
    this._sendFeedbackTrack('picture');
    let size;
    try {
      const s = await this.env.imageSize(path);
      size = getImageShowSize(s.width, s.height);
    } catch {
      // A picture that does not decode is still shown in a square box and sent.
      size = { width: 180, height: 180, showWidth: 180, showHeight: 180 };
    }
    const local = getImgFormat(path) === 'gif' ? path : await this.env.getCompressedFile(path);
    if (!this._alive) return;
    const item = new FeedbackItem({
      content: '',
      avatarUrl: this.avatarUrl,
      type: 2,
      imageList: [new LocalImgItem(path, local, size)],
      multiImage: 0,
      loading: true,
      failed: false,
    });
    this._addSent(item);
    this.redraw();
    await this._once(item, () => this._upload(item, path, false));
  }

  /**
   * Puts a message the user sends at the bottom of the conversation. The first message of a
   * conversation without any stood behind the empty page, sent but never shown with its
   * spinner or its warning mark: it turns the page to the conversation. The retry page stays,
   * as it is the way to the conversation's history.
   */
  private _addSent(item: FeedbackItem): void {
    this._feedbackList.unshift(item);
    if (this._state === PageState.empty) this._state = PageState.completed;
  }

  /** Opens a link of a message through the link check: web addresses in the host's web view. */
  _openURL(url: string): void {
    this.env.jumpToNativeActivity(linkTarget(url));
  }
}
