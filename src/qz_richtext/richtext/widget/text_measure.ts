/**
 * Measuring laid-out text in the browser: the line boxes of an element's inline
 * content, and the longest prefix of it that, followed by an ending text, fits a line
 * limit and the box width.
 */

export interface LineBox {
  top: number;
  bottom: number;
}

/** The element's lines, top to bottom, in its own coordinates. */
export function measureLines(el: HTMLElement): LineBox[] {
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  if (typeof range.getClientRects !== 'function') return [];
  const origin = el.getBoundingClientRect();
  const rects = [...range.getClientRects()].filter((r) => r.height > 0).sort((a, b) => a.top - b.top);
  const lines: LineBox[] = [];
  for (const r of rects) {
    const mid = (r.top + r.bottom) / 2 - origin.top;
    const line = lines[lines.length - 1];
    if (line && mid >= line.top && mid <= line.bottom) {
      line.bottom = Math.max(line.bottom, r.bottom - origin.top);
      line.top = Math.min(line.top, r.top - origin.top);
    } else {
      lines.push({ top: r.top - origin.top, bottom: r.bottom - origin.top });
    }
  }
  return lines;
}

/** Keeps the first `cut` code units of the element's text and appends `ending` to `endingParent`. */
function cutClone(el: HTMLElement, cut: number, ending: string): void {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  let left = cut;
  for (const t of texts) {
    if (left >= t.data.length) left -= t.data.length;
    else {
      t.data = t.data.slice(0, left);
      left = 0;
    }
  }
  const root = (el.firstElementChild as HTMLElement | null) ?? el;
  root.appendChild(el.ownerDocument.createTextNode(ending));
}

export interface FitLimits {
  maxLines: number | null;
  /** Without soft wrapping the text must also fit the box width. */
  checkWidth: boolean;
}

function fits(el: HTMLElement, limits: FitLimits): boolean {
  if (limits.maxLines != null && measureLines(el).length > limits.maxLines) return false;
  return !limits.checkWidth || el.scrollWidth <= el.clientWidth + 0.5;
}

/**
 * Whether the full text of `source` overflows, and if so the longest cut (in code units
 * of its text) for which the cut text plus `ending` still fits. The search works on a
 * hidden copy laid out with the same width and styles.
 */
export function findCut(
  source: HTMLElement,
  textLength: number,
  ending: string | null,
  limits: FitLimits,
): { overflow: boolean; cut: number | null } {
  if (fits(source, limits)) return { overflow: false, cut: null };
  if (ending === null) return { overflow: true, cut: null };
  const probe = source.cloneNode(true) as HTMLElement;
  probe.removeAttribute('id');
  probe.setAttribute('aria-hidden', 'true');
  source.parentElement!.appendChild(probe);
  try {
    const fitsAt = (k: number) => {
      const c = source.cloneNode(true) as HTMLElement;
      probe.replaceChildren(...c.childNodes);
      cutClone(probe, k, ending);
      return fits(probe, limits);
    };
    let lo = 0;
    let hi = textLength - 1;
    let best = 0;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (fitsAt(mid)) {
        best = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return { overflow: true, cut: best };
  } finally {
    probe.remove();
  }
}
