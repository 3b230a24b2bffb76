/*
 * Renders the category page with an inert environment and checks the inline colour and weight of
 * its title.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TestHost } from '../../../host/testing';
import GameClassificationPage from './game_classification_page';
import type { GameClassificationEnv } from './game_classification_env';

TestHost.perTest();

const env: GameClassificationEnv = {
  // With no route data the page asks for the list; a promise that stays pending holds it in its
  // loading state, so no late update follows the check.
  getGameClassificationData: () => new Promise(() => {}),
  mediaZoneJumpPage: () => {},
  open: () => {},
  track: () => {},
};

it("the bar's title is drawn in plain black at weight 600, not in the bars' usual 87 % black", () => {
  render(<GameClassificationPage args={{ category: 'game_channel', logPb: '', data: null }} env={env} />);
  const title = screen.getByRole('heading', { name: '全部分类' });
  expect({ color: title.style.color, weight: title.style.fontWeight }).toEqual({
    color: 'rgb(0, 0, 0)',
    weight: '600',
  });
});
