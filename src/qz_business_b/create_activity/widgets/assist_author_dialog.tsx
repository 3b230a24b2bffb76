/*
 * Shows the bottom sheet in which a creator searches authors, picks one and supports that author
 * for an activity. The view builds one state object and redraws on three listenables: the list
 * state, a plain change notifier and the text controller. Typed text goes from the controller
 * through a listener into a fetch, and the reply replaces the rows and sets the list state, whose
 * notification draws them. A tap stores a position in the current rows, which the support button
 * reads back, so the rows, the position and the chosen flag have to change together.
 */
import { useEffect, useRef } from 'react';
import { LoadState, PageBody } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import { DeviceRatio } from '../../../qz_utilities';
import {
  ChangeNotifier,
  CLAIMS_VERTICAL_DRAG,
  showModalBottomSheet,
  useListenable,
  useMediaQuery,
  useNavigator,
  useRoute,
} from '../../../toolkit';
import { NetPicture } from '../../common_lib/pictures';
import { QzBusinessB } from '../../qz_business_b';
import type { ActivityDetail } from '../models/activity_models';
import type { Author } from '../models/assist_author';
import { getAssistAuthorList } from '../network/create_activity_request_manager';
import { type ActivityFlowContext, PickerVisit, popIfCurrent, popUntilPicker } from '../pages/activity_page_context';
import { PinYinTextEditController } from '../utils/page_state_define';
import { PackagePicture, PinyinInput } from './create_activity_common_ui';

/**
 * An answer with zero authors counts as empty; a thrown request, a missing author list or a
 * nonzero code counts as error.
 */
export enum AssistListState {
  loading = 'loading',
  completed = 'completed',
  empty = 'empty',
  error = 'error',
}

/** How the shared load views draw the author list's state. */
const LOAD_STATE_OF: Readonly<Record<AssistListState, LoadState>> = {
  [AssistListState.loading]: LoadState.loading,
  [AssistListState.completed]: LoadState.content,
  [AssistListState.empty]: LoadState.empty,
  [AssistListState.error]: LoadState.error,
};

export class AssistListStateNotifier extends ChangeNotifier {
  private _state = AssistListState.loading;
  get state(): AssistListState {
    return this._state;
  }
  /**
   * Notifies even when the value is unchanged. A second search goes from completed to completed,
   * and the new rows in the plain authorList field are drawn because of this call.
   */
  set state(v: AssistListState) {
    this._state = v;
    this.notifyListeners();
  }
  get loadState(): LoadState {
    return LOAD_STATE_OF[this._state];
  }
}

/**
 * These heights serve both the sum in dialogMaxHeight and the styles of the drawn sections, so a
 * section's size and its share of the sheet change together.
 */
export const TITLE_HEIGHT = 68;
export const SEARCH_BAR_HEIGHT = 48;
export const RECOMMEND_TIPS_HEIGHT = 30;
export const AUTHOR_ITEM_HEIGHT = 48;
/**
 * The 44 high button plus its usual top margin of 12.
 */
export const ASSIST_BUTTON_HEIGHT = 56;
export const ASSIST_TIPS_HEIGHT = 35;
export const SEARCH_TIPS_HEIGHT = 42;
export const EMPTY_HEIGHT = 194;
/**
 * Limits the rows counted into the sheet's height, not the rows listed; further ones are reached
 * by scrolling.
 */
export const MAX_SHOW_ITEM_COUNT = 4;

