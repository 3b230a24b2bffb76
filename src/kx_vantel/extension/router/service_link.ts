import { QzAlog } from '../../../qz_alog';
import { kindOf } from '../../../toolkit';
import { RouteAppController } from './route_app_controller';
import { routeNames } from './route_names';

/**
 * The one gate between a link the service (or a setting, or a host value) gave and the
 * host's router. What the host is handed decides what the app opens, so only these go:
 *
 * - the app's own schemes, "hvlocal://" and "plexon32://"; a web-view link of either must
 *   carry a web address (http or https), never a script, a file or nothing;
 * - a web address (http or https), which opens in the app's web view
 *   ("hvlocal://webview?url=" and the address percent-encoded), never in whatever the
 *   system would open it with;
 * - a path of this module ("/…") whose route is one of the host's route names; the query
 *   after it stays the page's parameters.
 *
 * Anything else is refused and a line goes to the host's log naming the link's scheme,
 * and nothing more of it: a link may carry a user's ids or a token.
 */

export const LINK_LOG_TAG = 'ServiceLink';
export const WEB_VIEW_PREFIX = 'hvlocal://webview?url=';

const APP_SCHEMES = ['hvlocal', 'plexon32'];
const WEB_SCHEMES = ['http', 'https'];
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/** The longest scheme the log line repeats: a scheme has no length limit of its own. */
const SCHEME_IN_LOG = 24;

// The home route opens no page, so no link names it.
const PAGE_ROUTES: ReadonlySet<string> = new Set(routeNames.filter(([, page]) => page !== '').map(([name]) => name));

export type LinkVerdict = { ok: true; url: string } | { ok: false; reason: string };

/** A web address in the app's web view, percent-encoded so that its own query stays its own. */
export function webViewLink(address: string): string {
  return WEB_VIEW_PREFIX + encodeURIComponent(address);
}

const schemeText = (s: string) => JSON.stringify(s.slice(0, SCHEME_IN_LOG));

/** True for an http or https address with a host, as a web view loads it. */
function isWebAddress(text: string): boolean {
  const m = SCHEME.exec(text);
  if (!m || !WEB_SCHEMES.includes(m[1]!.toLowerCase())) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** The page a web-view link of an app scheme loads must be a web address. */
function checkWebView(url: string, scheme: string): LinkVerdict {
  const rest = url.slice(scheme.length + 3);
  const host = /^[^/?#]*/.exec(rest)![0].toLowerCase();
  if (host !== 'webview') return { ok: true, url };
  const q = rest.indexOf('?');
  const query = q < 0 ? '' : rest.slice(q + 1).split('#')[0]!;
  const pages = new URLSearchParams(query).getAll('url');
  if (pages.length === 0 || pages.some((p) => p === ''))
    return { ok: false, reason: 'refused a web-view link without a web address' };
  for (const page of pages) {
    if (isWebAddress(page)) continue;
    const inner = SCHEME.exec(page);
    return {
      ok: false,
      reason: inner
        ? `refused a web-view link to scheme ${schemeText(inner[1]!)}`
        : 'refused a web-view link to an address without a scheme',
    };
  }
  return { ok: true, url };
}

/** Schemes that never name another app: they run a script or read local data. */
const NO_APP_SCHEMES = ['javascript', 'file', 'data', 'about', 'content', 'blob', 'intent'];

/**
 * Whether `url` may be handed to the host to open another app ("openApp"): a text of the form
 * "scheme://…" whose scheme is that app's own. This app's schemes and web addresses are not:
 * they go through `checkServiceLink`, so an address from the service never slips past it by
 * way of another host method.
 */
export function isOtherAppLink(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const m = SCHEME.exec(url);
  if (!m || !url.startsWith(`${m[1]}://`)) return false;
  const scheme = m[1]!.toLowerCase();
  return !APP_SCHEMES.includes(scheme) && !WEB_SCHEMES.includes(scheme) && !NO_APP_SCHEMES.includes(scheme);
}

/** What the host may be handed for `url`, or why not. */
export function checkServiceLink(url: unknown): LinkVerdict {
  if (typeof url !== 'string') return { ok: false, reason: `refused a link that is no text (${kindOf(url)})` };
  if (url.startsWith('/')) {
    const route = /^[^?&#]*/.exec(url)![0];
    return PAGE_ROUTES.has(route) ? { ok: true, url } : { ok: false, reason: 'refused a path outside the route table' };
  }
  const m = SCHEME.exec(url);
  if (!m) return { ok: false, reason: 'refused a link without a scheme' };
  const scheme = m[1]!;
  // The app's schemes are matched as the host registers them, letter for letter.
  if (APP_SCHEMES.includes(scheme) && url.startsWith(`${scheme}://`)) return checkWebView(url, scheme);
  if (WEB_SCHEMES.includes(scheme.toLowerCase())) {
    return isWebAddress(url)
      ? { ok: true, url: webViewLink(url) }
      : { ok: false, reason: `refused a link of scheme ${schemeText(scheme)} that is no web address` };
  }
  return { ok: false, reason: `refused a link of scheme ${schemeText(scheme)}` };
}

/**
 * Hands a link to the host's router once it passes `checkServiceLink` (the web addresses
 * wrapped for the web view); a refused link opens nothing, closes no page (whatever
 * `popCurrentPage` asks) and is logged. True when the host was asked to open it.
 */
export function openServiceLink(
  url: unknown,
  options: { extras?: Record<string, unknown> | null; popCurrentPage?: boolean } = {},
): boolean {
  const admitted = admittedLink(url);
  if (admitted === null) return false;
  RouteAppController.jumpToNativeActivity(admitted, options);
  return true;
}

/**
 * `openServiceLink` for a caller that waits on the native page: true once the host has
 * taken the jump, false for a refused link or a jump the host failed.
 */
export function openServiceLinkAnswered(
  url: unknown,
  options: { extras?: Record<string, unknown> | null; popCurrentPage?: boolean } = {},
): Promise<boolean> {
  const admitted = admittedLink(url);
  if (admitted === null) return Promise.resolve(false);
  return RouteAppController.jumpToNativeActivityAnswered(admitted, options);
}

/** What the host is handed for `url`; null (and a line in the host's log) for a refused link. */
function admittedLink(url: unknown): string | null {
  const verdict = checkServiceLink(url);
  if (verdict.ok) return verdict.url;
  QzAlog.debug(LINK_LOG_TAG, verdict.reason).catch(() => undefined);
  return null;
}
