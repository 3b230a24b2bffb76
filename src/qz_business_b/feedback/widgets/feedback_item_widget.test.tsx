/*
 * Renders single feedback rows with spied actions and checks both what is drawn and what a tap
 * hands on: time labels, links, send marks, re-send arguments, picture boxes and preview tags. The
 * draw helper puts a row at index 3 unless told otherwise and returns its spies, so a test clicks
 * first and reads their calls afterwards. Rows are removed after each test, because screen
 * searches the whole document and would find leftovers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { FeedbackItem, ImgItem } from '../model/feedback_models';
import { FeedbackItemWidget, type FeedbackRowActions, bubbleHeroTag, showsTimeHeader } from './feedback_item_widget';

TestHost.perTest();
afterEach(cleanup);

/**
 * Lists run from newest to oldest, so the second time of a pair belongs to the older neighbour.
 */
const at = (...dates: Array<string | null>) => dates.map((pubDate, i) => new FeedbackItem({ id: i, pubDate }));

describe('time labels', () => {
  // The gap must exceed 60000: 160000 - 100000 is exactly that and shows nothing, one more shows
  // the label. Without an older neighbour, or with a time missing or unreadable, there is no gap
  // to measure.
  it.each([
    ['60000 apart: none', at('160000', '100000'), 0, false],
    ['60001 apart: one', at('160001', '100000'), 0, true],
    ['the oldest entry never', at('160001', '100000'), 1, false],
    ['an entry made on the device (no time)', at(null, '100000'), 0, false],
    ['a time that is not a number', at('昨天', '100000'), 0, false],
    ['an older neighbour without a time', at('160001', ''), 0, false],
  ])('%s', (_, list, index, shown) => {
    expect(showsTimeHeader(list, index)).toBe(shown);
  });
});

/**
 * Each call makes new spies, so calls never carry over between tests; "satisfies" checks the shape
 * yet keeps the mock type that the assertions read.
 */
function actions() {
  return {
    sendFeedback: vi.fn(),
    sendFeedbackImage: vi.fn(),
    openURL: vi.fn(),
    openPreview: vi.fn(),
  } satisfies FeedbackRowActions;
}

const draw = (item: FeedbackItem, a: ReturnType<typeof actions> = actions(), index = 3) => {
  render(<FeedbackItemWidget index={index} item={item} header={null} actions={a} revision={0} />);
  return a;
};

