/*
 * Renders the audit cards, thumbnail strips, progress card and bottom bar into a DOM and checks
 * what they draw and what a tap causes. Helpers without markup, such as galleryOf, durationText,
 * oneCharBefore and splitCut, are called directly with small inputs. Link tests click, wait for
 * the per-test host to settle and then read the calls recorded on ROUTER_CHANNEL. Most data goes
 * through fromJson with the service's field names, so the parsing is exercised together with the
 * drawing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { FeedbackDetail, FileMaterial, ReviewReasonItem } from '../network/audit_appeal_reasons_response';
import { auditAppealSettings } from '../network/audit_request_manager';
import { AuditAppealBar, APPEAL_LABEL_DISABLED, APPEAL_LABEL_ENABLED, EDIT_FILL_DISABLED } from './audit_appeal_bar';
import { ROUTER_CHANNEL } from '../../../kx_vantel';
import { cssColor } from '../../../toolkit';
import {
  AuditAppealProcess,
  AuditCauseItem,
  AuditHttpLink,
  AuditImageList,
  AuditProblemItem,
  AuditProblemListInCards,
  AuditProblemListSingleCards,
  FILE_TILE_FILL,
  PICTURE_TILE_FILL,
  durationText,
  galleryOf,
} from './audit_cards';
import { oneCharBefore, splitCut } from './audit_read_more_text';

/**
 * This is a function, so tests call host() inside their bodies to reach settle() and the recorded
 * channel calls.
 */
const host = TestHost.perTest();
// The screen queries search the whole document. Trees left mounted by an earlier test or table row
// would be found too and spoil the counts.
afterEach(cleanup);

/** A colour as the browser writes it back in a style. */
const cssText = (c: number) => {
  // Writing a colour and reading it back puts the expected value in the same notation as the style
  // under test, so toBe can compare plain strings.
  const probe = document.createElement('div');
  probe.style.color = cssColor(c);
  return probe.style.color;
};

/**
 * The overrides are spread last, so a test can also take a default away, as with ReasonMessage:
 * null.
 */
const problem = (o: Record<string, unknown> = {}) =>
  ReviewReasonItem.fromJson({ ReasonMessage: '视频内容疑似搬运', ReasonCode: 'transport', ...o });

