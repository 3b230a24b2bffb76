import { type ReactNode, createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './notifier';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsetsZero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** What the screen looks like to the views: logical (CSS) pixels throughout. */
export interface ScreenMetrics {
  size: { width: number; height: number };
  devicePixelRatio: number;
  /** Safe-area insets (status bar, home indicator). */
  padding: EdgeInsets;
  /** Parts of the screen covered by the system (the keyboard at the bottom). */
  viewInsets: EdgeInsets;
  textScaleFactor: number;
  /** The system asks for bold text (an accessibility setting). */
  boldText: boolean;
}

/** What the host tells the module of its window beyond what the browser knows. */
export interface HostMetrics {
  padding?: Partial<EdgeInsets>;
  viewInsets?: Partial<EdgeInsets>;
  textScaleFactor?: number;
  boldText?: boolean;
}

function readWindow(): Pick<ScreenMetrics, 'size' | 'devicePixelRatio'> {
  if (typeof window === 'undefined') return { size: { width: 390, height: 844 }, devicePixelRatio: 3 };
  return {
    size: { width: window.innerWidth, height: window.innerHeight },
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * The one source of media-query data: the browser's window size and pixel ratio plus
 * the host's insets, text scale and bold-text setting. Tests set exact data with `setForTest`.
 */
export class MediaQuerySource extends ChangeNotifier {
  private host: Required<HostMetrics> & { padding: EdgeInsets; viewInsets: EdgeInsets } = {
    padding: EdgeInsetsZero,
    viewInsets: EdgeInsetsZero,
    textScaleFactor: 1,
    boldText: false,
  };
  private fixed: ScreenMetrics | null = null;
  private _data: ScreenMetrics;

  constructor() {
    super();
    this._data = this.compute();
    if (typeof window !== 'undefined') window.addEventListener('resize', () => this.refresh());
  }

  get data(): ScreenMetrics {
    return this._data;
  }

  setHostMetrics(m: HostMetrics): void {
    this.host = {
      padding: { ...this.host.padding, ...m.padding },
      viewInsets: { ...this.host.viewInsets, ...m.viewInsets },
      textScaleFactor: m.textScaleFactor ?? this.host.textScaleFactor,
      boldText: m.boldText ?? this.host.boldText,
    };
    this.refresh();
  }

  setForTest(data: ScreenMetrics | null): void {
    this.fixed = data;
    this.refresh();
  }

  refresh(): void {
    this._data = this.compute();
    this.notifyListeners();
  }

  private compute(): ScreenMetrics {
    if (this.fixed) return this.fixed;
    return {
      ...readWindow(),
      padding: this.host.padding,
      viewInsets: this.host.viewInsets,
      textScaleFactor: this.host.textScaleFactor,
      boldText: this.host.boldText,
    };
  }
}

export const MediaQuery = {
  source: new MediaQuerySource(),
  /** The current data, for code outside views. */
  get current(): ScreenMetrics {
    return MediaQuery.source.data;
  },
};

const MediaQueryOverrideContext = createContext<Partial<ScreenMetrics> | null>(null);

/**
 * Views below see `data` in place of the window's values: a screen drawn inside a
 * larger page (a phone frame of the gallery) tells its views its own size.
 */
export function MediaQueryOverride({ data, children }: { data: Partial<ScreenMetrics>; children?: ReactNode }) {
  return <MediaQueryOverrideContext.Provider value={data}>{children}</MediaQueryOverrideContext.Provider>;
}

/** The current data; the calling view redraws when it changes. */
export function useMediaQuery(): ScreenMetrics {
  const override = useContext(MediaQueryOverrideContext);
  const data = useSyncExternalStore(
    (cb) => {
      MediaQuery.source.addListener(cb);
      return () => MediaQuery.source.removeListener(cb);
    },
    () => MediaQuery.source.data,
  );
  return useMemo(() => (override ? { ...data, ...override } : data), [data, override]);
}
