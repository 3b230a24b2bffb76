import { describe, expect, it } from 'vitest';
import { ZebBusEvent } from '../../../qz_zebbus';
import { NavigatorState, PageRoute, PopupRoute, RouteSettings } from '../../../toolkit';
import { AuthorCollegeCourseState, trackParamFrom } from './author_college_course_state';

describe('the camp page state', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ from: 'creator_center' }, 'creator_center'],
    [{}, 'other'],
    [null, 'other'],
    [{ from: null }, 'other'],
  ])('entry source of %j is %s', (params, from) => expect(trackParamFrom(params)).toBe(from));

  it('the close event pops the dialogs above the camp, then the camp; pages below stay', async () => {
    const navigator = new NavigatorState();
    const below = new PageRoute(() => null, new RouteSettings('/creator_center'));
    const camp = new PageRoute(() => null, new RouteSettings('/qz_author_college'));
    const dialogs = [new PopupRoute(() => null), new PopupRoute(() => null)];
    for (const r of [below, camp, ...dialogs]) void navigator.push(r);
    const page = new AuthorCollegeCourseState();
    page.pageNavigator = navigator;
    page.ownRoute = camp;
    page.didReceiveEvent(new ZebBusEvent({ name: 'CloseAuthorCollegePageEvent' }));
    await Promise.resolve();
    expect(navigator.routes).toEqual([below]);
  });

  it('other events, and a camp route not in the navigator, leave everything as it is', async () => {
    const navigator = new NavigatorState();
    const other = new PageRoute(() => null, new RouteSettings('/qz_mine_tab'));
    void navigator.push(other);
    const page = new AuthorCollegeCourseState();
    page.pageNavigator = navigator;
    page.ownRoute = new PageRoute(() => null, new RouteSettings('/qz_author_college'));
    page.didReceiveEvent(new ZebBusEvent({ name: 'force_refresh_list' }));
    page.didReceiveEvent(new ZebBusEvent({ name: 'CloseAuthorCollegePageEvent' }));
    await Promise.resolve();
    expect(navigator.routes).toEqual([other]);
  });
});
