import { type BuildContext, OverlayEntry, overlayOf } from '../../toolkit';

/** How long a snack bar stays, as the toolkit's default. */
export const SNACK_BAR_MS = 4000;

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/** Takes the page's snack bar away (its page closing). */
export function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.entry.remove();
  current = null;
}

/**
 * A snack bar of the toolkit's default look at the bottom of the page that holds
 * `context`; a newer one replaces it. Without an overlay nothing is shown, and nothing here
 * ever throws.
 */
export function showSnackBar(context: BuildContext | null | undefined, text: string): void {
  try {
    const overlay = overlayOf(context);
    if (!overlay) return;
    hideSnackBar();
    const entry = new OverlayEntry(() => (
      <div
        role="status"
        data-testid="snack-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 48,
          boxSizing: 'border-box',
          padding: '14px 16px',
          background: '#323232',
          color: '#fff',
          fontSize: 14,
          lineHeight: '20px',
          // The service's message may hold an unbroken link: it breaks rather than run off the screen.
          overflowWrap: 'anywhere',
          boxShadow: '0 -1px 6px rgba(0,0,0,0.2)',
        }}
      >
        {text}
      </div>
    ));
    overlay.insert(entry);
    const timer = setTimeout(() => {
      if (current?.entry === entry) hideSnackBar();
    }, SNACK_BAR_MS);
    current = { entry, timer };
  } catch {
    /* a snack bar is a courtesy: its failure changes nothing */
  }
}
