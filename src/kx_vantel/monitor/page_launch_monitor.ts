/*
 * Times the first frame after a call and sends the timestamps as one event. The call stores a
 * start time and hooks the engine; the next-frame callback adds an end time and reports.
 */
import { Engine } from '../../toolkit';
import { VantelMonitor } from './bridge';

const PHASE_KEYS = [
  'start_build_first_frame',
  'start_layout_first_frame',
  'start_paint_first_frame',
  'start_submit_first_frame',
  'end_submit_first_frame',
] as const;

/** Measures the first frame of each newly opened page. */
export class PageLaunchMonitor {
  static readyToMonitorFp(uniquePageName: string | null): void {
    const data: Record<string, unknown> = { start_draw_first_frame: Date.now() };
    const engine = Engine.instance;
    const onPhases = (...values: number[]) => {
      engine.onFirstFramePhases = null;
      // Values pair with names by position, so PHASE_KEYS must keep the engine's argument order.
      PHASE_KEYS.forEach((k, i) => (data[k] = values[i]));
    };
    engine.onFirstFramePhases = onPhases;
    engine.scheduleNextFrame(() => {
      data.end_gpu_draw_first_frame = Date.now();
      VantelMonitor.monitorEvent({
        serviceName: 'update_page_launch_data',
        extraLog: { cnv_data: { ...data }, cnv_page_name: uniquePageName },
      });
    });
  }
}
