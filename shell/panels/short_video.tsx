/*
 * Draws the controls for the short-video feed and sends the feed's events by hand. The switches
 * and choices write straight to the feed's host object through `set`, and the values shown are
 * read back from it on each render. Opening a feed goes through the native containers instead, so
 * the panel subscribes to both sources. Whether a top feed page exists decides if the event and
 * rerank buttons are enabled. Only the text of the rerank field is the panel's own state.
 */
import { useCallback, useState } from 'react';
import {
  FEED_OUTCOMES,
  FEED_VIEW_EVENTS,
  type FeedOutcome,
  feedItemsParams,
  shortVideoHost,
} from '../../host/handlers/short_video';
import { nativeContainersOf } from '../../host/native_containers';
import { FIRST_GROUP_ID } from '../../server/short_video_routes';
import type { HostRuntime } from '../host_runtime';
import { Choice, Switch } from './labelled_controls';
import { useFrameBatched } from './use_host_log';

/**
 * The Record type makes the compiler demand a label for each outcome, so a new FeedOutcome cannot
 * be added without one.
 */
const OUTCOME_LABELS: Record<FeedOutcome, string> = {
  status0: 'status 0',
  status2: 'status 2',
  status3: 'status 3',
  status5: 'status 5',
  status7: 'status 7 (login)',
  http500: 'HTTP 500',
};

/** The short-video feed: how it is opened, the host's answers, the service's outcomes and the host's events. */
export function ShortVideoPanel({ runtime }: { runtime: HostRuntime }) {
  // The object is looked up on each render and serves as a dependency of the callback below, so
  // the lookup has to give the same object for the same host; otherwise each render would
  // subscribe anew.
  const h = shortVideoHost(runtime.host);
  // The callback is memoised because useFrameBatched needs a subscribe function that keeps its
  // identity between renders. The version it returns is not needed: the redraw alone makes the
  // reads of `h` below fresh.
  useFrameBatched(useCallback((changed: () => void) => h.onChange(changed), [h]));
  // The top feed page is the container stack's: the event buttons follow it as pages open and close.
  const containers = nativeContainersOf(runtime.host);
  useFrameBatched(useCallback((changed: () => void) => containers.onChange(changed), [containers]));
  const [picked, setPicked] = useState('');
  // Shared by the open buttons. The result of the container's open is dropped with void, as the
  // panel learns of the new page through its subscriptions.
  const open = (params: Record<string, unknown> | null) => {
    // Recorded before the container is asked to open, so the list is in place by the time the page
    // comes up. Parameters without an `items` array, such as a lone group id or `enter_from`,
    // record an empty list rather than keeping the previous feed's items.
    h.openedWith = Array.isArray(params?.items) ? (params.items as Array<Record<string, unknown>>) : [];
    void nativeContainersOf(runtime.host).open('/qz_short_video', params);
  };
  // Read on each render and not stored, so closing the page disables the buttons at the next
  // redraw.
  const page = h.topFeedPage;
  // Without a page there is no tail to ask for, and the empty list leaves the placeholder blank.
  const tail = page ? h.tailGroupIds(page, 0) : [];
  return (
    <div className="controls" aria-label="short video">
      <div style={{ fontSize: 12 }}>
        open the feed with{' '}
        <button type="button" onClick={() => open(feedItemsParams(3))}>
          3 items
        </button>{' '}
        <button type="button" onClick={() => open(feedItemsParams(20))}>
          20 items
        </button>{' '}
        <button type="button" onClick={() => open({ ...feedItemsParams(3, 'click_pgc') })}>
          an author&apos;s 3
        </button>{' '}
        <button type="button" onClick={() => open({ group_id: String(FIRST_GROUP_ID + 4n) })}>
          a group id
        </button>{' '}
        <button type="button" onClick={() => open({ enter_from: 'click_category' })}>
          nothing
        </button>
      </div>
      <Switch checked={h.showPrompt} onChange={(on) => h.set('showPrompt', on)}>
        swipe prompt due
      </Switch>{' '}
      <Switch checked={h.forceLoginAnswer === 1} onChange={(on) => h.set('forceLoginAnswer', on ? 1 : 0)}>
        a login request logs in
      </Switch>
      <div style={{ fontSize: 12 }}>
        share targets:{' '}
        <Switch checked={h.weixinEnable} onChange={(on) => h.set('weixinEnable', on)}>
          WeChat
        </Switch>{' '}
        <Switch checked={h.qqShareEnable} onChange={(on) => h.set('qqShareEnable', on)}>
          QQ
        </Switch>{' '}
        <Switch checked={h.isShowDownload} onChange={(on) => h.set('isShowDownload', on)}>
          download
        </Switch>{' '}
        <Switch checked={h.isShowSharePanelDownload} onChange={(on) => h.set('isShowSharePanelDownload', on)}>
          panel download
        </Switch>
      </div>
      <Choice
        text="like answer"
        name="like answer"
        value={h.likeOutcome}
        values={FEED_OUTCOMES.filter((o) => o === 'status0' || o === 'http500')}
        labels={OUTCOME_LABELS}
        onChange={(o) => h.set('likeOutcome', o)}
      />{' '}
      <Choice
        text="follow answer"
        name="follow answer"
        value={h.followOutcome}
        values={FEED_OUTCOMES}
        labels={OUTCOME_LABELS}
        onChange={(o) => h.set('followOutcome', o)}
      />{' '}
      <Switch checked={h.answersWait} onChange={(on) => h.set('answersWait', on)}>
        likes and follows wait
      </Switch>{' '}
      <button type="button" disabled={h.waitingCount === 0} onClick={() => h.answerWaiting()}>
        answer the waiting ({h.waitingCount})
      </button>
      <div style={{ fontSize: 12 }}>
        to the top feed page {page ? `(${page})` : '(none open)'}:{' '}
        {FEED_VIEW_EVENTS.map((e) => (
          <button key={e} type="button" disabled={!page} onClick={() => void h.postViewEvent(e)}>
            {e}
          </button>
        ))}
      </div>
      <div style={{ fontSize: 12 }}>
        rerank the tail (group ids, newest order):{' '}
        <input
          aria-label="rerank group ids"
          value={picked}
          placeholder={tail.slice(-3).reverse().join(',')}
          onChange={(e) => setPicked(e.target.value)}
          style={{ width: 260 }}
        />{' '}
        <button
          type="button"
          disabled={!page}
          onClick={() => {
            // Ids may be separated by spaces or commas, and pieces that are not 1 to 20 digits are
            // dropped: "12, abc 7" gives 12n and 7n. An empty field splits into one empty string,
            // which the filter removes. BigInt is used because 20 digits go beyond what a Number
            // holds exactly.
            const ids = picked
              .split(/[\s,]+/)
              .filter((s) => /^\d{1,20}$/.test(s))
              .map((s) => BigInt(s));
            // With no usable id typed, the order the placeholder shows is sent: for a tail ending
            // 3, 4, 5 that is 5, 4, 3. `slice` makes a copy first, so `reverse` does not disturb
            // `tail`.
            void h.rerank(ids.length > 0 ? ids : tail.slice(-3).reverse());
          }}
        >
          shortVideoRerank
        </button>
      </div>
    </div>
  );
}
