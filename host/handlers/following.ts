/*
 * Serves the viewer's followings to the module, both through platform methods and through hooks on
 * the service requests. A generated list is kept per host, sorted and cut into pages on request,
 * and each entry's follow flag is worked out from the login state and the unfollowed ids kept by
 * the follow handlers. Switches decide whether a method or path gives data, a delay or a fault.
 * Opening and closing a story viewer is recorded too, and closing it sends the list a row to
 * scroll to.
 */
import { encodeJson } from '../../src/toolkit';
import type { HostConfig } from '../config';
import { toPlain } from '../plain';
import { HostError, type SimulatedHost } from '../simulated_host';
import {
  type FollowingEntry,
  VIEWER_FOLLOWING_SEED,
  followingEntries,
  followingPictures,
  hostForm,
  sortFollowings,
} from '../../server/following_data';
import { followHost } from './follow';
import { hostData } from './host_data';
import { FaultSwitches, addRequestHook, requestPath } from './request_hooks';
import { WatchedState, cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';
import { FOLLOW_LIST_PATH, FOLLOW_SEARCH_PATH } from '../../server/following_routes';
import { zebBusHost } from './zebbus';

const BUSINESS_C = 'com.quazel.business.c';
/** The host's pages of the viewer's list, and its first local part. */
export const NATIVE_FOLLOWERS_PAGE = 20;
export const NATIVE_LOCAL_FOLLOWERS = 30;

export const FOLLOWING_SIZES = [0, 12, 300, 3000] as const;
export type FollowingSize = (typeof FOLLOWING_SIZES)[number];
/**
 * "late" gives the normal data after two seconds; "not_map" gives an empty array where the module
 * would otherwise get a map.
 */
export const FOLLOWING_ANSWERS = ['data', 'null', 'platform_error', 'not_map', 'late'] as const;
export type FollowingAnswer = (typeof FOLLOWING_ANSWERS)[number];
export const FOLLOWING_METHODS = ['getNativeFollowers', 'getNativeLocalFollowers'] as const;
export type FollowingMethod = (typeof FOLLOWING_METHODS)[number];

/** The host's copy of the viewer's followings, the story viewer it opened, and the switches of the panel. */
export class FollowingHostSide extends WatchedState {
  size: FollowingSize = 300;
  /**
   * Holds just the methods that were switched; one without an entry answers with data.
   */
  readonly answers = new Map<FollowingMethod, FollowingAnswer>();
  /** Story viewers opened from a row: the index and the avatar's rectangle. */
  readonly stories: Array<{ index: number; rect: unknown }> = [];
  /** Whether the last story viewer is still open: closing it leaves the phone's list again. */
  storyOpen = false;
  disposals = 0;
  /**
   * Null means not generated yet for the current size.
   */
  private entries: FollowingEntry[] | null = null;

  list(): FollowingEntry[] {
    // Built on first use and then reused, so paging does not regenerate up to 3000 entries per
    // call.
    this.entries ??= followingEntries(VIEWER_FOLLOWING_SEED, this.size);
    return this.entries;
  }

  setSize(size: FollowingSize): void {
    this.size = size;
    // Without this the old list would go on being served under the new size.
    this.entries = null;
    this.changed();
  }

  answerOf(method: FollowingMethod): FollowingAnswer {
    return this.answers.get(method) ?? 'data';
  }

  setAnswer(method: FollowingMethod, answer: FollowingAnswer): void {
    this.answers.set(method, answer);
    this.changed();
  }
}

export const followingHost = perHost(() => new FollowingHostSide());

/**
 * Strings, fractions, NaN and missing values all fall back to `d`, so a malformed argument does
 * not reach the sorting or slicing.
 */
const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) ? v : d);

