import { parseISO } from 'date-fns';

/** One day of a seven-day series. */
export class TimeSeriesSales {
  constructor(
    readonly time: Date,
    readonly sales: number,
  ) {}

  /**
   * One point per date text, in the order of `dates`, with the map's value for it or 0.
   * A text that is no date has no place on a time axis: it is skipped and logged.
   */
  static obtainTimeSeriesSalesList(
    values: ReadonlyMap<string, number | bigint> | Record<string, number | bigint>,
    dates: readonly string[],
    log: (line: string) => void = (line) => console.log(line),
  ): TimeSeriesSales[] {
    const get = (k: string) =>
      values instanceof Map
        ? values.get(k)
        : Object.prototype.hasOwnProperty.call(values, k)
          ? (values as Record<string, number | bigint>)[k]
          : undefined;
    const out: TimeSeriesSales[] = [];
    for (const d of dates) {
      const time = parseISO(d);
      if (Number.isNaN(time.getTime())) {
        log(`date_list: "${d}" is no date, skipped`);
        continue;
      }
      const v = get(d);
      out.push(new TimeSeriesSales(time, v === undefined ? 0 : Number(v)));
    }
    return out;
  }
}
