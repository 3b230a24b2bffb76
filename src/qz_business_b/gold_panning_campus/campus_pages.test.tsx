/*
 * Renders the campus home and the category list against a fake environment and checks what appears
 * and what the page asks of its host. Each page test follows one path: mount a page, hand the fake
 * a service answer, then read the DOM and the requests, jumps and events the fake has recorded.
 * Every test builds its own fake, so recorded calls don't mix. The strip cell count and the banner
 * height are pure functions and are checked without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { GoldPanningCampusDetailPage } from './gold_panning_campus_detail_page';
import { GoldPanningCampusPage } from './gold_panning_campus_page';
import { campusBannerHeight, stripCells } from './campus_views';
import { FakeCampusEnv, course } from './network/campus_env.testing';
import type { ServiceAnswer } from './network/campus_env';

TestHost.perTest();
beforeEach(() => {
  // A test DOM without layout reports 0 for both sizes, which leaves a lazily built list no room
  // for cells. A height of 3000 lets the few sections and rows used here be built without
  // scrolling.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
// Unmounting comes first, so the pages are taken down while the mocked sizes still apply.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The first settle gives the mounted page time to send its request before the fake answers; the
 * second lets the answer travel through the load into a new render. Running it all inside act has
 * React apply those updates before the assertions read the DOM.
 */
async function answer(env: FakeCampusEnv, a: ServiceAnswer) {
  await act(async () => {
    await settle();
    env.answer(a);
    await settle();
  });
}

/**
 * Ids start at 1, so the card at index 1 carries group id 2; the course jump checked below depends
 * on that.
 */
const courses = (n: number) => Array.from({ length: n }, (_, i) => course(i + 1));

