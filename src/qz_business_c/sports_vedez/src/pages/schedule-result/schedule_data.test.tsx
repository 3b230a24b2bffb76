/*
 * Renders the events and statistics sections on their own and inspects the resulting DOM. The
 * cases centre on when a section disappears completely, when it stays with zeros, and the order in
 * which names and icons are drawn.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../../../toolkit';
import { DataTabEvents, DataTabStatisticsData } from '../../models/data_tab_models';
import { ScheduleIntro, ScheduleStatistical } from './schedule_data';

const events = (list: unknown[]) => DataTabEvents.fromJson(JsonReader.of({ events: list }));
const statistics = (json: Record<string, unknown>) => DataTabStatisticsData.fromJson(JsonReader.of(json));

describe('the events section', () => {
  // A list holding just null is not empty itself, but grouping drops the entry, so both cases end
  // with no groups and no heading.
  it.each([
    ['an empty list', []],
    ['only empty entries', [null]],
  ])('is not shown, heading included, for %s', (_n, list) => {
    const { container } = render(<ScheduleIntro events={events(list)} />);
    expect(container.textContent).toBe('');
  });

  it('draws a substitution as two names and a guest penalty with the ball first', () => {
    render(
      <ScheduleIntro
        events={events([
          {
            etype: 'substitution',
            time: 60,
            team: 1,
            player_name: '',
            out: { name: '于汉超' },
            in: { name: '朱辰杰' },
          },
          { etype: 'goal', from: 'penalty', time: 60, team: 2, player_name: '武磊' },
        ])}
      />,
    );
    expect(screen.getByText('赛况')).toBeTruthy();
    // Both events fall in minute 60 and share one group, so a single minute label appears.
    expect(screen.getAllByTestId('minute').map((e) => e.textContent)).toEqual(["60'"]);
    const sub = screen.getByTestId('event-left');
    // The span around the arrows has no text of its own; `filter(Boolean)` drops it and leaves the
    // two names.
    expect([...sub.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean)).toEqual(['于汉超', '朱辰杰']);
    const pill = within(screen.getByTestId('event-right')).getByTestId('goal-pill');
    expect([...pill.children].map((c) => c.tagName.toLowerCase() + (c.textContent ?? ''))).toEqual(['svg', 'span点球']);
  });
});

describe('the statistics section', () => {
  it('is absent when the statistics hold no figures', () => {
    // The object is present but has no figures inside, which hides the section. Null statistics,
    // in the next case, do not.
    const { container } = render(<ScheduleStatistical statisticsData={statistics({ state: 2 })} />);
    expect(container.textContent).toBe('');
  });

  it('without statistics at all shows its heading and nine rows of 0 without bars', () => {
    render(<ScheduleStatistical statisticsData={null} />);
    expect(screen.getByText('比赛统计')).toBeTruthy();
    const rows = screen.getAllByTestId('stat-row');
    expect(rows).toHaveLength(9);
    const bars = [...screen.getAllByTestId('host-bar'), ...screen.getAllByTestId('guest-bar')];
    // With 0 : 0 every bar has a flex of 0 and so takes no width, though its element is still in
    // the row.
    expect(bars.every((b) => b.style.flexGrow === '0')).toBe(true);
  });
});
