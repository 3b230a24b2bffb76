import { CommonSystemUiMixin } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../../qz_zebbus';
import { FrameScheduler, debugPrint, isInt, isNum, toNumber } from '../../../../toolkit';
import { FollowPageLoadDataType } from '../../model/following_models';
import type { MyFollowingArgs } from '../../route';
import { type FollowingEnv, hostFollowingEnv } from '../../service/following_service';
import { COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT, FollowingListHandle } from './following_lists';
import { FollowPageScene, type MyFollowingStore, PageStage, SortType, initStore } from './stores';

const STORY_START_INDEX = 30;

function extraOf(event: ZebBusEvent): Record<string, unknown> {
  const e = event.extra;
  if (!e) return {};
  return e instanceof Map ? Object.fromEntries(e) : e;
}

/** The following page: its stores, the host's bus events, the opening event and the close. */
export class MyFollowingPageState extends ZebBusMixin(CommonSystemUiMixin(PageStateBase)) {
  readonly store: MyFollowingStore;
  readonly isSelf: boolean;
  myUserID: string | null = null;
  keyboardHeight: number | null = null;
  readonly commonList: FollowingListHandle;
  readonly stickyList: FollowingListHandle;
  /** True until the first flat list has been built: only that one starts at the story's index. */
  firstLoadView = true;

  constructor(
    readonly args: MyFollowingArgs,
    readonly env: FollowingEnv = hostFollowingEnv,
    private readonly screenHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight),
  ) {
    super();
    // The story scene always shows the viewer's own list.
    this.isSelf = args.isSelf || args.scene === FollowPageScene.fromStory;
    this.store = initStore({ isSelf: this.isSelf, userID: args.userId, env });
    this.commonList = new FollowingListHandle(this.store, 'common');
    this.stickyList = new FollowingListHandle(this.store, 'sticky');
  }

  /** The list built last. */
  get currentList(): FollowingListHandle | null {
    const stage = this.store.stage;
    if (stage === PageStage.sticky) return this.stickyList;
    if (stage === PageStage.common) return this.commonList;
    return this.store.sortStore.type === SortType.name_order ? this.stickyList : this.commonList;
  }

  override initState(): void {
    super.initState();
    const { contentStore, sortStore } = this.store;
    contentStore.scene = this.args.scene;
    const story = this.args.scene === FollowPageScene.fromStory;
    if (story) sortStore.setDefaultState(SortType.recommend_order);
    contentStore.initializeOffsetIndex = !story
      ? 0
      : this.args.storyLoadMoreEnable
        ? this.args.feedStoryShowMaxCount
        : STORY_START_INDEX;
    void this.firstLoad();
    void this.env.getUserId().then((id) => {
      if (this.isDisposed) return;
      this.myUserID = id;
      this.notifyListeners();
    });
    this.env.track('enter_following_list', {
      page_type: 'canvo',
      is_self: this.isSelf ? '1' : '0',
      to_user_id: this.args.toUserId,
      parent_category_name: this.args.parentCategoryName,
    });
  }

  private async firstLoad(): Promise<void> {
    const { contentStore } = this.store;
    let res;
    try {
      res = await contentStore.fetch(true);
    } catch (e) {
      debugPrint(`first load failed: ${String(e)}`);
      return;
    }
    if (this.isDisposed || !res || res.loadDataType !== FollowPageLoadDataType.fromNative) return;
    if (!this.args.storyLoadMoreEnable) return;
    // A deep start index: load enough rows to show it, then go there.
    const rows = Math.floor(this.screenHeight() / COMMON_FOLLOW_LIST_VIEW_ITEM_EXTENT);
    if (rows + contentStore.initializeOffsetIndex < contentStore.commonList.length) return;
    const [shown, loaded] = [this.store.stage, contentStore.commonList];
    this.store.stage = PageStage.loading;
    let more;
    try {
      more = await contentStore.loadMore();
    } catch {
      more = null;
    }
    if (this.isDisposed) return;
    if (!more) {
      // Without the extra page the rows already loaded are shown again, not the spinner for
      // good; unless the list was reset meanwhile (a new order), whose own load decides.
      if (contentStore.commonList === loaded && this.store.stage === PageStage.loading) this.store.stage = shown;
      return;
    }
    // The list is built again for the new rows; it moves once it is there.
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.isDisposed) this.currentList?.scrollToIndex(contentStore.initializeOffsetIndex);
    });
  }

  /** The viewer's own row, once the viewer's id is known. */
  checkIsMySelfItem(item: { userIdText: string }): boolean {
    return this.myUserID !== null && this.myUserID !== '' && this.myUserID === item.userIdText;
  }

  retry(): Promise<void> {
    return this.store.contentStore.retry();
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    const extra = extraOf(event);
    switch (event.name) {
      case 'keyboardFrameChange': {
        const h = extra.keyboard_frame_height;
        // Taken at the placeholders' next drawing, as the keyboard moves often.
        this.keyboardHeight = isNum(h) ? toNumber(h) : 0;
        break;
      }
      case 'keyboardWillHide':
        this.keyboardHeight = 0;
        this.notifyListeners();
        break;
      case 'scrollToIndex':
        if (isInt(extra.index)) this.storyScrollHandler(Number(extra.index));
        break;
      case 'follow':
        this.store.contentStore.takeFollowEvent(event);
        break;
      default:
    }
  }

  private redrawAfterFrame(): void {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.isDisposed) this.store.contentStore.touch();
    });
  }

  /** The story viewer closed at `index`: its row loses its update mark and comes into view. */
  storyScrollHandler(index: number): void {
    const { contentStore, sortStore } = this.store;
    if (sortStore.type !== SortType.name_order) {
      const item = contentStore.commonList[index];
      if (index < 0 || !item) return;
      item.tipsCount = 0;
      this.redrawAfterFrame();
      this.commonList.scrollToIndex(index, 1000);
      return;
    }
    for (const group of contentStore.stickyList) {
      const last = group.list[group.list.length - 1];
      if (!last || (last.itemIndex ?? -1) < index) continue;
      const first = group.list[0].itemIndex ?? 0;
      const item = group.list[index - first];
      if (item) {
        item.tipsCount = 0;
        this.redrawAfterFrame();
      }
      break;
    }
    this.stickyList.scrollToIndex(index);
  }

  override dispose(): void {
    if (this.isSelf) this.env.pageDispose();
    this.store.close();
    super.dispose();
  }
}
