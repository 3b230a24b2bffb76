import type { ReactNode } from 'react';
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

/** Shows `Page` as the one route of a navigator and draws its first two frames. */
async function showPage(Page: () => ReactNode, name: string) {
  const nav = new NavigatorState([PageStateManager.pageLifecycleObserver]);
  nav.push(new PageRoute(() => <Page />, new RouteSettings(name)));
  const view = render(<NavigatorView navigator={nav} />);
  const pump = () => act(async () => void frames.pump());
  await pump();
  await pump();
  return { view, pump, rerender: () => view.rerender(<NavigatorView navigator={nav} />) };
}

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
  const { pump, rerender } = await showPage(Pages, 'tabs');
  expect(log).toEqual(['0:true']);
  const select = async (i: number) => {
    log.length = 0;
    built = true;
    await act(async () => {
      controller.index = i;
    });
    rerender();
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

it.each([
  ['a list viewport inside the container', 'inner', ['true']],
  ['the container itself', 'container', ['true']],
  ['an element beside the container', 'beside', []],
] as const)(
  'after a scroll event on %s, the next frame checks the items if it lay in the container',
  async (_, where, expected) => {
    const log: string[] = [];
    let itemTop = 200;
    // The container is 100 high; its item starts below it and moves in with no commit.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-visibility-container') ? 0 : itemTop;
      return { left: 0, top, right: 390, bottom: top + 100, width: 390, height: 100, x: 0, y: top } as DOMRect;
    });
    const Page = () => (
      <div>
        <div data-testid="beside" />
        <VisibilityTrackContainer
          child={
            <div data-testid="inner">
              <VisibilityTrackItemWidget visibilityCallback={(v) => log.push(String(v))} child={<p>row</p>} />
            </div>
          }
        />
      </div>
    );
    const { view, pump } = await showPage(Page, 'list');
    expect(log).toEqual([]);
    itemTop = 50;
    await pump();
    expect(log).toEqual([]);
    const target =
      where === 'container' ? view.container.querySelector('[data-visibility-container]')! : view.getByTestId(where);
    await act(async () => void target.dispatchEvent(new Event('scroll')));
    await pump();
    expect(log).toEqual(expected);
  },
);
