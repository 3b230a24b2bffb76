/*
 * Shows a route's name, its page and its arguments as a plain list under a bar with a back button.
 * The component passes args to rows, which flattens them into name and text pairs, and each value
 * goes through show, so sensitive ones are masked before they reach the screen.
 */
import { safeJson, useMediaQuery, useNavigator, REDACTED, isSensitiveKey, redact } from '../toolkit';

/**
 * The key is tested first because redact receives the value alone and cannot know the name it was
 * stored under.
 */
const show = (k: string, v: unknown) => (isSensitiveKey(k) ? REDACTED : safeJson(redact(v)));

function rows(args: unknown): Array<[string, string]> {
  // Null and undefined, like a bare string or number, give no rows. The first test is needed
  // because typeof null is 'object'.
  if (!args || typeof args !== 'object') return [];
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(args as Record<string, unknown>)) {
    // These two maps are opened one level: { id: 7, routeParams: { from: 'x' } } gives the rows id
    // and routeParams.from. Each inner key is checked by its own name, and anything deeper is
    // shown as JSON in one row.
    if (k === 'routeParams' || k === 'pageParams') {
      for (const [pk, pv] of Object.entries((v ?? {}) as Record<string, unknown>))
        out.push([`${k}.${pk}`, show(pk, pv)]);
      // An empty or null map still gets a row, which sets it apart from an argument that was not
      // passed.
      if (Object.keys((v ?? {}) as object).length === 0) out.push([k, '{}']);
    } else {
      out.push([k, show(k, v)]);
    }
  }
  return out;
}

/**
 * The page of a route whose own page is not built yet: the route name, the page it
 * opens and the constructor arguments parsed from the host's parameters.
 */
export default function PlainRoutePage({ routeName, page, args }: { routeName: string; page: string; args: unknown }) {
  // The back button calls this optionally, so without a navigator a tap does nothing.
  const navigator = useNavigator();
  const { padding } = useMediaQuery();
  const list = rows(args);
  return (
    <div
      data-testid="plain-route-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        fontSize: 14,
        color: '#222',
      }}
    >
      {/* The status bar covers the top of the window: the bar starts below it. */}
      <div data-testid="plain-route-status-bar" style={{ flex: 'none', height: padding.top }} />
      <div
        data-testid="plain-route-top-bar"
        style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '1px solid #eee', flex: 'none' }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigator?.maybePop()}
          style={{ border: 0, background: 'none', fontSize: 22, width: 44, height: 44 }}
        >
          ‹
        </button>
        <h1 style={{ fontSize: 16, margin: 0, fontWeight: 600 }}>{routeName}</h1>
      </div>
      <div data-testid="plain-route-scroll" style={{ flex: 1, overflowY: 'auto', padding: '12px 16px' }}>
        <p style={{ margin: '0 0 12px', color: '#666' }}>{page}</p>
        <dl style={{ margin: 0 }}>
          {list.map(([k, v]) => (
            <div key={k} style={{ display: 'flex', padding: '8px 0', borderBottom: '1px solid #f3f3f3' }}>
              <dt style={{ width: 160, flex: 'none', color: '#888', wordBreak: 'break-all' }}>{k}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }}>{v}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
