import { LoadState } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { AlphaNotifier } from '../../common_lib/alpha_notifier';
import type { WalletEnv } from '../../withdraw/network/wallet_env';

export enum PageState {
  Loading = 'Loading',
  Empty = 'Empty',
  Error = 'Error',
  Completed = 'Completed',
}

const LOAD_STATE_OF: Readonly<Record<PageState, LoadState>> = {
  [PageState.Loading]: LoadState.loading,
  [PageState.Empty]: LoadState.empty,
  [PageState.Error]: LoadState.error,
  [PageState.Completed]: LoadState.content,
};

/** The app-bar title's opacity; listeners hear only real changes. */
export class PageScrollNotifier extends AlphaNotifier {}

/** How far the content scrolls until the title is fully shown. */
export const FADE_DISTANCE = 64;

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/**
 * A page whose title fades in as its content scrolls, with loading, empty, retry and
 * content bodies and a frame-rate measurement while the user scrolls.
 */
export abstract class ScrollablePageState extends PageStateBase {
  readonly _pageScrollNotifier = new PageScrollNotifier();
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  pageState = PageState.Loading;

  constructor(
    readonly env: WalletEnv,
    sceneName: string,
  ) {
    super();
    this._fpsMonitor = env.fpsMonitor(sceneName);
  }

  /** The content's scroll offset moved. */
  onScrollOffset(offset: number): void {
    const n = this._pageScrollNotifier;
    if (offset >= 0) n.alpha = Math.min(1.0, offset / FADE_DISTANCE);
    else if (n.alpha > 0.0) n.alpha = 0.0;
  }

  /** A user scroll notification: measuring while the user scrolls, stopped when idle. */
  onUserScroll(direction: ScrollDirection): void {
    if (direction === 'idle') this._fpsMonitor.stop();
    else this._fpsMonitor.start();
  }

  /** The header picture's opacity: 1 − alpha, shown only with the content. */
  get headerOpacity(): number {
    return this.pageState === PageState.Completed ? 1 - this._pageScrollNotifier.alpha : 0;
  }

  /** How the shared load views draw the page's state. */
  get loadState(): LoadState {
    return LOAD_STATE_OF[this.pageState];
  }

  setPageState(s: PageState): void {
    this.pageState = s;
    this.notifyListeners();
  }

  /** The retry body's button. */
  retry(): void {
    this.setPageState(PageState.Loading);
    this.doOnRetry();
  }

  abstract doOnRetry(): void;

  override dispose(): void {
    this._fpsMonitor.flushFps();
    this._pageScrollNotifier.dispose();
    super.dispose();
  }
}
