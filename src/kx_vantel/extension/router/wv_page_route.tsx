import { type ReactNode, Suspense, createContext, isValidElement, useContext, useEffect, useRef } from 'react';
import { ViewErrorBoundary, Completer, FrameScheduler, Route } from '../../../toolkit';
import { ErrorDrillTarget } from '../errortrace/error_drill';
import { CachedItem, type CachedPageWidgetsState } from './page_cache';
import { type PageBuilder, type RouteParams, type WVRouteSettings, isStringKeyedMap } from './route_types';

/**
 * What a page route asks of the router that owns it: the page cache, and the report
 * that the page was popped. The router names itself owner when it loads, so a page
 * route never imports it.
 */
export interface PageRouteOwner {
  readonly cache: CachedPageWidgetsState | null;
  notifyPopCanvoView(args: { uniquePageName?: string | null; params?: RouteParams | null }): void;
  /** A page that failed before its first frame leaves the history. */
  _dropFailedPage(route: Route): void;
}

/**
 * The unique name of the module page that holds a view. Unlike the route (which a page
 * leaves when the host moves it into the page cache), the name stays with the live page
 * wherever it is.
 */
const PageNameContext = createContext<string | null>(null);

/** The unique name of the module page holding the calling view; null outside a module page. */
export function usePageName(): string | null {
  return useContext(PageNameContext);
}

/** Arms the first-draw signal once, when the page's own view has committed. */
function FirstDrawProbe({ onCommit }: { onCommit: () => void }) {
  const armed = useRef(false);
  useEffect(() => {
    if (armed.current) return;
    armed.current = true;
    onCommit();
  }, [onCommit]);
  return null;
}

/**
 * The marker of a page view that reports its first frame itself, by calling its page
 * route's `routeDidShow` when it is ready: a component with `manualFirstFrame = true`.
 */
export interface ManualFirstFrameCallbackWidget {
  manualFirstFrame: true;
}

export function isManualFirstFrameCallbackWidget(node: ReactNode): boolean {
  if (!isValidElement(node) || typeof node.type === 'string') return false;
  return (node.type as Partial<ManualFirstFrameCallbackWidget>).manualFirstFrame === true;
}

function BuiltPage({ build, manual }: { build: () => ReactNode; manual: { current: boolean } }) {
  const page = build();
  manual.current = isManualFirstFrameCallbackWidget(page);
  return <>{page}</>;
}

function PageLoading() {
  return (
    <div data-testid="page-loading" style={{ width: '100%', height: '100%', background: '#fff' }} aria-busy="true" />
  );
}

/**
 * The root of every page: reports the page's first drawn frame (after the page itself,
 * not its loading view, has committed) and the failure of its builder.
 */
export function WVRouteRootWidget({
  child,
  onFirstDraw,
  onBuildFailed,
  uniquePageName = null,
}: {
  child: () => ReactNode;
  onFirstDraw?: () => void;
  onBuildFailed?: (e: unknown) => void;
  /** The page's identity, handed to the views below (`usePageName`). */
  uniquePageName?: string | null;
}) {
  // The callbacks of the route the page currently lives in (a page can move between routes).
  const current = useRef({ onFirstDraw, onBuildFailed });
  current.current = { onFirstDraw, onBuildFailed };
  // A page of the manual kind reports its first frame itself; the others after the
  // frame that follows their first commit.
  const manual = useRef(false);
  const arm = useRef(() => {
    if (!manual.current) FrameScheduler.instance.addPostFrameCallback(() => current.current.onFirstDraw?.());
  }).current;
  return (
    // A page that fails to build goes to the error trace and is drawn as its error view.
    <ViewErrorBoundary onError={(e) => current.current.onBuildFailed?.(e)}>
      <ErrorDrillTarget>
        <PageNameContext.Provider value={uniquePageName}>
          <Suspense fallback={<PageLoading />}>
            <FirstDrawProbe onCommit={arm} />
            <BuiltPage build={child} manual={manual} />
          </Suspense>
        </PageNameContext.Provider>
      </ErrorDrillTarget>
    </ViewErrorBoundary>
  );
}