/** The sheet's natural height for a layout (keyboard down: with the button). */
export function dialogMaxHeight(
  layout: 'button' | 'noButton' | 'empty',
  n: number,
  keyboardUp: boolean,
  textEmpty: boolean,
): number {
  // With two rows this is 68 + 48 + 30 + 96 + 56 + 35 = 333; from four rows on it stays at 429.
  if (layout === 'button') {
    // No rows yet, as before the first reply, counts as four, so the waiting sheet already has the
    // full 429.
    const m = n === 0 ? MAX_SHOW_ITEM_COUNT : n;
    return (
      TITLE_HEIGHT +
      SEARCH_BAR_HEIGHT +
      RECOMMEND_TIPS_HEIGHT +
      AUTHOR_ITEM_HEIGHT * Math.min(MAX_SHOW_ITEM_COUNT, m) +
      ASSIST_BUTTON_HEIGHT +
      ASSIST_TIPS_HEIGHT
    );
  }
  // Here zero rows add nothing. Two rows give 68 + 48 + 96 + 42 = 254 with a word typed, and 284
  // with an empty field.
  if (layout === 'noButton')
    return (
      TITLE_HEIGHT +
      SEARCH_BAR_HEIGHT +
      AUTHOR_ITEM_HEIGHT * Math.min(MAX_SHOW_ITEM_COUNT, n) +
      SEARCH_TIPS_HEIGHT +
      (textEmpty ? RECOMMEND_TIPS_HEIGHT : 0)
    );
  // The row count plays no part here: 310 for title, search and picture, then 352 with the
  // keyboard up or 401 with it down.
  return (
    TITLE_HEIGHT +
    SEARCH_BAR_HEIGHT +
    EMPTY_HEIGHT +
    (keyboardUp ? SEARCH_TIPS_HEIGHT : ASSIST_BUTTON_HEIGHT + ASSIST_TIPS_HEIGHT)
  );
}

/** The name in three parts around the first exact occurrence of the word without blanks. */
export function highlightParts(screenName: string, completeText: string): [string, string, string] {
  // Only the typed text loses its blanks, not the name: "城 故" becomes "城故" and splits "小城故事" into
  // "小", "城故" and "事". The match is case sensitive.
  const key = completeText.replace(/\s/g, '');
  const i = screenName.indexOf(key);
  // indexOf finds an empty key at position 0, so that case is tested separately to keep the whole
  // name in the first part.
  if (i < 0 || key === '') return [screenName, '', ''];
  return [screenName.slice(0, i), key, screenName.slice(i + key.length)];
}

/**
 * The support-an-author sheet of a play activity of kind 5: search, one choice, the
 * support button reports the choice and closes the picker. Only the reply to the last
 * word asked counts; a late reply for an older word is dropped. The support goes out once
 * per visit of the picker: taps that follow it (a double tap, several in one task before the
 * sheet has gone) report nothing more.
 */
export class AssistAuthorDialogState extends PageStateBase {
  readonly listState = new AssistListStateNotifier();
  readonly searchTextController = new PinYinTextEditController();
  /**
   * Signals changes to plain fields that no list state change accompanies, such as a tapped row.
   */
  readonly changed = new ChangeNotifier();
  authorList: Author[] = [];
  hasChosen = false;
  /**
   * Has a meaning only while hasChosen is true; dropping a choice leaves the old number here.
   */
  chosenIndex = 0;
  /**
   * Written by the view after a render, from the keyboard inset.
   */
  isKeyBoardExpand = false;
  focused = false;
  /**
   * Starts equal to the word of the first fetch, so focusing the field without typing does not ask
   * again.
   */
  lastInput = '';
  /**
   * Number of the newest request; a reply holding a smaller number is out of date.
   */
  private asked = 0;
  private mounted = true;
  /**
   * Does nothing until the view's effect puts the real blur call here.
   */
  blurField: () => void = () => undefined;

  /**
   * The visit is handed in because the claim on the result belongs to the picker, not to one
   * opening of the sheet. The fetch can be replaced by another function of the same type.
   */
  constructor(
    readonly activity: ActivityDetail,
    readonly visit: PickerVisit = new PickerVisit(),
    readonly fetch: typeof getAssistAuthorList = getAssistAuthorList,
  ) {
    super();
    this.searchTextController.addListener(this.searchTextChanged);
  }

  override initState(): void {
    void this.fetchAuthors('');
  }

  /**
   * Takes a ticket before waiting and compares it afterwards. If "a" gets ticket 2 and "ab" ticket
   * 3, the reply for "a" finds asked at 3 and leaves without touching rows or state. Failures of
   * the request are caught here, which lets callers discard the promise.
   */
  async fetchAuthors(word: string): Promise<void> {
    const ticket = ++this.asked;
    let success = false;
    try {
      const reply = await this.fetch(word);
      if (!this.mounted || ticket !== this.asked) return;
      if (reply && reply.authors && reply.code === 0) {
        if (reply.authors.length === 0) {
          // The rows go out of sight and the button stays: a choice made on them would
          // support an author the sheet no longer shows.
          this.dropChoice();
          // authorList keeps its old rows, so the empty view is selected by this state and not by
          // the list's length.
          this.listState.state = AssistListState.empty;
          return;
        }
        // Has to run before the assignment below, since it looks up the chosen author in the old
        // rows by the old position.
        this.keepChoiceIn(reply.authors);
        // The array is copied but the Author objects are shared, so a check mark just set by
        // keepChoiceIn shows in the new rows.
        this.authorList = [...reply.authors];
        success = true;
      }
    } catch {
      // A late failure is dropped like a late reply; otherwise an old error would cover the rows
      // of a newer word.
      if (!this.mounted || ticket !== this.asked) return;
    }
    // Also reached after a caught failure and after an unusable reply, both with success still
    // false.
    this.listState.state = success ? AssistListState.completed : AssistListState.error;
  }

