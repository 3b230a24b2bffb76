/*
 * Turns an engine memory sample into a reported metric. The send method waits for the statistics,
 * passes them through adjust and sends the result with the page name. Since adjust also moves
 * static baselines shared by all pages, calling it changes what the next sample reports.
 */
import { Engine } from '../../toolkit';
import { VantelCore } from '../api/index';

/** Samples the engine's memory statistics and reports them as "kx_canvo_monitor_memory". */
export class PageMemoryMonitor {
  static lastGCCount = 0;
  static lastGCTime = 0;
  static lastGCCountOld = 0;
  static lastGCTimeOld = 0;

  /** Asks for one sample and reports it when it arrives; returns at once. */
  static send(uniquePageName: string | null, { isPollingEvent = false }: { isPollingEvent?: boolean } = {}): void {
    void Engine.instance.memoryStatistics().then((m) => {
      const metric = this.adjust(m);
      void VantelCore.monitor.monitorEvent({
        serviceName: 'kx_canvo_monitor_memory',
        category: { polling: isPollingEvent },
        metric,
        extraLog: { cnv_page_name: uniquePageName },
      });
    });
  }

  /** The reported figures: collector counters as deltas, adjusted external memory and a total. */
  static adjust(stats: Record<string, number>): Record<string, number> {
    const m = { ...stats };
    const need = (k: string): number => {
      const v = m[k];
      if (typeof v !== 'number' || Number.isNaN(v)) throw new TypeError(`memory statistics lack "${k}"`);
      return v;
    };
    const keys = [
      'gc_count',
      'gc_time',
      'gc_count_old',
      'gc_time_old',
      'external_usage',
      'image_usage',
      'gpu_cache',
      'io_gpu_cache',
      'bitmap_cache',
      'font_cache',
      'image_filter',
      'heap_used',
    ];
    // Checks every key before the baselines move, so a missing or NaN figure throws without
    // disturbing the next deltas.
    for (const k of keys) need(k);
    const deltas: Array<[string, 'lastGCCount' | 'lastGCTime' | 'lastGCCountOld' | 'lastGCTimeOld']> = [
      ['gc_count', 'lastGCCount'],
      ['gc_time', 'lastGCTime'],
      ['gc_count_old', 'lastGCCountOld'],
      ['gc_time_old', 'lastGCTimeOld'],
    ];
    for (const [k, last] of deltas) {
      const r = m[k];
      // From a baseline of zero, readings of 12 and then 15 report 12 and then 3.
      m[k] = r - this[last];
      this[last] = r;
    }
    // With external 100, image 40, GPU 10, IO 30, bitmap 5, font 3 and filter 2, this gives 110; a
    // heap of 50 then makes the total 160.
    m.adj_external_usage =
      m.external_usage - m.image_usage + m.gpu_cache + m.io_gpu_cache + m.bitmap_cache + m.font_cache + m.image_filter;
    m.total_memory = m.heap_used + m.adj_external_usage;
    if (m.io_gpu_cache <= 0 && m.image_usage > 0) m.adj_external_usage = m.external_usage;
    else m.image_usage = m.io_gpu_cache;
    return m;
  }

  static resetForTest(): void {
    this.lastGCCount = this.lastGCTime = this.lastGCCountOld = this.lastGCTimeOld = 0;
  }
}