describe('the problem cards', () => {
  // Three problems need two dividers because none follows the last one. A single problem gets
  // neither a number nor a divider.
  it.each([
    { count: 1, titles: [], headings: [], dividers: 0 },
    { count: 3, titles: ['问题1', '问题2', '问题3'], headings: ['问题1', '问题2', '问题3'], dividers: 2 },
  ])('$count problems: card titles, single-card headings and dividers', ({ count, titles, headings, dividers }) => {
    const items = Array.from({ length: count }, () => problem());
    const cards = render(<AuditProblemListInCards reviewReasonItems={items} />);
    // Only a card title is an h2. The numbered headings inside the single card are plain divs,
    // which is why they are looked up by text further down.
    expect(cards.container.querySelectorAll('h2').length).toBe(titles.length);
    expect([...cards.container.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(titles);
    // One problem is shown in full; several collapse.
    expect(screen.queryAllByTestId('audit-full-text').length).toBe(count === 1 ? 1 : 0);
    // Without this unmount the first list would still be in the document. With one problem its
    // full text would break the later count of 0, and with three each heading would be found
    // twice.
    cards.unmount();
    const single = render(<AuditProblemListSingleCards reviewReasonItems={items} />);
    expect([...single.container.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['问题详情']);
    for (const h of headings) expect(screen.getAllByText(h).length).toBe(1);
    if (headings.length === 0) expect(screen.queryByText('问题1')).toBeNull();
    expect(screen.queryAllByTestId('audit-divider').length).toBe(dividers);
    // The single card keeps its items collapsible even when there is only one, unlike the list of
    // cards above.
    expect(screen.queryAllByTestId('audit-full-text').length).toBe(0);
  });

  it('draws no card for no problems', () => {
    const { container } = render(
      <>
        <AuditProblemListInCards reviewReasonItems={[]} />
        <AuditProblemListSingleCards reviewReasonItems={null} />
      </>,
    );
    // Cards are counted instead of expecting an empty container, because the list of cards still
    // returns an empty div for no items.
    expect(container.querySelectorAll('[data-testid="audit-card"]').length).toBe(0);
  });

  it('shows the hint only with key frames and links only with an app address', () => {
    render(
      <AuditProblemItem
        isExpandable={false}
        reviewReasonItem={problem({
          KeyFrames: [],
          KeyFramesTipsText: '截图为疑似画面',
          DecisionLinkItem: [
            { Url: 'https://a.cn/1', Text: '网页规范', AppURL: 'https://docs.quazel.com/r' },
            { Url: 'https://a.cn/2', Text: '没有应用地址' },
            { Url: 'https://a.cn/3', Text: '应用内', AppURL: 'hvlocal://webview?url=x' },
          ],
        })}
      />,
    );
    // The exact match proves that the hint was left out: KeyFrames is empty, so KeyFramesTipsText
    // alone must not add its bracketed text.
    expect(screen.getByTestId('audit-full-text').textContent).toBe('视频内容疑似搬运');
    // The second link has a Url but no AppURL and gets no row. Each row's text is its label
    // followed by the fixed "查看".
    expect(screen.getAllByTestId('audit-link-bar').map((b) => b.textContent)).toEqual(['网页规范查看', '应用内查看']);
  });

  it('opens links: https in the web view, in-app addresses as they are', async () => {
    render(
      <AuditProblemItem
        reviewReasonItem={problem({
          ReasonMessage: null,
          DecisionLinkItem: [
            { Text: '网页', AppURL: 'https://docs.quazel.com/r?a=1&b=2' },
            { Text: '应用内', AppURL: 'hvlocal://detail?groupid=1' },
          ],
        })}
      />,
    );
    for (const b of screen.getAllByTestId('audit-link-bar')) fireEvent.click(b);
    // A click hands back nothing to await, so the host has to settle before its recorded calls are
    // read.
    await host().settle();
    const opened = host()
      .calls(ROUTER_CHANNEL, 'openNativeRoute')
      .map((c) => (c.args as { openUrl?: string })?.openUrl);
    // The web address is encoded as a whole. Left bare, its "&b=2" would read as a second
    // parameter of the hvlocal address instead of a part of url.
    expect(opened).toEqual([
      `hvlocal://webview?url=${encodeURIComponent('https://docs.quazel.com/r?a=1&b=2')}`,
      'hvlocal://detail?groupid=1',
    ]);
  });
});

describe('the strips', () => {
  it('opens the gallery over the pictures only, at the tapped one', () => {
    // The PDF sits between the two pictures, so an entry's index in the strip and its position in
    // the gallery differ from there on.
    const files = [
      new FileMaterial({ url: 'tos/a', fileType: 'image/jpg' }),
      new FileMaterial({ url: 'tos/b', fileType: 'file/pdf' }),
      new FileMaterial({ url: 'https://cdn.quazel.com/c.png', fileType: 'image/png' }),
    ];
    // A relative address gets the material host and the image suffix, while one that is already
    // absolute stays as it is.
    const urls = [`${auditAppealSettings.materialHost}/img/tos/a~noop.image`, 'https://cdn.quazel.com/c.png'];
    expect(galleryOf(files, 0)).toEqual({ urls, position: 0 });
    expect(galleryOf(files, 1)).toEqual({ urls, position: null });
    // Strip index 2 becomes gallery position 1, because the PDF at index 1 adds no address.
    expect(galleryOf(files, 2)).toEqual({ urls, position: 1 });
  });

  it('lays a picture on light grey and a file placeholder on a faint grey square', () => {
    render(
      <AuditImageList
        files={[
          new FileMaterial({ url: 'tos/a', fileType: 'image/jpg' }),
          new FileMaterial({ url: 'tos/b', fileType: 'file/pdf', filename: '原始素材.pdf' }),
        ]}
      />,
    );
    const [picture, file] = screen.getAllByTestId('audit-image-tile');
    expect(picture.style.background).toBe(cssText(PICTURE_TILE_FILL));
    expect(file.style.background).toBe(cssText(FILE_TILE_FILL));
    expect(file.querySelector('img')?.getAttribute('src')).toContain('file_placeholder.png');
  });

  // 3725 seconds are 1 × 3600 + 2 × 60 + 5, and the hour part shows only when there is one. Zero
  // and null both give an empty text.
  it.each([
    [75, '01:15'],
    [3725, '01:02:05'],
    [0, ''],
    [null, ''],
  ])('a similar video of %s seconds shows "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('the progress and reason cards', () => {
  const detail = (state: number, o: Record<string, unknown> = {}) =>
    FeedbackDetail.fromJson({
      AppealTime: 1766713500,
      FeedBackStatus: state,
      FeedbackStatusMessage: '申诉审核中',
      ProcessingMessage: '预计3个工作日内给出结果',
      AppealReasonMessage: '原创作品',
      ...o,
    });

  // These are the red, green and blue parts of the entries in STATE_COLOURS, for example
  // 0xffff742f as 255, 116, 47.
  it.each([
    [7, 'rgb(255, 116, 47)'],
    [5, 'rgb(255, 51, 51)'],
    [6, 'rgb(71, 179, 105)'],
  ])('state %s draws its headline in its colour', (state, colour) => {
    render(<AuditAppealProcess feedbackDetail={detail(state)} />);
    const headline = screen.getByText('申诉审核中');
    expect(headline.style.color).toBe(colour);
    expect(screen.getByTestId('audit-process').textContent).toContain('提交申诉');
  });

  // The time is built in local time and in the current year, so the expected text without a year
  // holds whenever the test runs. Date counts months from 0, and the service's times are in
  // seconds, hence the division by 1000.
  const thisYear = (month: number, day: number, h: number, m: number) =>
    Math.floor(new Date(new Date().getFullYear(), month - 1, day, h, m).getTime() / 1000);
  it.each([
    ['no "AppealTime"', null, {}],
    ['an "AppealTime" of null', null, { AppealTime: null }],
    ['an "AppealTime" of 0', null, { AppealTime: 0 }],
    ['a time of this year', '03-05 08:07', { AppealTime: thisYear(3, 5, 8, 7) }],
  ])('a record with %s shows the submission time %j', (_, shown, time) => {
    // The record is not made with detail(), whose default AppealTime would hide the case where the
    // field is absent.
    const d = FeedbackDetail.fromJson({ FeedBackStatus: 7, FeedbackStatusMessage: '申诉审核中', ...time });
    render(<AuditAppealProcess feedbackDetail={d} />);
    expect(screen.getByTestId('audit-process').textContent).toContain('提交申诉');
    // A missing element becomes null here, so one assertion covers both "no time drawn" and "this
    // exact time drawn".
    expect(screen.queryByTestId('audit-process-time')?.textContent ?? null).toBe(shown);
    expect(screen.getByTestId('audit-process').textContent).not.toContain('1970');
  });

  it('draws nothing for a state without colour', () => {
    // State 2 has no entry in STATE_COLOURS, and the card treats that as nothing to show, even
    // with all its messages present.
    const { container } = render(<AuditAppealProcess feedbackDetail={detail(2)} />);
    expect(container.textContent).toBe('');
  });

  it('makes only http outside links tappable', async () => {
    const { rerender } = render(<AuditHttpLink link="weixin://原创账号" />);
    expect(screen.queryByTestId('audit-http-link')).toBeNull();
    expect(screen.getByTestId('audit-plain-link').textContent).toBe('weixin://原创账号');
    rerender(<AuditHttpLink link="https://www.quazel-video.cn/u/1" />);
    fireEvent.click(screen.getByTestId('audit-http-link'));
    await host().settle();
    expect(host().calls(ROUTER_CHANNEL, 'openNativeRoute').length).toBe(1);
  });

  it('holds the text alone without materials or link', () => {
    render(<AuditCauseItem feedbackDetail={detail(6)} isExpandable={false} />);
    // The card's title lies outside the audit-cause element, so the exact match leaves room for
    // nothing but the reason.
    expect(screen.getByTestId('audit-cause').textContent).toBe('原创作品');
  });
});

describe('the bar', () => {
  it('greys only the appeal label when appealing is not possible, and always takes taps', () => {
    const taps: string[] = [];
    const { rerender } = render(
      <AuditAppealBar isAppealEnabled canEdit onAppealTap={() => taps.push('a')} onEditTap={() => taps.push('e')} />,
    );
    // The button found here is used again after the rerender, which therefore has to update the
    // same element and not replace it.
    const appeal = screen.getByTestId('audit-appeal-button');
    expect(appeal.style.color).toBe(cssText(APPEAL_LABEL_ENABLED));
    rerender(
      <AuditAppealBar
        isAppealEnabled={false}
        canEdit={false}
        onAppealTap={() => taps.push('a')}
        onEditTap={() => taps.push('e')}
      />,
    );
    expect(appeal.style.color).toBe(cssText(APPEAL_LABEL_DISABLED));
    expect(screen.getByTestId('audit-edit-button').style.background).toBe(cssText(EDIT_FILL_DISABLED));
    fireEvent.click(appeal);
    fireEvent.click(screen.getByTestId('audit-edit-button'));
    // Both taps arrive although both flags are false: the grey look does not disable the buttons,
    // and the callbacks decide what happens.
    expect(taps).toEqual(['a', 'e']);
  });
});

describe('the read-more cut', () => {
  // Positions count UTF-16 units, and 😀 takes two of them. One step back from 4 in "ab😀" must
  // therefore land on 2, as 3 would split the emoji. Position 0 stays 0.
  it.each([
    ['abc', 3, 2],
    ['ab😀', 4, 2],
    ['😀', 2, 0],
    ['', 0, 0],
  ])('one character before %s at %s is %s', (text, at, expected) => {
    expect(oneCharBefore(text, at)).toBe(expected);
  });

  it('cuts inside the main text or part-way into the hint', () => {
    expect(splitCut('问题描述', '(提示)', 2)).toEqual({ main: '问题', extra: '' });
    // The main text uses up 4 of the 6 units, and the remaining 2 are taken from the front of the
    // hint.
    expect(splitCut('问题描述', '(提示)', 6)).toEqual({ main: '问题描述', extra: '(提' });
  });
});
