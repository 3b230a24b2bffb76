/*
 * Builds a one-route navigator at module load and draws it in an 844 px box, so importing the
 * module is enough to show the list. The lifecycle observer is handed to the navigator before the
 * list route is pushed. Each row's visibility callback raises one module-level count, which a
 * function on window hands out.
 */
import { ActivityIndicator } from '../../src/qz_common_ui/src/activity_indicator';
import {
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
} from '../../src/qz_widget_visibility_track/item_visibility_track';
import { PageStateManager } from '../../src/qz_widget_visibility_track/page_lifecycle_track';
import { NavigatorState, PageRoute, RouteSettings } from '../../src/toolkit/navigator';
import { NavigatorView } from '../../src/toolkit/navigator_view';
import { renderInPhoneBox } from './phone_box';

// A list page as the fans and following lists draw it: 200 tracked rows and the
// loading-more spinner under them, in a phone-sized box.
const navigator = new NavigatorState([PageStateManager.pageLifecycleObserver]);
let exposures = 0;

/**
 * Multiplying by 37 spreads the hues: row 10 gets 370 % 360 = 10. As 37 and 360 share no factor,
 * no two of the 200 rows have the same hue.
 */
function Row({ i }: { i: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 72,
        padding: '0 16px',
        borderBottom: '1px solid #f2f2f2',
      }}
    >
      <div style={{ width: 44, height: 44, borderRadius: 22, background: `hsl(${(i * 37) % 360} 60% 75%)` }} />
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: '#222' }}>青柠小剧场 第{i + 1}位粉丝</div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>关注了你 · {i % 24} 小时前</div>
      </div>
    </div>
  );
}

function ListPage() {
  return (
    <VisibilityTrackContainer
      child={
        <div data-bench-scroller="" style={{ height: 844, overflowY: 'auto' }}>
          {Array.from({ length: 200 }, (_, i) => (
            <VisibilityTrackItemWidget key={i} visibilityCallback={() => exposures++} child={<Row i={i} />} />
          ))}
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <ActivityIndicator radius={5.5} />
          </div>
        </div>
      }
    />
  );
}

void navigator.push(new PageRoute(() => <ListPage />, new RouteSettings('list')));

// Exposed as a function because a number stored here would stay at its load-time value.
(window as unknown as { exposures(): number }).exposures = () => exposures;

renderInPhoneBox(844, <NavigatorView navigator={navigator} />);