/**
 * The route of every module page. It shows and leaves at once, answers "navigateTo" once
 * its page has been drawn, turns the page's own back action into a close request to the
 * host, and, when the router removes it only to show another page, hands its live page
 * to the page cache.
 */
export class WVPageRoute<T = unknown> extends Route<T> {
  /** The router these routes belong to (set when the router loads). */
  static owner: PageRouteOwner | null = null;

  readonly uniquePageName: string;
  readonly wvSettings: WVRouteSettings;
  private readonly _pageBuilder: PageBuilder;
  readonly showCompleter = new Completer<boolean>();
  isPoped = false;
  needCache = false;

  constructor({
    pageBuilder,
    wvSettings,
    uniquePageName,
  }: {
    pageBuilder: PageBuilder;
    wvSettings: WVRouteSettings;
    uniquePageName: string;
  }) {
    super(wvSettings);
    this._pageBuilder = pageBuilder;
    this.wvSettings = wvSettings;
    this.uniquePageName = uniquePageName;
  }

  get kind(): 'page' {
    return 'page';
  }
  get typeName(): string {
    return 'WVPageRoute<dynamic>';
  }
  /** The page's identity: the same live page moves between routes and the page cache by it. */
  override get keepAliveKey(): string {
    return this.uniquePageName;
  }

  /** Builds the page; a page opened without parameters gets an empty map. */
  pageBuilder(params: RouteParams | null): ReactNode {
    return this._pageBuilder(params ?? {});
  }

  buildPage(): ReactNode {
    return this.buildWVRouteRootWidget();
  }

  buildWVRouteRootWidget(): ReactNode {
    const params = this.wvSettings.params;
    return (
      <WVRouteRootWidget
        uniquePageName={this.uniquePageName}
        child={() => this.pageBuilder(params)}
        onFirstDraw={() => this.routeDidShow()}
        onBuildFailed={() => this.routeBuildFailed()}
      />
    );
  }

  routeDidShow(): void {
    this.showCompleter.complete(true);
  }
  /**
   * The page could not be built: it will never be drawn. Before its first frame that
   * answers "navigateTo" false, and the route leaves the history with that answer (the
   * host closes the container it opened); a page that failed later stays for the host
   * to close.
   */
  routeBuildFailed(): void {
    if (this.showCompleter.isCompleted) return;
    this.showCompleter.complete(false);
    WVPageRoute.owner?._dropFailedPage(this);
  }

  override get willHandlePopInternally(): boolean {
    return !this.isPoped;
  }

  override didPush(): void {
    WVPageRoute.owner?.cache?.removeCachedWidget(this.uniquePageName);
    super.didPush();
  }

  override didReplace(oldRoute: Route | null): void {
    WVPageRoute.owner?.cache?.removeCachedWidget(this.uniquePageName);
    super.didReplace(oldRoute);
  }

  override didPop(result: T | undefined): boolean {
    if (this.isPoped) return super.didPop(result);
    this.askHostToClose(result);
    return false;
  }

  /**
   * The page asks to go back: the host closes its container and answers with "popCanvo",
   * which removes the route. A result that is a map goes with the request.
   */
  askHostToClose(result: unknown): void {
    const params = isStringKeyedMap(result) ? result : null;
    WVPageRoute.owner?.notifyPopCanvoView({ uniquePageName: this.uniquePageName, params });
    this.isPoped = true;
  }

  override dispose(): void {
    super.dispose();
    if (!this.needCache) return;
    const view = this.buildWVRouteRootWidget();
    const item = new CachedItem(() => view, this._pageBuilder, this.wvSettings);
    const add = () => WVPageRoute.owner?.cache?.addCachedWidget(this.uniquePageName, item);
    if (FrameScheduler.instance.inFrame) FrameScheduler.instance.addPostFrameCallback(add);
    else add();
  }
}
