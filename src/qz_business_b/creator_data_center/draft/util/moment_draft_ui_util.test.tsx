/*
 * Renders the shared title and info line and reads text and colour back from the DOM. One instance
 * serves every case, as the class keeps no state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CreateVideoItemModel } from '../model/create_video_item_model';
import { MomentDraftUIUtil } from './moment_draft_ui_util';

afterEach(() => cleanup());
const u = new MomentDraftUIUtil();

describe('MomentDraftUIUtil views', () => {
  // Only an empty or null title gets the grey placeholder; three blanks are truthy, so they stay
  // as they are, in the dark colour.
  it.each([
    ['', '无文字', 'rgb(168, 169, 173)'],
    [null, '无文字', 'rgb(168, 169, 173)'],
    ['   ', '   ', 'rgb(22, 24, 35)'],
    ['今天的晚霞像一幅油画', '今天的晚霞像一幅油画', 'rgb(22, 24, 35)'],
  ])('a title of %j shows %j in its colour', (text, shown, colour) => {
    const { container } = render(u.commonTitle({ text }));
    const p = container.querySelector('p')!;
    expect(p.textContent).toBe(shown);
    expect(p.style.color).toBe(colour);
  });

  it('the info line shows the draft’s age and "动态"', () => {
    const item = new CreateVideoItemModel();
    // 7000 seconds is just short of two hours (7200) yet reads as 2, so the age is not cut down to
    // whole hours.
    item.mDraftUpdateTime = Math.floor(Date.now() / 1000) - 7000;
    render(u.buildInfoLayout(item));
    expect(screen.getByText('2小时前')).toBeTruthy();
    expect(screen.getByText('动态')).toBeTruthy();
  });
});