describe('a message row', () => {
  it('draws links blue and opens only them', () => {
    const a = draw(new FeedbackItem({ type: 1, content: '看 https://m.quazel.com/a 这里' }));
    const link = screen.getByRole('link');
    expect(link.textContent).toBe('https://m.quazel.com/a');
    expect(link.style.color).toBe('rgb(33, 150, 243)');
    // The plain text is clicked first, so the single recorded call proves that only the link
    // reacts.
    fireEvent.click(screen.getByText('这里', { exact: false }));
    fireEvent.click(link);
    expect(a.openURL.mock.calls).toEqual([['https://m.quazel.com/a']]);
  });

  // The two numbers are the expected spinners and warning marks. Both flags are true during a
  // re-send, because the page sets loading and leaves failed as it was until the outcome arrives.
  it.each([
    ['sending', { loading: true, failed: false }, 1, 0],
    ['failed', { loading: false, failed: true }, 0, 1],
    ['re-sending: the spinner wins', { loading: true, failed: true }, 1, 0],
    ['sent', { loading: false, failed: false }, 0, 0],
  ])('%s', (_, flags, spinners, warnings) => {
    draw(new FeedbackItem({ type: 2, content: '你好', ...flags }));
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
    expect(screen.queryAllByRole('button', { name: '重新发送' })).toHaveLength(warnings);
  });

  it('re-sends a failed text and a failed picture from their own row', () => {
    const a = draw(
      new FeedbackItem({
        type: 2,
        content: '截图',
        failed: true,
        imageList: [new ImgItem('/quazel/cache/feedback_1_1_a.png', 180, 90, 110, 180)],
      }),
    );
    // Both marks share one label, so only document order tells them apart: the text's comes first.
    const [text, picture] = screen.getAllByRole('button', { name: '重新发送' });
    fireEvent.click(text);
    fireEvent.click(picture);
    // The closing 3 is the row's index, by which the page finds the entry to re-send. The zeros
    // stand in the width and height places, which a text send does not use.
    expect(a.sendFeedback.mock.calls).toEqual([[true, 'content', '截图', 0, 0, 3]]);
    expect(a.sendFeedbackImage.mock.calls).toEqual([['/quazel/cache/feedback_1_1_a.png', true, 3]]);
  });

  it('shows a picture message without a bubble, and gaps of 20 below a text', () => {
    draw(
      new FeedbackItem({
        id: 9,
        type: 1,
        content: '「图片信息」',
        imageList: [new ImgItem('https://p3.quazel.com/a.png')],
      }),
    );
    expect(screen.queryByTestId('feedback-bubble')).toBeNull();
    // This picture has no sizes, so its box falls back to a 180 square.
    const box = screen.getByTestId('feedback-picture');
    expect([box.style.width, box.style.height]).toEqual(['180px', '180px']);
    expect((box.parentElement as HTMLElement).style.marginTop).toBe('0px');
    // Without this the first row would stay in the document and its picture would add a third gap
    // below.
    cleanup();
    draw(
      new FeedbackItem({
        type: 2,
        content: '两张图',
        imageList: [new ImgItem('https://p3.quazel.com/a.png'), new ImgItem('https://p3.quazel.com/b.png')],
      }),
    );
    const gaps = screen.getAllByTestId('feedback-picture').map((b) => (b.parentElement as HTMLElement).style.marginTop);
    expect(gaps).toEqual(['20px', '20px']);
  });

  it('opens the preview from the bubble that is the hero of its tag', () => {
    const a = draw(
      new FeedbackItem({
        id: 7301988000000000009n,
        type: 1,
        imageList: [new ImgItem('https://p3.quazel.com/a.png', 180, 90), new ImgItem('https://p3.quazel.com/b.png')],
      }),
    );
    const boxes = screen.getAllByTestId('feedback-picture');
    fireEvent.click(boxes[0]);
    fireEvent.click(boxes[1]);
    // A web picture's tag is the row id; a second picture of the message adds its place.
    expect(a.openPreview.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['7301988000000000009', 2],
      ['7301988000000000009#1', 1],
    ]);
    // The tag on the bubble must equal the one handed to the preview, since a hero transition
    // pairs its two ends by tag.
    expect(boxes.map((b) => b.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag'))).toEqual([
      '7301988000000000009',
      '7301988000000000009#1',
    ]);
  });

  it('tags a local picture by its path and the time it was drawn, the same across redraws', () => {
    // For a local path the id plays no part: 5 and null both give path plus time, and only a place
    // above 0 adds its "#" suffix.
    expect(bubbleHeroTag(5, '/quazel/cache/a.png', 0, 1766800000123)).toBe('/quazel/cache/a.png1766800000123');
    expect(bubbleHeroTag(null, '/quazel/cache/a.png', 2, 1766800000123)).toBe('/quazel/cache/a.png1766800000123#2');
    const item = new FeedbackItem({ type: 2, imageList: [new ImgItem('/quazel/cache/a.png', 180, 180)] });
    const a = actions();
    const { rerender } = render(<FeedbackItemWidget index={0} item={item} header={null} actions={a} revision={0} />);
    fireEvent.click(screen.getByTestId('feedback-picture'));
    // Redraws the same mounted row with a new revision; a tag built from a fresh time here would
    // differ from the first.
    rerender(<FeedbackItemWidget index={0} item={item} header={null} actions={a} revision={1} />);
    fireEvent.click(screen.getByTestId('feedback-picture'));
    const [first, second] = a.openPreview.mock.calls.map((c) => c[1]);
    // The clock is not frozen in this test, so the pattern accepts any digits and the next check
    // compares the two tags.
    expect(first).toMatch(/^\/quazel\/cache\/a\.png\d+$/);
    expect(second).toBe(first);
  });
});
