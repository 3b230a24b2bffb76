/*
 * Renders the picker page on a fake host and checks how its bottom bar follows the list:
 * publishing when the list is empty, handing in otherwise. `envWith` supplies one final page of
 * acceptable rows and spies for what the page sends out. The list arrives asynchronously, so the
 * elements are awaited.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../../../host/testing';
import { ArticleItem, ArticleListResponse } from '../request/select_video_request';
import type { SelectVideoEnv } from '../select_video_page_state';
import { AuthorCollegeSelectVideoPage } from './select_video_page';
import { authorSelectVideoFromParams } from '../../../route';

afterEach(cleanup);
TestHost.perTest();

function envWith(gids: string[]): SelectVideoEnv {
  const rows = gids.map((gid) =>
    ArticleItem.fromJson({ gid, duration: 120, video_play_type: 1, title: `视频 ${gid}` }),
  );
  return {
    getVideoList: async () => new ArticleListResponse(0, 'success', rows, 0, false),
    post: vi.fn(),
    jumpToNativeActivity: vi.fn(),
    // Answering false keeps the page open after the tap on publish.
    checkUgcAvailable: async () => false,
    toast: vi.fn(),
  };
}

async function open(env: SelectVideoEnv) {
  render(<AuthorCollegeSelectVideoPage args={authorSelectVideoFromParams({ startTime: 1766000000 })} env={env} />);
}

describe('the picker’s action bar', () => {
  it('publishes while there is no video; with videos it hands one in, dimmed and idle until one is chosen', async () => {
    const none = envWith([]);
    await open(none);
    // The bar reads "选择视频" until the empty answer arrives, so finding "发布视频" also waits for the
    // list.
    fireEvent.click(await screen.findByText('发布视频'));
    await vi.waitFor(() => expect(none.jumpToNativeActivity).toHaveBeenCalledTimes(1));
    // Unmounting the first page leaves one action bar for the lookup by test id below.
    cleanup();

    const some = envWith(['7301234567890300001', '7301234567890300002']);
    await open(some);
    const action = await screen.findByTestId('select-video-action');
    expect([action.textContent, action.style.opacity]).toEqual(['选择视频', '0.4']);
    fireEvent.click(action);
    expect(some.post).not.toHaveBeenCalled();
    // Choosing a row (virtualised, so drawn only in a browser) is the camp screens' browser test.
  });
});