export function installFollowingHandlers(host: SimulatedHost, config: HostConfig): void {
  installFollowingServiceHooks(host);
  const side = followingHost(host);
  const pictures = followingPictures(config.fixtureBase);
  const follows = followHost(host);
  /** Whether the viewer follows the entry: every entry of the list until unfollowed (nobody when logged out). */
  const followed = (e: FollowingEntry) => hostData(host).loggedIn && !follows.unfollowed.has(String(e.userId));
  // Entries as the platform keeps them; Android's list carries one entry as a map, which the module drops.
  const entry = (e: FollowingEntry, i: number) => {
    const m = hostForm(e, pictures, followed(e));
    if (host.platform === 'ios') return m;
    // `i` counts from the start of the sorted list, not of the page, so the map appears on a page
    // that covers index 3.
    return i === 3 ? m : encodeJson(m);
  };
  // With 300 entries, `from` 280 and `count` 20, the last 20 are returned, `has_more` is false
  // since 280 + 20 is not below 300, and `next_offset` is 300. Past the end, `data` is empty and
  // `next_offset` stays at `from`.
  const page = (list: FollowingEntry[], from: number, count: number) => {
    const data = list.slice(from, from + count);
    return {
      status: 0,
      total_number: list.length,
      has_more: from + data.length < list.length,
      next_offset: from + data.length,
      data: data.map((e, i) => entry(e, from + i)),
    };
  };
  // Wraps a handler with the method's switch, read on each call so that a change applies to the
  // next one. `make` runs after the delay of "late", so it sees the list as it is by then.
  const answered = (method: FollowingMethod, make: (args: Record<string, unknown>) => unknown) => {
    return async (a: unknown) => {
      const args = (toPlain(a) ?? {}) as Record<string, unknown>;
      switch (side.answerOf(method)) {
        case 'null':
          return null;
        case 'platform_error':
          throw new HostError('followers_failed', `${method} failed on the host`);
        case 'not_map':
          return [];
        case 'late':
          await pause(2000);
          return make(args);
        default:
          return make(args);
      }
    };
  };
  host.handle(
    BUSINESS_C,
    'getNativeFollowers',
    answered('getNativeFollowers', (args) => {
      // A negative offset is raised to 0, because `slice` would count it from the end of the list.
      const from = Math.max(0, int(args.offset, 0));
      // Sorting covers the whole list before the cut, so successive pages fit together as long as
      // the caller keeps the same `sort_type`.
      return page(sortFollowings(side.list(), int(args.sort_type, 0)), from, NATIVE_FOLLOWERS_PAGE);
    }),
  );
  // The arguments are ignored: this is the first 30 entries in sort order 3.
  host.handle(
    BUSINESS_C,
    'getNativeLocalFollowers',
    answered('getNativeLocalFollowers', () => page(sortFollowings(side.list(), 3), 0, NATIVE_LOCAL_FOLLOWERS)),
  );
  host.handle(BUSINESS_C, 'followerListClickToStory', (a) => {
    const args = (toPlain(a) ?? {}) as Record<string, unknown>;
    const index = int(args.index, 0);
    // A missing rectangle is stored as null, and a missing or non-integer index as 0.
    side.stories.push({ index, rect: args.rect ?? null });
    side.storyOpen = true;
    side.changed();
    return null;
  });
  host.handle(BUSINESS_C, 'followerListPageDispose', () => {
    side.disposals++;
    side.changed();
    return null;
  });
}

/** The story viewer closes at `index`: the list follows it to that row. */
export function closeStory(host: SimulatedHost, index: number): Promise<void> {
  // The state is updated and announced before the event goes out, so whoever reacts to the scroll
  // finds the viewer already closed. The returned promise is that of the event.
  const side = followingHost(host);
  side.storyOpen = false;
  side.changed();
  return zebBusHost(host).emit('scrollToIndex', { index });
}

/** Faults the host puts on the following list's service paths. */
export const FOLLOWING_SERVICE_FAULTS = ['none', 'http500', 'non_json', 'wrong_types', 'empty', 'slow'] as const;
export type FollowingServiceFault = (typeof FOLLOWING_SERVICE_FAULTS)[number];
export const FOLLOWING_SERVICE_PATHS = [`GET ${FOLLOW_LIST_PATH}`, `GET ${FOLLOW_SEARCH_PATH}`] as const;

/** The service switches of the following list: one fault per path. */
export class FollowingServiceSide extends FaultSwitches<FollowingServiceFault> {
  /**
   * Null leaves the request to go on untouched, for other paths and when no fault is set. A canned
   * fault answers without performing the request, "slow" performs it after two seconds, and the
   * remaining faults perform it first and then rewrite the body.
   */
  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    // A null path becomes "GET null", which matches no key.
    const key = FOLLOWING_SERVICE_PATHS.find((k) => k === `GET ${path}`);
    if (!key) return null;
    const fault = this.fault(key);
    const canned = cannedFaultReply(fault);
    if (canned) return Promise.resolve(canned);
    if (fault === 'none') return null;
    return (async () => {
      if (fault === 'slow') {
        await pause(2000);
        return perform(args);
      }
      const reply = await perform(args);
      const doc = replyJson(reply);
      // A body that is not a JSON map cannot be altered field by field, so it passes through as it
      // came.
      if (!isMap(doc)) return reply;
      const out = fault === 'empty' ? { ...doc, data: [], has_more: false } : wrongTyped(doc);
      return { ...reply, body: jsonBody(out) };
    })();
  }
}

export const followingServiceHost = perHost(() => new FollowingServiceSide());

/**
 * Called from `installFollowingHandlers`, so installing those handlers also adds this hook.
 */
export function installFollowingServiceHooks(host: SimulatedHost): void {
  const s = followingServiceHost(host);
  addRequestHook(host, (args, perform) => s.requestHook(args as Record<string, unknown>, perform));
}