  /**
   * Does not notify. Its callers run inside a text notification or set the list state right after,
   * and that brings the redraw.
   */
  private dropChoice(): void {
    for (const a of this.authorList) a.isCheck = false;
    this.hasChosen = false;
  }

  /**
   * The old rows stay tappable while a search is out, so the creator may choose one of them
   * before the reply replaces them. The choice is a position in the list: it follows its
   * author into the new rows, and goes when the author is not among them, or the support
   * button would report whoever now stands at that position.
   */
  private keepChoiceIn(authors: readonly Author[]): void {
    if (!this.hasChosen) return;
    const chosen = this.authorList[this.chosenIndex];
    // An author without a uid cannot be matched and loses the choice. One now marked as helped is
    // passed over too, in line with clickAuthorItem, which refuses such rows. A choice at position
    // 2 whose author comes back first moves to 0.
    const at =
      chosen && chosen.uid !== null ? authors.findIndex((a) => a.uidText === chosen.uidText && a.isHelp !== true) : -1;
    if (at < 0) {
      this.hasChosen = false;
      return;
    }
    this.chosenIndex = at;
    // The mark sits on the Author object, so the matching object from the reply needs its own.
    authors[at].isCheck = true;
  }

  /**
   * An arrow field keeps this bound and gives one stable reference, which dispose needs to remove
   * the same listener the constructor added.
   */
  searchTextChanged = (): void => {
    if (!this.focused) return;
    const text = this.searchTextController.completeText;
    // The controller may notify without a change to the complete text; such calls must neither
    // drop the choice nor send a request.
    if (text === this.lastInput) return;
    this.lastInput = text;
    // The choice goes as soon as the word changes, before the reply, so the button turns grey at
    // once.
    this.dropChoice();
    void this.fetchAuthors(text);
  };

  retry(): void {
    // Set before the request so that the error view gives way while the answer is awaited.
    this.listState.state = AssistListState.loading;
    void this.fetchAuthors(this.searchTextController.text);
  }

  /**
   * The index must be the author's position in authorList, because the support button later finds
   * the author by it. Clearing every mark first keeps the choice single.
   */
  clickAuthorItem(author: Author, index: number): void {
    if (author.isHelp === true) return;
    this.chosenIndex = index;
    for (const a of this.authorList) a.isCheck = false;
    author.isCheck = true;
    this.hasChosen = true;
    // The support button is drawn only with the keyboard down, so closing it brings the button
    // into view.
    if (this.isKeyBoardExpand) this.blurField();
    this.changed.notifyListeners();
  }

  /** The support button: the choice goes to the host, then every route above the picker and the picker close. */
  clickAssistButton(navigator: ActivityFlowContext['navigator'] | null): void {
    if (!this.mounted || !this.hasChosen) return;
    const author = this.authorList[this.chosenIndex];
    // The claim is tested last: a tap that finds no author returns before it and does not use up
    // the visit's one result.
    if (!author || !this.visit.claimResult()) return;
    QzBusinessB.notifyParticipateActivityResult({
      activityId: this.activity.idText,
      activityName: `QuazelPLAY-助力${author.screenName ?? ''}`,
      activityType: 1,
      activityPlayUserId: author.uidText,
    });
    // The host has been told by now, so a null navigator skips only this closing step, not the
    // report.
    if (navigator) popUntilPicker(navigator);
    this.didClickDisposeButton();
  }

  override dispose(): void {
    // Comes first so that a request still out returns without changing anything once it is
    // answered.
    this.mounted = false;
    this.searchTextController.removeListener(this.searchTextChanged);
    this.searchTextController.dispose();
    super.dispose();
  }
}

