/*
 * Drives the background picker's state against a scripted fake environment, without rendering
 * anything. A script value answers a call at once, while 'hold' parks it until the test releases
 * it, which lets a test look at the state between request and answer or close the page in that
 * gap. Most checks compare the shown state with the calls and tracking events the fake recorded,
 * so the order of reads matters as much as their result.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { fakeUserBgEnv, pictures } from './network/user_bg_env.testing';
import { PICTURE_SETTING_EVENT } from './network/user_bg_img_repo';
import { FetchUserBgImgState, UserBgImageChoosePageState } from './user_bg_image_state';

TestHost.perTest();

/**
 * The listener is attached before initState, so a notification from the opening load would be
 * counted too. The count is returned as a function because a plain number would stay frozen at its
 * value on return.
 */
function opened(script: Parameters<typeof fakeUserBgEnv>[0] = {}) {
  const f = fakeUserBgEnv(script);
  const state = new UserBgImageChoosePageState(f.env);
  let notified = 0;
  state.addListener(() => notified++);
  state.initState();
  return { f, state, notified: () => notified };
}

const event = (status: string, url: string) => [
  PICTURE_SETTING_EVENT,
  { status, picture_type: 'default', picture_url: url },
];

describe('the background picker state', () => {
  // Only null counts as a failed read. An empty userUri still goes on to the list, and an empty
  // list is a successful read that ends as error_empty.
  it.each<[string, Parameters<typeof fakeUserBgEnv>[0], FetchUserBgImgState, string[]]>([
    ['pictures', {}, FetchUserBgImgState.success, ['fetchUserBgUri', 'fetchImageList']],
    ['no background in use', { userUri: '' }, FetchUserBgImgState.success, ['fetchUserBgUri', 'fetchImageList']],
    ['an empty list', { list: [] }, FetchUserBgImgState.error_empty, ['fetchUserBgUri', 'fetchImageList']],
    ['an unreadable list', { list: null }, FetchUserBgImgState.error_network, ['fetchUserBgUri', 'fetchImageList']],
    // The list is not asked for once the account read failed.
    ['an unreadable account', { userUri: null }, FetchUserBgImgState.error_network, ['fetchUserBgUri']],
  ])('loads %s into its state, the reads one after the other', async (_case, script, shown, calls) => {
    const { f, state } = opened(script);
    expect(state.fetchState).toBe(FetchUserBgImgState.initialing);
    await settle();
    expect(state.fetchState).toBe(shown);
    expect(f.calls).toEqual(calls);
  });

  it('asks for the list only once the account answered, and a retry reads both again', async () => {
    const { f, state } = opened({ userUri: 'hold', list: null });
    await settle();
    expect(f.calls).toEqual(['fetchUserBgUri']);
    f.holds.userUri[0]!.release('uri_1');
    await settle();
    expect(state.fetchState).toBe(FetchUserBgImgState.error_network);
    // The script is changed before the retry, so both reads now answer without being held.
    f.script.userUri = 'uri_1';
    f.script.list = pictures(2);
    const retry = state.fetchDefaultBgImg();
    // Checked before awaiting: the load goes back to its loading state synchronously, so the
    // earlier error is gone as soon as the retry starts.
    expect(state.fetchState).toBe(FetchUserBgImgState.initialing);
    await retry;
    expect(state.fetchState).toBe(FetchUserBgImgState.success);
    expect(f.calls).toEqual(['fetchUserBgUri', 'fetchImageList', 'fetchUserBgUri', 'fetchImageList']);
    // The account answered uri_1 and the two pictures carry uri_1 and uri_2, so just the first is
    // marked.
    expect(state.data.map((b) => state.isInUse(b))).toEqual([true, false]);
  });

  it('a page closed while the account is read asks for no list when the answer comes', async () => {
    const { f, state } = opened({ userUri: 'hold' });
    await settle();
    // Closing comes before the release, so the disposed check after the first await is what stops
    // the second read.
    state.dispose();
    f.holds.userUri[0]!.release('uri_1');
    await settle();
    expect(f.calls).toEqual(['fetchUserBgUri']);
  });

  it('a picture without uri is never the one in use, even when the account names none', async () => {
    // Both uris are empty and would match on equality alone; isInUse rules out an empty uri first.
    const { state } = opened({ userUri: '', list: [{ url: 'https://p3.quazel.com/a.svg', uri: '' }] });
    await settle();
    expect(state.isInUse(state.data[0]!)).toBe(false);
  });

  it.each<[string, number, boolean, unknown[][]]>([
    [
      'an applied change moves the mark and is saved',
      1,
      true,
      [event('choose', pictures(3)[0]!.url), event('save', pictures(3)[0]!.url)],
    ],
    ['a refused change leaves the mark', 0, false, [event('choose', pictures(3)[0]!.url)]],
  ])('%s', async (_case, answer, moved, events) => {
    const { f, state } = opened({ upload: 'hold' });
    await settle();
    // Not awaited, since the upload is held and the promise would not settle. Everything up to the
    // upload call runs synchronously, so the checks below need no settle.
    void state._handleTap(0);
    expect(state.fetchState).toBe(FetchUserBgImgState.updatingUrl);
    expect(state.isUpdating(state.data[0]!)).toBe(true);
    expect(state.isUpdating(state.data[2]!)).toBe(false);
    expect(f.events).toEqual([events[0]]);
    expect(f.calls.at(-1)).toBe(`uploadUserBgImg ${pictures(3)[0]!.url}`);
    // An answer of 0 is a refusal: userUri stays uri_2 and no save is tracked. With 1 it moves to
    // uri_1.
    f.holds.upload[0]!.release(answer);
    await settle();
    expect(state.fetchState).toBe(FetchUserBgImgState.success);
    expect(state.requestingUri).toBeNull();
    expect(state.userUri).toBe(moved ? 'uri_1' : 'uri_2');
    expect(f.events).toEqual(events);
  });

  it('ignores taps on the picture in use, outside the list, and while a change waits', async () => {
    const { f, state } = opened({ upload: 'hold' });
    await settle();
    // Index 1 is the picture in use, and 7 and -1 find no picture; each tap returns before
    // anything is tracked.
    await state._handleTap(1);
    await state._handleTap(7);
    await state._handleTap(-1);
    expect(f.events).toEqual([]);
    expect(state.fetchState).toBe(FetchUserBgImgState.success);
    void state._handleTap(0);
    // This can be awaited: the state is updatingUrl, so the tap returns at its first check without
    // a second upload.
    await state._handleTap(2);
    expect(f.holds.upload).toHaveLength(1);
    expect(state.requestingUri).toBe('uri_1');
    f.holds.upload[0]!.release(1);
    await settle();
    // Once the host answered, the next change is taken.
    void state._handleTap(2);
    expect(state.requestingUri).toBe('uri_3');
    expect(f.holds.upload).toHaveLength(2);
  });

  it('a change the host applies after the page closed is still saved, and tells nobody', async () => {
    const { f, state, notified } = opened({ upload: 'hold' });
    await settle();
    void state._handleTap(0);
    state.dispose();
    // Counted after closing because the tap itself has already notified once; only later
    // notifications would raise it.
    const before = notified();
    f.holds.upload[0]!.release(1);
    await settle();
    expect(f.events.map(([, m]) => m.status)).toEqual(['choose', 'save']);
    expect(notified()).toBe(before);
  });

  it('a load answered after the page closed changes nothing', async () => {
    const { f, state, notified } = opened({ userUri: 'hold' });
    await settle();
    state.dispose();
    f.holds.userUri[0]!.release('uri_1');
    await settle();
    expect(state.fetchState).toBe(FetchUserBgImgState.initialing);
    // Zero also covers the opening load, which starts in the loading state and so announces no
    // change.
    expect(notified()).toBe(0);
  });
});
