import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { ChangeNotifier, useListenable } from './notifier';

/**
 * An entry of an overlay: a view drawn above everything the overlay holds below it
 * (toasts, loading veils, pop-ups). Entries are ordered; later ones are on top.
 */
let nextEntryId = 1;

export class OverlayEntry extends ChangeNotifier {
  overlay: OverlayState | null = null;
  /** Stable identity of the entry's view while other entries come and go. */
  readonly id = nextEntryId++;
  constructor(
    public builder: () => ReactNode,
    readonly options: { opaque?: boolean; key?: string } = {},
  ) {
    super();
  }
  get mounted(): boolean {
    return this.overlay !== null;
  }
  /** Takes the entry out of its overlay; removing twice does nothing. */
  remove(): void {
    this.overlay?.remove(this);
  }
  /** Redraws the entry (its builder is called again). */
  markNeedsBuild(): void {
    this.notifyListeners();
  }
}

/** The entries of one overlay, in paint order. */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }
  insert(entry: OverlayEntry, { above, below }: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (entry.overlay) entry.overlay.remove(entry);
    let i = this._entries.length;
    if (above && this._entries.includes(above)) i = this._entries.indexOf(above) + 1;
    else if (below && this._entries.includes(below)) i = this._entries.indexOf(below);
    this._entries = [...this._entries.slice(0, i), entry, ...this._entries.slice(i)];
    entry.overlay = this;
    this.notifyListeners();
  }
  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    this._entries = this._entries.filter((e) => e !== entry);
    entry.overlay = null;
    this.notifyListeners();
  }
}

const OverlayContext = createContext<OverlayState | null>(null);

/** The nearest overlay above the calling view, or null. */
export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

/**
 * What a view hands to code that must find its place in the tree later (toasts, loading
 * veils): the nearest overlay at the time the view was drawn.
 */
export interface BuildContext {
  readonly overlay: OverlayState | null;
}

/** The calling view's build context. */
export function useBuildContext(): BuildContext {
  const overlay = useOverlay();
  return useMemo(() => ({ overlay }), [overlay]);
}

/** The nearest overlay above `context`, or null (no context, or none above it). */
export function overlayOf(context: BuildContext | null | undefined): OverlayState | null {
  return context?.overlay ?? null;
}

function EntryView({ entry }: { entry: OverlayEntry }) {
  useListenable(entry);
  return <>{entry.builder()}</>;
}

/**
 * Draws `children` and, above them, each entry of `state` filling the same box.
 * Entries do not take pointer events unless their own views do.
 */
export function Overlay({ state, children }: { state?: OverlayState; children?: ReactNode }) {
  const own = useMemo(() => state ?? new OverlayState(), [state]);
  useListenable(own);
  return (
    <OverlayContext.Provider value={own}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        {own.entries.map((e) => (
          <div
            key={e.options.key ?? e.id}
            data-overlay-entry=""
            style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          >
            <div style={{ pointerEvents: 'auto', display: 'contents' }}>
              <EntryView entry={e} />
            </div>
          </div>
        ))}
      </div>
    </OverlayContext.Provider>
  );
}