function Icon({ path, size }: { path: string; size: number }) {
  return <PackagePicture path={path} width={size} height={size} />;
}

function AuthorRow({ state, author, index }: { state: AssistAuthorDialogState; author: Author; index: number }) {
  // Uses the current text rather than the word last answered, so old rows are highlighted anew
  // while a search is still out.
  const [before, red, after] = highlightParts(author.screenName ?? '', state.searchTextController.completeText);
  const alpha = author.isHelp === true ? 0.38 : 0.87;
  return (
    <div
      role="button"
      data-testid="assist-author-row"
      onClick={() => state.clickAuthorItem(author, index)}
      style={{
        height: AUTHOR_ITEM_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ width: 28, height: 28, borderRadius: 14, background: '#eee', overflow: 'hidden', flexShrink: 0 }}>
        <NetPicture url={author.avatarURL} width={28} height={28} cacheHeight={DeviceRatio.pixelRatioToInt(34)} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 10,
          fontSize: 15,
          color: `rgba(0,0,0,${alpha})`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {before}
        {red ? <span style={{ color: `rgba(255,0,0,${alpha})` }}>{red}</span> : null}
        {after}
      </span>
      {author.isHelp === true ? (
        <span style={{ fontSize: 13, color: 'rgba(0,0,0,0.38)' }}>已助力</span>
      ) : author.isCheck ? (
        <Icon path="assets/svg/icon_check.svg" size={20} />
      ) : null}
    </div>
  );
}