describe('the campus home view', () => {
  it.each([
    [0, 0],
    [2, 2],
    [8, 8],
    [9, 9],
    [12, 9],
  ])('%i courses give %i strip cells', (n, cells) => {
    // The switch lies between 8 and 9: 8 courses are 8 plain cards, while 9 become 8 cards plus
    // the "查看全部" cell. From there the count stays at 9, as 12 shows.
    expect(stripCells(n)).toBe(cells);
  });

  it('the banner is 113/351 of the width less the margins, never below 0', () => {
    // 375 less the margins of 24 is 351, so the height comes to 113. A width of 10 would give a
    // negative height and is held at 0.
    expect(campusBannerHeight(375)).toBeCloseTo((351 * 113) / 351);
    expect(campusBannerHeight(10)).toBe(0);
  });

  it('one banner stands still without dots; sections without courses are left out; the tip ends the list', async () => {
    const env = new FakeCampusEnv();
    render(<GoldPanningCampusPage args={{ appID: '32', from: '' }} env={env} />);
    expect(screen.getByRole('heading', { name: '淘金学院' })).toBeTruthy();
    await answer(env, {
      json: {
        banners: [
          {
            name: '入门营',
            image_url: 'https://api.quazel.com/files/campus/banner_01.svg',
            jump_url: 'hvlocal://canvo?url=/qz_wallet',
          },
        ],
        college_course_homes: [
          { second_category_id: 1, second_category_name: '开店入门', courses: courses(2) },
          { second_category_id: 2, second_category_name: '即将上新' },
        ],
      },
    });
    expect(screen.queryByTestId('banner-bars')).toBeNull();
    expect(env.eventsNamed('show_banner_ecommerce_school')).toEqual([{ banner_name: '入门营' }]);
    // The second section has no "courses" key, so its dataList is null and its cell is a bare div
    // without this test id.
    expect(screen.getAllByTestId('course-section')).toHaveLength(1);
    expect(screen.getAllByTestId('course-card')).toHaveLength(2);
    expect(screen.getByText('暂无更多内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('banner'));
    expect(env.jumps).toEqual([
      { url: 'hvlocal://canvo?url=/qz_wallet', extras: { category_name: 'creation_center' } },
    ]);
    // Jumps are recorded in order, so the banner's is at index 0 and this one lands at index 1.
    fireEvent.click(screen.getAllByTestId('course-card')[1]!);
    expect(env.jumps[1]?.url).toBe('hvlocal://detail?groupid=2');
  });

  it('three banners get the carousel with one dot each', async () => {
    const env = new FakeCampusEnv();
    render(<GoldPanningCampusPage args={{ appID: '32', from: '' }} env={env} />);
    await answer(env, {
      json: {
        banners: ['一', '二', '三'].map((name) => ({
          name,
          image_url: 'https://api.quazel.com/files/campus/banner_01.svg',
        })),
      },
    });
    // The search is limited to the bar element, so spans elsewhere on the page can't add to the
    // count.
    expect(within(screen.getByTestId('banner-bars')).getAllByText('', { selector: 'span' })).toHaveLength(3);
  });
});

describe('the category list view', () => {
  it('shows the title, "无标题" and "无封面" where missing, and the tip only once there is no more', async () => {
    const env = new FakeCampusEnv();
    render(<GoldPanningCampusDetailPage args={{ id: '12', titleString: '直播带货', from: '' }} env={env} />);
    expect(screen.getByRole('heading', { name: '直播带货' })).toBeTruthy();
    await answer(env, {
      json: { has_more: true, courses: [course(1, { title: '' }), course(2, { front_cover: null }), course(3)] },
    });
    expect(screen.getAllByTestId('course-row')).toHaveLength(3);
    expect(screen.getByText('无标题')).toBeTruthy();
    expect(screen.getAllByTestId('course-no-cover')).toHaveLength(1);
    // Read through textContent because getByText collapses whitespace by default and would hide
    // the two spaces between count and date.
    expect(screen.getAllByTestId('course-row-message')[0]!.textContent).toBe('100次观看  2026-12-01');
    expect(screen.queryByText('暂无更多内容')).toBeNull();
    // The last card, once built, asked for the next page.
    expect(env.requests.map((r) => r.params.offset)).toEqual(['0', '20']);
    // The request for offset 20 is already out, so no scrolling is needed here. The offset moved
    // by 20 although only three courses came, so it doesn't follow the number received. The new
    // course is added behind the first three.
    await answer(env, { json: { has_more: false, courses: [course(4)] } });
    expect(screen.getAllByTestId('course-row')).toHaveLength(4);
    expect(screen.getByText('暂无更多内容')).toBeTruthy();
  });

  it('an empty first page shows the empty placeholder', async () => {
    const env = new FakeCampusEnv();
    render(<GoldPanningCampusDetailPage args={{ id: '12', titleString: '', from: '' }} env={env} />);
    // With "has_more" absent the page reads it as false, and the empty list selects the
    // placeholder, not the tip that ends a filled list.
    await answer(env, { json: { courses: [] } });
    expect(screen.getByTestId('gold-panning-campus-detail-page').dataset.pageState).toBe('empty');
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('a kept list opened again with another category keeps its own title and courses', async () => {
    // The router hands a kept page the parameters of the new opening; the list it shows is still the first one's.
    const env = new FakeCampusEnv();
    const { rerender } = render(
      <GoldPanningCampusDetailPage args={{ id: '12', titleString: '直播带货', from: '' }} env={env} />,
    );
    await answer(env, { json: { has_more: false, courses: [course(1, { title: '直播间话术模板' })] } });
    // Rerendering keeps the mounted component and its state object and changes only the props. A
    // second request or a new title would mean the state had been rebuilt from the new args.
    rerender(<GoldPanningCampusDetailPage args={{ id: '34', titleString: '店铺运营', from: 'mine' }} env={env} />);
    await act(() => settle());
    expect(screen.getByRole('heading', { name: '直播带货' })).toBeTruthy();
    expect(screen.queryByText('店铺运营')).toBeNull();
    expect(screen.getByText('直播间话术模板')).toBeTruthy();
    expect(env.requests.map((r) => r.params.second_category_id)).toEqual(['12']);
  });
});

describe('the campus app bars', () => {
  // Each row holds a function, so the element and its fake are created inside the running test and
  // not while the table is being collected.
  it.each([
    [
      'the home',
      () => <GoldPanningCampusPage args={{ appID: '32', from: '' }} env={new FakeCampusEnv()} />,
      '淘金学院',
    ],
    [
      'a category list',
      () => (
        <GoldPanningCampusDetailPage args={{ id: '12', titleString: '直播带货', from: '' }} env={new FakeCampusEnv()} />
      ),
      '直播带货',
    ],
  ])('%s titles its bar in bold', (_, page, title) => {
    // No answer is given: the title bar has to be there before any data arrives.
    render(page());
    expect(screen.getByRole('heading', { name: title }).style.fontWeight).toBe('700');
  });
});
