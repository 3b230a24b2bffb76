/*
 * Draws a fixed top bar and, under it, a scrolling list built from the page state's routeList. The
 * component creates a DebugRoutePageState from the route parameters and hands each entry to Item,
 * which draws a string as a header and a model as a tappable row. Taps and the Enter key go back
 * to the state's onTap, so the view holds no knowledge of where a row leads.
 */
import { useMediaQuery } from '../../toolkit';
import { DebugDivider, DebugTopBar } from './debug_top_bar';
import { type DebugRouteItem, DebugRoutePageState } from './debug_route_page_state';
import { useDebugPageState } from './use_debug_page_state';

function Header({ text }: { text: string }) {
  // An empty text draws neither the heading role nor the divider, so it leaves no blank heading in
  // the list.
  if (text === '') return <div />;
  return (
    <div role="heading" aria-level={2}>
      <div style={{ height: 38, margin: '0 16px', display: 'flex', alignItems: 'center', fontSize: 11, color: '#000' }}>
        {text}
      </div>
      <DebugDivider />
    </div>
  );
}

function Item({ item, state }: { item: DebugRouteItem; state: DebugRoutePageState }) {
  // This check narrows the union: below it item is a DebugRouteModel, which onTap requires.
  if (typeof item === 'string') return <Header text={item} />;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => state.onTap(item)}
      onKeyDown={(e) => e.key === 'Enter' && state.onTap(item)}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ height: 56, margin: '0 16px', display: 'flex', alignItems: 'center', fontSize: 15, color: '#000' }}>
        {item.title}
      </div>
      <DebugDivider />
    </div>
  );
}

/** The developer page that opens the module's pages through the host with sample parameters. */
export function DebugRoutePage({ routeParams = {} }: { routeParams?: Record<string, unknown> }) {
  // The hook also sets the state's navigation while the page is mounted; without it the plugin
  // row's tap does nothing.
  const state = useDebugPageState(() => new DebugRoutePageState(routeParams));
  const { padding } = useMediaQuery();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
      data-testid="debug-route-page"
    >
      <div style={{ flex: 'none', height: padding.top, background: '#fff' }} />
      <DebugTopBar title="QuazelCanvo Debug List (＾Ｕ＾)ノ~ＹＯ" onBack={() => state.didClickDisposeButton()} />
      <div
        role="list"
        // A phone's list draws no scroll bar; a desktop browser's would take 15 of the rows' width.
        style={{
          flex: 1,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        {state.routeList.map((item, i) => (
          <div role="listitem" key={i}>
            <Item item={item} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The route table's builder: the page keeps the whole parameter map. */
DebugRoutePage.fromParams = (routeParams: Record<string, unknown>) => <DebugRoutePage routeParams={routeParams} />;