function AssistAuthorDialogView({ activity, visit }: { activity: ActivityDetail; visit: PickerVisit }) {
  const state = usePageState(() => new AssistAuthorDialogState(activity, visit));
  const navigator = useNavigator();
  const route = useRoute();
  const mq = useMediaQuery();
  const input = useRef<HTMLInputElement>(null);
  // The ref is read when blurField is called, not when it is installed, so it follows whichever
  // input is mounted then.
  useEffect(() => {
    state.blurField = () => input.current?.blur();
  }, [state]);
  // The state's fields are plain values read during render; a change to them is drawn only when
  // one of these three notifies.
  useListenable(state.listState);
  useListenable(state.changed);
  useListenable(state.searchTextController);
  const keyboard = mq.viewInsets.bottom;
  const up = keyboard > 0;
  useEffect(() => {
    state.isKeyBoardExpand = up;
  }, [state, up]);
  const text = state.searchTextController.text;
  const n = state.authorList.length;
  const listState = state.listState.state;
  // An empty result takes precedence over the keyboard; loading and error are measured like the
  // list.
  const layout = listState === AssistListState.empty ? 'empty' : up ? 'noButton' : 'button';
  const maxH = dialogMaxHeight(layout, n, up, text === '');
  // At most 80% of the height above the keyboard. Four rows with a word typed need 350: a 700 high
  // screen with a 300 keyboard allows 0.8 * 400 = 320, so the limit is 320.
  const limit = Math.min(maxH, 0.8 * (mq.size.height - keyboard));

  const title = (
    <div
      style={{
        height: TITLE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: 'rgba(0,0,0,0.87)' }}>选择助力作者</span>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => popIfCurrent(route)}
        style={{ position: 'absolute', right: 4, top: 4, padding: 12, border: 0, background: 'none' }}
      >
        <Icon path="assets/svg/icon_close.svg" size={16} />
      </button>
    </div>
  );
  // The focus flag is written without a notification, since only searchTextChanged reads it and
  // nothing drawn depends on it.
  const search = (
    <div style={{ height: SEARCH_BAR_HEIGHT, padding: '6px 16px', boxSizing: 'border-box', flexShrink: 0 }}>
      <div
        style={{
          height: 36,
          borderRadius: 18,
          background: 'rgba(0,0,0,0.04)',
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
        }}
      >
        <Icon path="assets/svg/icon_search_magnifier.svg" size={18} />
        <PinyinInput
          controller={state.searchTextController}
          inputRef={input}
          ariaLabel="搜索作者"
          placeholder="请输入你想助力的作者"
          maxCharacters={20}
          onFocusChange={(f) => (state.focused = f)}
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 6,
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 15,
            caretColor: '#f00',
            color: '#000',
          }}
        />
      </div>
    </div>
  );
  // Grey does not mean disabled: a tap without a choice still arrives and is turned away by the
  // first check in clickAssistButton.
  const button = (
    <>
      <button
        type="button"
        data-testid="assist-button"
        onClick={() => state.clickAssistButton(navigator)}
        style={{
          margin: `${n === 1 ? 16 : 12}px 12px 0`,
          height: 44,
          border: 0,
          borderRadius: 6,
          fontSize: 16,
          fontWeight: 500,
          color: '#fff',
          background: state.hasChosen ? '#FF3333' : 'rgba(0,0,0,0.26)',
          flexShrink: 0,
        }}
      >
        为TA助力
      </button>
      <div
        style={{
          height: ASSIST_TIPS_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: 'rgba(0,0,0,0.38)',
          flexShrink: 0,
        }}
      >
        <Icon path="assets/svg/icon_assist_author_tip.svg" size={12} />
        <span style={{ marginLeft: 4 }}>只能为同一作者助力一次</span>
      </div>
    </>
  );
  const searchTip = (
    <div
      style={{
        height: SEARCH_TIPS_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        color: 'rgba(0,0,0,0.38)',
        flexShrink: 0,
      }}
    >
      <span style={{ width: 24, height: 0.5, background: 'rgba(0,0,0,0.12)' }} />
      <span style={{ margin: '0 8px' }}>仅展示决赛已投稿作者</span>
      <span style={{ width: 24, height: 0.5, background: 'rgba(0,0,0,0.12)' }} />
    </div>
  );
  const loadState = state.listState.loadState;
  // In the list view the rows are the part with flexShrink 1, while title, search, tips and button
  // have 0. When height runs short the rows give way and scroll.
  const body = (
    <PageBody
      state={loadState}
      onRetry={() => state.retry()}
      empty={() => (
        <>
          {title}
          {search}
          <div
            style={{
              height: EMPTY_HEIGHT,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-end',
              flexShrink: 0,
            }}
          >
            <PackagePicture path="assets/create_activity/icon_empty_activity.png" width={160} height={140} />
            <span style={{ fontSize: 13, color: 'rgba(0,0,0,0.38)', marginTop: 8 }}>未找到相关作者</span>
          </div>
          {up ? searchTip : button}
        </>
      )}
    >
      {() => (
        <>
          {title}
          {search}
          {text === '' ? (
            <div
              style={{
                height: RECOMMEND_TIPS_HEIGHT,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                fontSize: 13,
                color: 'rgba(0,0,0,0.54)',
                flexShrink: 0,
              }}
            >
              猜你关心
            </div>
          ) : null}
          <div
            {...{ [CLAIMS_VERTICAL_DRAG]: '' }}
            style={{ overflowY: 'auto', flexShrink: 1, minHeight: 0, maxHeight: AUTHOR_ITEM_HEIGHT * Math.max(n, 1) }}
          >
            {state.authorList.map((a, i) => (
              <AuthorRow key={`${a.uidText}:${i}`} state={state} author={a} index={i} />
            ))}
          </div>
          {up ? (text !== '' ? searchTip : null) : button}
        </>
      )}
    </PageBody>
  );
  // The loading and retry views fill a box of the sheet's height; the list and the empty view size it themselves.
  const waiting = loadState === LoadState.loading || loadState === LoadState.error;
  // With border-box the bottom padding counts towards maxHeight, so inset and keyboard are added
  // to both. A limit of 350 over a 300 keyboard gives 650, leaving 350 for content.
  return (
    <div
      data-testid="assist-author-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 50,
        maxHeight: limit + mq.padding.bottom + keyboard,
        paddingBottom: mq.padding.bottom + keyboard,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {waiting ? <div style={{ height: limit, position: 'relative' }}>{body}</div> : body}
    </div>
  );
}

/**
 * The visit is taken from the context, so opening the sheet again with the same context shares the
 * same single claim.
 */
export const AssistAuthorDialogWidget = {
  /** Opens the sheet over the picker; returns at once. Closing it any other way reports nothing. */
  show(context: ActivityFlowContext, activity: ActivityDetail): void {
    void showModalBottomSheet(
      context.navigator,
      () => <AssistAuthorDialogView activity={activity} visit={context.visit} />,
      {
        isScrollControlled: true,
        topRadius: 8,
      },
    );
  },
};
