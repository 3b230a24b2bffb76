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
};

/** Framework scenes that name no view of a business package are not measured. */
export function isUnplacedScene(name: string | null): name is null {
  return name === null || name.endsWith('(null)') || name.endsWith('(none)');
}
