/*
 * Renders the service page with a host whose answer never comes, so the page stays in its loading
 * state; the title bar stands outside the loaded body and can be checked alone for colour and
 * weight.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TestHost } from '../../../host/testing';
import ServiceCenterPage from './service_center_page';
import type { ServiceCenterEnv } from './service_center_env';

TestHost.perTest();

const env: ServiceCenterEnv = {
  getMineServiceData: () => new Promise(() => {}),
  handlePageJump: () => {},
  track: () => {},
};

it("the bar's title is drawn in plain black at weight 600, not in the bars' usual 87 % black", () => {
  render(<ServiceCenterPage env={env} />);
  const title = screen.getByRole('heading', { name: '我的服务' });
  expect({ color: title.style.color, weight: title.style.fontWeight }).toEqual({
    color: 'rgb(0, 0, 0)',
    weight: '600',
  });
});
