import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TabBarView, TabController } from '../qz_tabbar';
import { FrameScheduler, ManualFrameSource, NavigatorState, NavigatorView, PageRoute, RouteSettings } from '../toolkit';
import { VisibilityTrackContainer, VisibilityTrackItemWidget } from './item_visibility_track';
import { PageStateManager } from './page_lifecycle_track';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  // Every box at the same place, as the pages of a tab view are measured: each page's list
  // and items lie alike in their own page, whether that page is shown or shifted away.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: 0, top: 0, right: 390, bottom: 100, width: 390, height: 100, x: 0, y: 0 }) as DOMRect,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a list in a tab page reports its items by its own tab: shown on its page, hidden when another settles', async () => {
  const log: string[] = [];
  const controller = new TabController(2);
  const tabPage = (i: number) => (
    <VisibilityTrackContainer
      key={i}
      child={<VisibilityTrackItemWidget visibilityCallback={(v) => log.push(`${i}:${v}`)} child={<p>{i}</p>} />}
    />
  );
  // The second page is built when its tab is first shown, as the membership centre does.
  let built = false;
  const Pages = () => (
    <TabBarView controller={controller}>{[tabPage(0), built ? tabPage(1) : <p key={1} />]}</TabBarView>
  );
  const nav = new NavigatorState([PageStateManager.pageLifecycleObserver]);
  nav.push(new PageRoute(() => <Pages />, new RouteSettings('tabs')));
  const view = render(<NavigatorView navigator={nav} />);
  const pump = () => act(async () => void frames.pump());
  await pump();
  await pump();
  expect(log).toEqual(['0:true']);
  const select = async (i: number) => {
    log.length = 0;
    built = true;
    await act(async () => {
      controller.index = i;
    });
    view.rerender(<NavigatorView navigator={nav} />);
    await pump();
    await pump();
  };
  await select(1);
  expect(log.sort()).toEqual(['0:false', '1:true']);
  await select(0);
  expect(log.sort()).toEqual(['0:true', '1:false']);
  // Back on its tab, the second page's item is reported again.
  await select(1);
  expect(log.sort()).toEqual(['0:false', '1:true']);
});
