import { ChangeNotifier, isPlainMap } from '../../../toolkit';
import { ChannelService } from '../service/channel_service';

/** The advertisement timeline's state of the page in view. */
export enum PageState {
  initial = 'initial',
  adShowButton = 'adShowButton',
  adShowButtonColor = 'adShowButtonColor',
  adShowDialog = 'adShowDialog',
}

export class PageStateNotifier extends ChangeNotifier {
  private _pageState = PageState.initial;
  get pageState(): PageState {
    return this._pageState;
  }
  set pageState(s: PageState) {
    if (s === this._pageState) return;
    this._pageState = s;
    this.notifyListeners();
  }
}

/**
 * An offset that an animation writes frame by frame. Once a negative value is stored,
 * later values are ignored until `resetOffset`: a negative offset locks the element.
 */
class OffsetNotifier extends ChangeNotifier {
  protected _offset = 0;
  get offset(): number {
    return this._offset;
  }
  set offset(v: number) {
    if (v === this._offset) return;
    if (this._offset < 0) return;
    this._offset = v;
    this.notifyListeners();
  }
  resetOffset(v: number): void {
    this._offset = v;
  }
}

export class InfoBarDisplayNotifier extends OffsetNotifier {}

export class AdDialogDisplayNotifier extends OffsetNotifier {
  private _close = false;
  get needClose(): boolean {
    return this._close;
  }
  close(): void {
    this._close = true;
    this.notifyListeners();
  }
  dealWithClose(): void {
    this._close = false;
  }
  override resetOffset(v: number): void {
    super.resetOffset(v);
    this._close = false;
  }
}

/** The advertisement button's current colour (ARGB), null until first set. */
export class ButtonColorNotifier extends ChangeNotifier {
  private _color: number | null = null;
  get color(): number | null {
    return this._color;
  }
  set color(c: number | null) {
    if (this._color !== null && this._color === c) return;
    this._color = c;
    this.notifyListeners();
  }
  resetColor(c: number | null): void {
    this._color = c;
  }
}

const SHARE_KEYS = ['isShowDownload', 'isShowSharePanelDownload', 'weixinEnable', 'qqShareEnable'] as const;

/** Which share targets the host offers; all false until it answers with a map of bools. */
export class SharePlatformNotifier extends ChangeNotifier {
  isShowDownload = false;
  isShowSharePanelDownload = false;
  weixinEnable = false;
  qqShareEnable = false;

  async update(ask: () => Promise<unknown> = () => ChannelService.updateOpreationToolbarInfo()): Promise<void> {
    let answer: unknown;
    try {
      answer = await ask();
    } catch {
      return;
    }
    if (!isPlainMap(answer)) return;
    const a = answer as Record<string, unknown>;
    if (!Object.values(a).every((v) => typeof v === 'boolean')) return;
    for (const k of SHARE_KEYS) this[k] = a[k] === true;
    this.notifyListeners();
  }
}

/** The viewer's like wish for one item while it is shown; null until a gesture. */
export class UserDiggNotifier extends ChangeNotifier {
  private _diggState: boolean | null = null;
  get diggState(): boolean | null {
    return this._diggState;
  }
  set diggState(d: boolean | null) {
    if (this._diggState !== null && this._diggState === d) return;
    this._diggState = d;
    this.notifyListeners();
  }
  /** Forgets the wish without notifying: a like the service refused is no wish any more. */
  forget(): void {
    this._diggState = null;
  }
}
