import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { FakeFollowingEnv, page } from '../../service/following_env.testing';
import { FollowingListHandle, StickyFollowingPage } from './following_lists';
import { SortType, initStore } from './stores';

// The rows listen to the app's bus, which needs a host.
TestHost.perTest();
// jsdom lays nothing out: the list's viewport is given a phone's size so that it draws its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => vi.restoreAllMocks());

/** The viewer's own list in the name order, drawn grouped, with pages answered by `answer`. */
async function grouped() {
  const env = new FakeFollowingEnv();
  const store = initStore({ isSelf: true, userID: null, env });
  store.sortStore.setDefaultState(SortType.name_order);
  const content = store.contentStore;
  const answer = async (initials: string[], firstId: number) => {
    await act(async () => {
      env.nativeCalls[env.nativeCalls.length - 1].resolve(page(initials, { firstId, nextOffset: firstId + 20 }));
      await settle();
    });
  };
  void content.fetch(true);
  await settle();
  const view = (check = (_item: { userIdText: string }) => false) => (
    <StickyFollowingPage
      store={store}
      env={env}
      handle={new FollowingListHandle(store, 'sticky')}
      checkMySelfItemHandler={check}
    />
  );
  return { env, store, content, answer, view };
}

/** Each group's header, then each of its rows as its user, its divider ("—"), its ring and its follow button. */
function drawn(): string[] {
  const row = (el: Element) =>
    [
      el.getAttribute('data-user'),
      el.querySelector('[data-testid="following-divider"]') ? '—' : '',
      `ring ${el.querySelector('[data-testid="following-avatar"]')?.getAttribute('data-ring')}`,
      el.querySelector('[data-testid="following-follow"]') ? 'follow' : 'own',
    ]
      .filter((s) => s !== '')
      .join(' ');
  // A group is its list's box and, after it, its header's.
  return [...screen.getByTestId('following-sticky-list').querySelectorAll('[data-segment="sticky-header"]')].flatMap(
    (header) => [
      `# ${header.textContent}`,
      ...[...(header.previousElementSibling?.querySelectorAll('[data-testid="following-item"]') ?? [])].map(row),
    ],
  );
}

describe('the grouped following list', () => {
  it('a next page that grows the last group and opens another draws every group as a first drawing would', async () => {
    const { content, answer, view } = await grouped();
    await answer(['A', 'A', 'B'], 1);
    render(view());
    expect(drawn()).toEqual(['# A', '1 ring 3 follow', '2 — ring 3 follow', '# B', '3 — ring 3 follow']);
    void content.loadMore();
    await settle();
    await answer(['B', 'C'], 4);
    // The divider goes from B's old last row to its new one; A is as it was.
    expect(drawn()).toEqual([
      '# A',
      '1 ring 3 follow',
      '2 — ring 3 follow',
      '# B',
      '3 ring 3 follow',
      '4 — ring 3 follow',
      '# C',
      '5 — ring 3 follow',
    ]);
  });

  it("an update mark cleared in place, and the viewer's id once it comes, are drawn in groups no page changed", async () => {
    const { content, answer, view } = await grouped();
    await answer(['A', 'B'], 1);
    content.stickyList[0].list[0].tipsCount = 3;
    content.touch();
    const { rerender } = render(view());
    expect(drawn()).toEqual(['# A', '1 — ring 2 follow', '# B', '2 — ring 3 follow']);
    // The story viewer closed on the row: its mark is cleared in place and the lists told.
    content.stickyList[0].list[0].tipsCount = 0;
    act(() => content.touch());
    expect(drawn()).toEqual(['# A', '1 — ring 3 follow', '# B', '2 — ring 3 follow']);
    rerender(view((item) => item.userIdText === '2'));
    expect(drawn()).toEqual(['# A', '1 — ring 3 follow', '# B', '2 — ring 3 own']);
  });
});
