/*
 * Pins how the date list drives the series: values are looked up by date text, and a text that
 * does not parse goes to the injected log instead of becoming a point.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeSeriesSales } from './time_series_sales';

const week = ['2025-12-19', '2025-12-20', '2025-12-21', '2025-12-22', '2025-12-23', '2025-12-24', '2025-12-25'];

describe('obtainTimeSeriesSalesList', () => {
  it('gives one point per date in the list order, 0 for a missing day, ignoring keys not listed', () => {
    const values = { '2025-12-25': 7, '2025-12-19': 1, '2025-12-21': -3, '2025-12-26': 99 };
    const points = TimeSeriesSales.obtainTimeSeriesSalesList(values, week);
    // Order comes from the list, not from the object's keys; the 99 under 2025-12-26 is never
    // looked up.
    expect(points.map((p) => p.sales)).toEqual([1, 0, -3, 0, 0, 0, 7]);
    expect(points[0].time.getFullYear()).toBe(2025);
    // getMonth counts from 0, so 11 is December.
    expect(points[0].time.getMonth()).toBe(11);
    expect(points[0].time.getDate()).toBe(19);
  });

  it('skips and logs a date text that is no date', () => {
    const log = vi.fn();
    const points = TimeSeriesSales.obtainTimeSeriesSalesList(
      { 昨天: 5, '2025-12-20': 2 },
      ['昨天', '2025-12-20', '2025-13-40'],
      log,
    );
    expect(points.map((p) => p.sales)).toEqual([2]);
    // One line for 昨天 and one for 2025-13-40, whose month 13 makes parseISO return an invalid
    // date.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toContain('昨天');
  });
});
