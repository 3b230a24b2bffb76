import { createRoot } from 'react-dom/client';
import { CustomScrollView, SliverToBoxAdapter } from '../../src/qz_zebrefresh';

// What finger strokes cost beyond any page: plain static rows, nothing mounting, nothing
// tracked, loaded in the module's frame of the shell in place of the module and moved by
// the same strokes as the pages. `?scroller=module` puts them in the module's own scroll
// viewport (its physics, its frame callbacks, its transforms), `?scroller=browser` in an
// element the browser scrolls itself.
const ROWS = 300;

function Rows() {
  return (
    <div>
      {Array.from({ length: ROWS }, (_, i) => (
        <div
          key={i}
          data-testid="reference-row"
          style={{ height: 64, padding: '0 16px', borderBottom: '1px solid #f2f2f2', fontSize: 15, lineHeight: '64px' }}
        >
          第 {i + 1} 行 · 静止的文字
        </div>
      ))}
    </div>
  );
}

const scroller = new URLSearchParams(location.search).get('scroller');
createRoot(document.getElementById('root')!).render(
  scroller === 'browser' ? (
    <div data-testid="reference-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Rows />
    </div>
  ) : (
    <div data-testid="reference-list" style={{ height: '100%' }}>
      <CustomScrollView slivers={[<SliverToBoxAdapter key="rows" child={<Rows />} />]} />
    </div>
  ),
);
