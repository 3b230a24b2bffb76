import { checkServiceLink } from '../../kx_vantel';
import { LoadState, CommonSystemUiMixin } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { Platform, debugPrint, intText } from '../../toolkit';
import { type GameClassificationEnv, hostGameClassificationEnv } from './game_classification_env';
import { type GameItem, GameModel } from './game_item';
import type { GameClassificationArgs } from './route';

export enum GameClassificationPageState {
  none = 'none',
  initialing = 'initialing',
  success = 'success',
  error_empty = 'error_empty',
}

/**
 * The landing URL the iOS host is handed to open the zone itself. The host opens whatever
 * address comes, so one that fails the shared link check goes as none, as a category
 * without a landing URL does; the call's other values still go.
 */
function iosScheme(item: GameItem): string | null {
  if (item.scheme === null) return null;
  const link = checkServiceLink(item.scheme);
  if (link.ok) return item.scheme;
  debugPrint(`category link not opened: ${link.reason}`);
  return null;
}

const loadStateOf: Readonly<Record<GameClassificationPageState, LoadState>> = {
  [GameClassificationPageState.none]: LoadState.loading,
  [GameClassificationPageState.initialing]: LoadState.loading,
  [GameClassificationPageState.success]: LoadState.content,
  [GameClassificationPageState.error_empty]: LoadState.empty,
};

const enc = (v: string) => encodeURIComponent(v);

/** A category id in its text form; an absent one is written as the host's null. */
const idText = (id: GameItem['id']) => (id === null ? 'null' : intText(id));

/** `query` appended to `url`'s query, before any fragment: "?" when the URL has none yet. */
function appendQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const sep = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${sep}${query}${tail}`;
}

/**
 * The Android address of a category: its landing URL, with the ball's id and name for the
 * zone pages that read them ("sequence", "detail"), then where the tap came from. Values
 * are percent-encoded, so a title or category name cannot add parameters of its own.
 */
export function androidCategoryUrl(item: GameItem, categoryName: string | null): string {
  let url = item.scheme ?? '';
  let host: string | null = null;
  try {
    host = new URL(url).hostname;
  } catch {
    debugPrint(`解析 schema 异常：${url}`);
  }
  if (host === 'sequence' || host === 'detail') {
    let query = `ball_id=${enc(idText(item.id))}&from=ball`;
    if (host === 'detail' && item.title !== null) query += `&ball_name=${enc(item.title)}`;
    url = appendQuery(url, query);
  }
  return appendQuery(url, `enter_from=click_category&from_category=${enc(categoryName ?? '')}`);
}

/** "/qz_game_classification": the entry point's game categories, four to a row. */
export class GameClassificationState extends CommonSystemUiMixin(PageStateBase) {
  private _pageState = GameClassificationPageState.none;
  mData: GameModel | null = null;
  readonly categoryName: string | null;
  readonly logPb: unknown;
  /** Cells whose show event went out: once per cell while the grid stays. */
  private readonly shown = new Set<number>();

  constructor(
    readonly args: GameClassificationArgs,
    readonly env: GameClassificationEnv = hostGameClassificationEnv,
  ) {
    super();
    this.categoryName = args.category;
    this.logPb = args.logPb;
  }

  get pageState(): GameClassificationPageState {
    return this._pageState;
  }

  set pageState(v: GameClassificationPageState) {
    if (v === this._pageState || this.isDisposed) return;
    this._pageState = v;
    this.notifyListeners();
  }

  get loadState(): LoadState {
    return loadStateOf[this._pageState];
  }

  get items(): GameItem[] {
    return this.mData?.gameItems ?? [];
  }

  override initState(): void {
    super.initState();
    this.pageState = GameClassificationPageState.initialing;
    if (this.args.data && this.args.data.length > 0) {
      this._parseData(this.args.data);
      return;
    }
    void this.env.getGameClassificationData().then(
      (list) => this._parseData(list ?? []),
      () => this._parseData([]),
    );
  }

  /** An unreadable list (an element that is no category text, a field of another kind) shows the empty page. */
  _parseData(list: unknown[]): void {
    if (this.isDisposed) return;
    try {
      this.mData = GameModel.fromJson({ data: list });
    } catch (e) {
      debugPrint(`game categories unreadable: ${String(e)}`);
      this.mData = new GameModel(null);
    }
    this.pageState = this.items.length ? GameClassificationPageState.success : GameClassificationPageState.error_empty;
  }

  private eventParams(item: GameItem, index: number): Record<string, unknown> {
    return {
      category_name: this.categoryName,
      button_id: item.id,
      button_name: item.title,
      number: index,
      level: '1',
    };
  }

  cellShown(index: number): void {
    const item = this.items[index];
    if (!item || this.shown.has(index)) return;
    this.shown.add(index);
    this.env.track('button_show', this.eventParams(item, index));
  }

  /** A tap is not debounced: two quick taps open the category twice. */
  onTap(index: number): void {
    const item = this.items[index];
    if (!item) return;
    if (Platform.isAndroid) this.env.open(androidCategoryUrl(item, this.categoryName));
    else if (Platform.isIOS)
      this.env.mediaZoneJumpPage(iosScheme(item), this.categoryName, item.id, item.title, this.logPb);
    this.env.track('click_button', this.eventParams(item, index));
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }
}
