import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, historyEntry } from '../../../host/testing';
import { jsonToModel } from '../../qz_history_data';
import { FeedBloc } from '../blocs/feeds/feed_bloc';
import { historyTabs } from '../blocs/tab/tab_item';
import { CardWirings } from './card_wiring';
import { CardScopeContext, FeedWidgetProvider } from './feed_cards';

// React reports a misplaced key once per card kind and props shape in a realm: this file
// makes the cards of its own only, so each kind's first card is built here.
TestHost.perTest();
afterEach(() => vi.restoreAllMocks());

/** Entry kinds of the seeded history by i % 10. */
const kinds = [
  ['an article', 0, 'CellFeed'],
  ['a series', 4, 'CellFeed'],
  ['a column', 5, 'ColumnFeed'],
  ['a long video', 6, 'LongVideoFeed'],
  ['an album', 8, 'AlbumFeed'],
] as const;

describe('the card of each kind', () => {
  it.each(kinds)('of %s takes its key as the element’s, without a warning', (_, i, kind) => {
    const errors = vi.spyOn(console, 'error');
    const feedBloc = new FeedBloc(historyTabs({ withLongVideo: true })[0]!);
    const wirings = new CardWirings(feedBloc);
    const feed = jsonToModel(structuredClone(historyEntry(i, 1_767_000_000).doc));
    const onTap = vi.fn();
    const withKey = FeedWidgetProvider.of({ feed, onTap, key: `entry-${i}` });
    const without = FeedWidgetProvider.of({ feed, editable: true, onTap, onLongTap: null });
    expect([withKey?.key, without?.key]).toEqual([`entry-${i}`, null]);
    expect(Object.keys(withKey!.props as object)).not.toContain('key');
    render(
      <CardScopeContext.Provider value={{ feedBloc, wirings }}>
        {withKey}
        {without}
      </CardScopeContext.Provider>,
    );
    expect(screen.getAllByTestId('history-card').map((c) => c.dataset.kind)).toEqual([kind, kind]);
    expect(screen.getAllByTestId('card-check')).toHaveLength(1);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    wirings.dispose();
    feedBloc.dispose();
  });
});
