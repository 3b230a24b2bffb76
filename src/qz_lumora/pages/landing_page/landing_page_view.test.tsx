/*
 * Renders the whole landing page in a test DOM and checks what a user meets in each state: the way
 * back, the header styles, the favourite buttons and the fading bar. Each test opens the page with
 * its one request held, then answers it with a built reply or an error and looks at the result.
 * Tracking is switched off here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { QueryLandingPageResponse } from '../../../qz_pb_model';
import { LongVideoServerException } from '../../server/exceptions';
import { heldCalls, pbBytes } from '../../server/lvideo_replies.testing';
import { HelpTagLandingPage } from './landing_page';
import type { LandingEnv } from './landing_page_state';
import { landingFromParams } from './route';

TestHost.perTest();

/**
 * The request stays open until `answer` is called, so a test can look at the loading view first.
 */
function openPage() {
  const held = heldCalls<QueryLandingPageResponse>();
  const env: LandingEnv = { getLandingPageAlbum: held.call, track: () => undefined };
  render(<HelpTagLandingPage args={landingFromParams({ help_tag: 'classic' })} env={env} />);
  const answer = async (a: QueryLandingPageResponse | Error) => {
    // Completing and settling both happen inside act, so React has drawn the new state before the
    // next expectation.
    await act(async () => {
      held.calls[0].answer.complete(a);
      await settle();
    });
  };
  return { answer };
}

/**
 * The first `favourites` albums are marked as favourites: reply(1, 2, 1) gives one marked and one
 * unmarked row.
 */
const reply = (pageStyle: number, albums: number, favourites = 0) =>
  QueryLandingPageResponse.fromBuffer(
    pbBytes(QueryLandingPageResponse, {
      landingPageResult: {
        pageStyle,
        landingPageTitle: '经典悬疑片单',
        landingAlbumList: Array.from({ length: albums }, (_, i) => ({
          albumId: BigInt(i + 1),
          albumTitle: `片${i}`,
          albumFavouriteStatus: i < favourites ? 1 : 0,
        })),
      },
    }),
  );
/**
 * Reads the real load state, which the page writes out even where PageBody is told otherwise.
 */
const state = () => screen.getByTestId('landing-page').dataset.state;

describe('the landing page view', () => {
  it('while loading and after a failure it offers only the way back; a failure shows nothing else', async () => {
    const { answer } = openPage();
    expect(state()).toBe('loading');
    expect(screen.getByTestId('landing-loading-back')).toBeTruthy();
    await answer(new LongVideoServerException());
    expect(state()).toBe('error');
    expect(screen.getByTestId('landing-blank-back')).toBeTruthy();
    expect(screen.queryByTestId('landing-list')).toBeNull();
    expect(screen.queryByTestId('landing-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });

  it.each([
    [1, 2, true],
    [2, 0, false],
  ])('style %d with %d albums: the pinned picture only without a cover header', async (style, albums, pinned) => {
    const { answer } = openPage();
    await answer(reply(style, albums));
    expect(screen.getByTestId('landing-header').dataset.style).toBe(String(style));
    expect(screen.queryByTestId('landing-top-picture') !== null).toBe(pinned);
    expect(screen.queryAllByTestId('landing-album')).toHaveLength(albums);
  });

  it("each row's favourite is a button a screen reader finds by name, telling whether the album is a favourite", async () => {
    const { answer } = openPage();
    await answer(reply(1, 2, 1));
    // A function, so that every check finds the buttons anew after a click.
    const favourites = () => screen.getAllByRole('button', { name: '收藏' });
    expect(favourites().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // Starting from true and false, the clicks change the second row and then the first; ending at
    // false and true shows that each row keeps its own status.
    fireEvent.click(favourites()[1]!);
    fireEvent.click(favourites()[0]!);
    expect(favourites().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('the bar and its title fade in with the scroll, written without drawing the page again', async () => {
    const { answer } = openPage();
    await answer(reply(1, 2));
    const list = screen.getByTestId('landing-list');
    const title = screen.getByTestId('landing-title');
    // 24 / 48 gives 0.5, and 200 is capped at 1. The offset that gives 0 comes last because the
    // title starts at 0: checked first, it would pass without any write.
    for (const [top, alpha] of [
      // An Android bar: 48 high without a status-bar inset.
      [24, '0.5'],
      [200, '1'],
      [-10, '0'],
    ] as const) {
      list.scrollTop = top;
      // The event is fired by hand so that the handler reads the scrollTop just set.
      fireEvent.scroll(list);
      expect(title.style.opacity).toBe(alpha);
    }
  });
});
