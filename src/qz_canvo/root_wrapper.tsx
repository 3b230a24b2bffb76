import { type ReactNode, createContext, useContext, useEffect, useMemo } from 'react';
import { RouteAppWidget } from '../kx_vantel';
import { type NavigatorObserver, type Route, useMediaQuery, initializeDateFormatting } from '../toolkit';
import { ScreenUtil } from '../qz_common_ui';
import { CanvoGestureTracker } from '../qz_gesture_conflict';
import { useSystemFontFamily } from '../qz_system_text_style';
import { PageStateManager } from '../qz_widget_visibility_track';
import { rootMap } from './root_map';

/** Keeps the list of routes on the navigator's stack, bottom first. */
export class QzNavigatorObserver implements NavigatorObserver {
  static _mRouteList: Route[] = [];
  didPush(route: Route): void {
    QzNavigatorObserver._mRouteList.push(route);
  }
  didPop(route: Route): void {
    this.drop(route);
  }
  didRemove(route: Route): void {
    this.drop(route);
  }
  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    const list = QzNavigatorObserver._mRouteList;
    const i = oldRoute ? list.indexOf(oldRoute) : -1;
    if (i >= 0 && newRoute) list.splice(i, 1, newRoute);
  }
  private drop(route: Route): void {
    const list = QzNavigatorObserver._mRouteList;
    const i = list.indexOf(route);
    if (i >= 0) list.splice(i, 1);
  }
}

/** The app's theme: the system font and the red swatch. */
export interface AppTheme {
  fontFamily: string;
  primaryColor: string;
  primarySwatch: Readonly<Record<number, string>>;
  locale: 'zh_CN';
  supportedLocales: readonly string[];
}

export const redSwatch: Readonly<Record<number, string>> = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
};

/** The family first; the web view's own CJK fonts while it is loading or where it is missing. */
function cssFontStack(family: string): string {
  const generic = family === 'sans-serif' ? [] : [`"${family.replace(/"/g, '')}"`];
  return [...generic, '-apple-system', '"PingFang SC"', '"Noto Sans CJK SC"', 'sans-serif'].join(', ');
}

const ThemeContext = createContext<AppTheme | null>(null);

/** The app theme of the nearest root. */
export function useAppTheme(): AppTheme | null {
  return useContext(ThemeContext);
}

/** The view under every page: an empty white box; it keeps the screen metrics current. */
export function MyHomeWidget() {
  useEffect(() => {
    void initializeDateFormatting();
  }, []);
  const mq = useMediaQuery();
  ScreenUtil.setup(mq);
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

const homeView = <MyHomeWidget />;

/**
 * Between the app root and the pages: the gesture tracker over the route host, which
 * gets the route table, the theme in the system font, the zh_CN locale, the empty home
 * and the navigator observers (history, page lifecycle, then `observer`).
 */
export function RootWrapper({ observer }: { observer?: NavigatorObserver | null }) {
  const fontFamily = useSystemFontFamily();
  const theme = useMemo<AppTheme>(
    () => ({
      fontFamily,
      primaryColor: redSwatch[500],
      primarySwatch: redSwatch,
      locale: 'zh_CN',
      supportedLocales: ['en', 'zh'],
    }),
    [fontFamily],
  );
  const [observers] = useMemo(
    () => [[new QzNavigatorObserver(), PageStateManager.pageLifecycleObserver, ...(observer ? [observer] : [])]],
    [observer],
  );
  const builder = (nav: ReactNode) => (
    <ThemeContext.Provider value={theme}>
      <div lang="zh-CN" style={{ width: '100%', height: '100%', fontFamily: cssFontStack(fontFamily) }}>
        {nav}
      </div>
    </ThemeContext.Provider>
  );
  return (
    <CanvoGestureTracker
      child={<RouteAppWidget routeMap={rootMap()} home={homeView} navigatorObservers={observers} builder={builder} />}
    />
  );
}
