import { Component, type ErrorInfo, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { Completer } from '../../../toolkit/completer';
import { FrameScheduler } from '../../../toolkit/frame_scheduler';
import { Route, RouteSettings } from '../../../toolkit/navigator';
import { CachedItem } from './page_cache';
import { RouteAppController } from './route_app_controller';
import { type PageBuilder, type RouteParams, isStringKeyedMap } from './route_types';

/** The URL a page was opened with and its parameters exactly as the host sent them. */
export class WVRouteSettings extends RouteSettings {
  readonly params: RouteParams | null;
  constructor({ name, params }: { name: string; params: RouteParams | null }) {
    super(name, params);
    this.params = params;
  }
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

function BuiltPage({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

class PageBoundary extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }
  override render(): ReactNode {
    // A page that failed to build is drawn blank.
    return this.state.failed ? <div data-testid="page-failed" style={{ width: '100%', height: '100%', background: '#fff' }} /> : this.props.children;
  }
}

function PageLoading() {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} aria-busy="true" />;
}

/**
 * The root of every page: reports the page's first drawn frame (after the page itself,
 * not its loading view, has committed) and the failure of its builder.
 */
export function WVRouteRootWidget({
  child,
  onFirstDraw,
  onBuildFailed,
}: {
  child: () => ReactNode;
  onFirstDraw?: () => void;
  onBuildFailed?: (e: unknown) => void;
}) {
  // The callbacks of the route the page currently lives in (a page can move between routes).
  const current = useRef({ onFirstDraw, onBuildFailed });
  current.current = { onFirstDraw, onBuildFailed };
  const arm = useRef(() => FrameScheduler.instance.addPostFrameCallback(() => current.current.onFirstDraw?.())).current;
  return (
    <PageBoundary onError={(e) => current.current.onBuildFailed?.(e)}>
      <Suspense fallback={<PageLoading />}>
        <FirstDrawProbe onCommit={arm} />
        <BuiltPage build={child} />
      </Suspense>
    </PageBoundary>
  );
}

/**
 * The route of every module page. It shows and leaves at once, answers "navigateTo" once
 * its page has been drawn, turns the page's own back action into a close request to the
 * host, and, when the router removes it only to show another page, hands its live page
 * to the page cache.
 */
export class WVPageRoute<T = unknown> extends Route<T> {
  readonly uniquePageName: string;
  readonly wvSettings: WVRouteSettings;
  private readonly _pageBuilder: PageBuilder;
  readonly showCompleter = new Completer<boolean>();
  isPoped = false;
  needCache = false;

  constructor({ pageBuilder, wvSettings, uniquePageName }: { pageBuilder: PageBuilder; wvSettings: WVRouteSettings; uniquePageName: string }) {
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
    return <WVRouteRootWidget child={() => this.pageBuilder(params)} onFirstDraw={() => this.routeDidShow()} onBuildFailed={() => this.routeBuildFailed()} />;
  }

  routeDidShow(): void {
    this.showCompleter.complete(true);
  }
  /** The page could not be built: it will never be drawn. */
  routeBuildFailed(): void {
    this.showCompleter.complete(false);
  }

  override get willHandlePopInternally(): boolean {
    return !this.isPoped;
  }

  override didPush(): void {
    RouteAppController.cache?.removeCachedWidget(this.uniquePageName);
    super.didPush();
  }

  override didReplace(oldRoute: Route | null): void {
    RouteAppController.cache?.removeCachedWidget(this.uniquePageName);
    super.didReplace(oldRoute);
  }

  override didPop(result: T | undefined): boolean {
    if (this.isPoped) return super.didPop(result);
    const params = isStringKeyedMap(result) ? result : null;
    RouteAppController.notifyPopCanvoView({ uniquePageName: this.uniquePageName, params });
    this.isPoped = true;
    return false;
  }

  override dispose(): void {
    super.dispose();
    if (!this.needCache) return;
    const view = this.buildWVRouteRootWidget();
    const item = new CachedItem(() => view, this._pageBuilder, this.wvSettings);
    const add = () => RouteAppController.cache?.addCachedWidget(this.uniquePageName, item);
    if (FrameScheduler.instance.inFrame) FrameScheduler.instance.addPostFrameCallback(add);
    else add();
  }
}
