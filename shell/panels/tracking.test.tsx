/*
 * Checks the tracking panel against a simulated host whose log is written to directly, with no
 * module involved. It covers newest-first order, a log already at its limit and a log that was
 * cleared. Redraws are batched on a timer and an animation frame, so each expectation waits
 * instead of reading at once.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BRIDGE } from '../../host/handlers/vantel';
import { LOG_LIMIT, SimulatedHost } from '../../host/simulated_host';
import { createMessengerPair } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { TrackingPanel } from './tracking';

it('shows each new report with the next redraw, also when the log is full, and starts afresh when cleared', async () => {
  const host = new SimulatedHost(createMessengerPair().host);
  render(<TrackingPanel runtime={{ host } as unknown as HostRuntime} />);
  // The channel and the "Track." prefix are what make the panel count an entry as a report; `n`
  // marks its title.
  const report = (n: number) =>
    host.record({ dir: 'to-host', channel: BRIDGE, method: 'Track.onEvent', args: { event: `曝光${n}` }, t: n });
  // Fills the log to its limit with entries the panel filters out, so the reports that follow
  // arrive in a full log.
  for (let i = 0; i < LOG_LIMIT; i++) host.record({ dir: 'to-host', channel: 'other', method: 'x', args: i, t: i });
  report(1);
  report(2);
  await waitFor(() =>
    expect(screen.getAllByTestId('report-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('曝光2'),
      expect.stringContaining('曝光1'),
    ]),
  );
  report(5); // the log stays at its limit: its length alone says nothing new came
  await waitFor(() => expect(screen.getAllByTestId('report-row')[0].textContent).toContain('曝光5'));
  // After this only the report recorded next may be listed, which shows that the panel's cached
  // rows do not outlive a clear.
  host.clear();
  report(3);
  await waitFor(() =>
    expect(screen.getAllByTestId('report-row').map((r) => r.textContent)).toEqual([expect.stringContaining('曝光3')]),
  );
});
