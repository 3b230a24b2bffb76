// What start-up sets of the frame-rate monitor, apart from the measuring code
// (`fps_monitor.ts`), which loads with the first page or scene that measures.

export enum FpsReportMode {
  perfOnly = 'perfOnly',
  eventOnly = 'eventOnly',
  perfAndEvent = 'perfAndEvent',
}

export const FpsSettings = {
  reportMode: FpsReportMode.perfOnly as FpsReportMode,
  /** Reports the samples held; set by the reporter once it holds any. */
  flushAll: null as (() => void) | null,
  /**
   * Whether a sample is reported as it comes instead of waiting for the next report. Set
   * at start-up to "no page is open": a page measures until its teardown, which comes
   * after the pop that reported the rest, and with no page left no pop will carry it.
   */
  reportAtOnce: (): boolean => false,
};

/** Framework scenes that name no view of a business package are not measured. */
export function isUnplacedScene(name: string | null): name is null {
  return name === null || name.endsWith('(null)') || name.endsWith('(none)');
}
