/*
 * Renders the real page on a hand-driven host and checks what a user sees: the loading view giving
 * way to the conversation, a sent message, and a full field refusing more text. Each test builds
 * its own env through `scripted`, renders, and then answers the first list request itself, so the
 * loading state can be inspected in between. The arrays returned beside the env record what the
 * page asked for and sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { FeedbackItem, FeedbackListResponse, SendFeedbackResponse } from '../model/feedback_models';
import type { FeedbackEnv } from './feedback_env';
import { FeedbackPage } from './feedback_page';

TestHost.perTest();

/** A host whose list answers wait for the test; sends are answered at once. */
function scripted() {
  const lists: Array<(reply: FeedbackListResponse) => void> = [];
  const sends: Record<string, unknown>[] = [];
  const env: FeedbackEnv = {
    // Each call parks its resolver, so the array's length counts the requests and calling
    // `lists[0]` answers the first one.
    getFeedbackList: () => new Promise((resolve) => lists.push(resolve)),
    sendFeedback: async ({ params }) => {
      sends.push(params);
      return new SendFeedbackResponse(0, 'success', 7312345678901234567n);
    },
    uploadFeedbackImage: async () => null,
    getCompressedFile: async (path) => path,
    imageSize: async () => ({ width: 100, height: 100 }),
    commonParams: async () => ({}),
    feedbackCommonParams: async () => ({}),
    isSbx: async () => false,
    sbxSuffix: '.sbx.quazel.com',
    pickPhoto: async () => [],
    nativeChooseFile: vi.fn(),
    track: () => undefined,
    jumpToNativeActivity: () => undefined,
    toast: () => undefined,
    // Two levels of function are needed: the page calls this when a preview opens and hands the
    // result to `route.popped.then`.
    holdPopbackGesture: () => () => undefined,
  };
  return { env, lists, sends };
}

const message = (content: string) =>
  new FeedbackItem({ id: 7300000000000000001n, content, type: 1, pubDate: '1766800000' });

describe('the feedback page view', () => {
  it('under the development double effects asks for the newest messages once and shows their answer', async () => {
    const s = scripted();
    render(
      <StrictMode>
        <FeedbackPage routeParams={{ qr_id: 36759 }} env={s.env} />
      </StrictMode>,
    );
    await act(async () => undefined);
    // StrictMode runs mount effects twice in development, so a request made by each run would give
    // a length of 2 here.
    expect(s.lists).toHaveLength(1);
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    await act(async () => s.lists[0](new FeedbackListResponse(0, [message('您好，请问有什么可以帮您？')], '', null)));
    // The conversation replaces the loading view (its rows are drawn once the list has a size).
    expect(screen.getByTestId('feedback-list')).toBeTruthy();
    expect(screen.queryByTestId('center-loading')).toBeNull();
    // A message typed on the page carries the route's "qr_id" in its text form.
    fireEvent.change(screen.getByRole('textbox', { name: '问题描述' }), { target: { value: '视频无法发布' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发送' })));
    // The route's number 36759 is expected as text.
    expect(s.sends).toEqual([expect.objectContaining({ content: '视频无法发布', qr_id: '36759' })]);
  });

  it('typing inside a full message changes nothing, the caret staying, and says the limit', async () => {
    const s = scripted();
    const toasts: string[] = [];
    s.env.toast = (_context, text) => void toasts.push(text);
    render(<FeedbackPage routeParams={{ qr_id: 36759 }} env={s.env} />);
    await act(async () => s.lists[0](new FeedbackListResponse(0, [], '', null)));
    const field = screen.getByRole('textbox', { name: '问题描述' }) as HTMLTextAreaElement;
    // Six characters repeated 50 times make exactly 300, the limit, so one more keystroke is
    // already too many.
    const full = '视频无法发布'.repeat(50);
    fireEvent.change(field, { target: { value: full } });
    act(() => field.focus());
    // A caret in the middle exposes a refused edit that rewrites the value, since that would move
    // the caret to the end.
    field.setSelectionRange(5, 5);
    await userEvent.keyboard('X');
    expect([field.value, field.selectionStart]).toEqual([full, 5]);
    expect(toasts).toEqual(['最大支持输入300字']);
  });
});
