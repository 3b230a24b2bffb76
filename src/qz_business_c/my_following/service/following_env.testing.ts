import { vi } from 'vitest';
import { MyFollowingItem, MyFollowingResponse } from '../model/following_models';
import type { ScreenRect } from '../plugin/story_followers_plugin';
import type { FollowingEnv } from './following_service';

/** A request the fake holds until the test answers it. */
export interface Held<T> {
  args: Record<string, unknown>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function holder<T>() {
  const held: Array<Held<T>> = [];
  // A promise's executor runs at once, so the entry is in `held` as soon as the call returns; no
  // waiting is needed before a test reads its arguments.
  const call = (args: Record<string, unknown>) =>
    new Promise<T>((resolve, reject) => held.push({ args, resolve, reject }));
  return { held, call };
}

/** A following item as the service sends it, with only what a test names. */
export function item(fields: Record<string, unknown>): MyFollowingItem {
  // The given fields are spread last and win over the defaults. Items built without a user_id all
  // share id 1.
  return MyFollowingItem.fromJson({ user_id: 1, name: '用户', ...fields });
}

/** A page of items with the given initials (ids from `firstId`). */
export function page(
  initials: string[],
  { hasMore = true, nextOffset = 20, firstId = 1 }: { hasMore?: boolean; nextOffset?: number; firstId?: number } = {},
): MyFollowingResponse {
  // Ids count up from firstId: two initials with firstId 21 give 21 and 22. A second page needs
  // its own firstId, or its ids repeat those of the first.
  return MyFollowingResponse.fromJson({
    has_more: hasMore,
    next_offset: nextOffset,
    data: initials.map((initial, i) => ({ user_id: firstId + i, name: `用户${firstId + i}`, initial })),
  });
}

/** The following env with every request held, and the host's small calls recorded. */
export class FakeFollowingEnv implements FollowingEnv {
  private readonly service = holder<MyFollowingResponse>();
  private readonly search = holder<MyFollowingResponse>();
  private readonly native = holder<MyFollowingResponse>();
  private readonly follows = holder<Record<string, unknown> | null>();
  /**
   * These are the holders' own arrays, not copies, so later requests show up in them. The holders
   * must be declared first because field initializers run in order.
   */
  readonly serviceCalls = this.service.held;
  readonly searchCalls = this.search.held;
  readonly nativeCalls = this.native.held;
  readonly followCalls = this.follows.held;
  readonly tracked: Array<[string, Record<string, unknown>]> = [];
  readonly opened: Array<[string, Record<string, unknown>]> = [];
  readonly toasts: Array<[string, unknown[]]> = [];
  readonly stories: Array<[ScreenRect, number]> = [];
  disposed = 0;
  userId = '7283946501928374651';
  ipad = false;
  upgrade = false;

  fetchFollowingList = (a: { offset?: number | null; sortType: number; userID?: string | null }) =>
    this.service.call(a);
  searchFollowingList = (a: { keyword: string; sortType: number }) => this.search.call(a);
  fetchNativeFollowingList = (a: {
    fetchLocalData?: boolean;
    offset: number;
    retry: boolean;
    sortType: number;
    userId: string | null;
  }) => this.native.call(a);
  /**
   * Reads the field at call time, so a test may change userId after building the env; vi.fn also
   * lets it count the calls.
   */
  getUserId = vi.fn(async () => this.userId);
  isiPad = async () => this.ipad;
  followButtonUpgrade = async () => this.upgrade;
  track = (event: string, extMap: Record<string, unknown>) => void this.tracked.push([event, extMap]);
  open = (url: string, extras: Record<string, unknown>) => void this.opened.push([url, extras]);
  /**
   * The positional arguments are gathered into one object, so a test reads them by name from
   * followCalls, as with the other held requests.
   */
  follow = (userId: string, isFollow: boolean, source: number) => this.follows.call({ userId, isFollow, source });
  followToast = (...args: unknown[]) => void this.toasts.push(['followAction', args]);
  unfollowToast = () => void this.toasts.push(['unfollowAction', []]);
  clickToStory = (rect: ScreenRect, index: number) => void this.stories.push([rect, index]);
  pageDispose = () => void this.disposed++;

  events(): string[] {
    return this.tracked.map(([e]) => e);
  }
}
