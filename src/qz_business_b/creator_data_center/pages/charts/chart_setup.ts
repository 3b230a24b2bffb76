/*
 * Configures the data center's line charts and handles their selection. A pointer position is
 * turned by nearestDate into one point per series; the page makes these the chart's active
 * elements, and the plugin draws the follow line and symbols for them after the datasets. The
 * renderer then passes the symbol's corner to its callback, from which the page places the value
 * bubble. The chart reacts to no events itself, so the selection changes only when the page sets
 * it.
 */
import {
  type ActiveElement,
  Chart,
  type ChartConfiguration,
  LineController,
  LineElement,
  LinearScale,
  type Plugin,
  PointElement,
  TimeScale,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import { ChartsStyle } from '../../common/creator_charts_style';
import type { TimeSeriesSales } from '../../model/time_series_sales';

// Only what a line chart over a time axis needs, so the rest of the library stays out of the build.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale);

/**
 * Series drawn together need the same dates in the same order, because a selected index is applied
 * to all of them. The id is the label when displayName is absent, and the page also keys the
 * selected values by it.
 */
export interface ChartSeries {
  id: string;
  displayName?: string;
  color: string;
  strokeWidth: number;
  data: readonly TimeSeriesSales[];
}

export interface Offset {
  x: number;
  y: number;
}

/** Radius of a highlighted point's symbol, before it is drawn 1 px inside its bounds. */
const SYMBOL_RADIUS = 3.5;
const HALO_RADIUS = 6;
const HALO_ALPHA = 26 / 255;

/**
 * Accepts only six-digit hex: #f44336 becomes red 244, green 67, blue 54 with the given alpha. Any
 * other form comes back unchanged, without the alpha, so series colours should be written as
 * #rrggbb.
 */
function rgbaOf(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${alpha})`;
}

/**
 * Draws the follow line and the highlighted points (with their halo), and reports the
 * top-left corner of the symbol it drew, only when that corner moved.
 */
export class CustomCircleSymbolRenderer {
  /**
   * Last reported corner. It is replaced by a new object rather than changed in place, so a
   * receiver can keep the one it was given and see a later one as different.
   */
  _symbolOffset: Offset = { x: 0, y: 0 };
  constructor(readonly symbolOffsetChangedCallback: (offset: Offset) => void) {}

  paint(
    ctx: CanvasRenderingContext2D,
    bounds: { left: number; top: number; width: number; height: number },
    color: string,
  ): void {
    // The 1 px inset applies to every side, hence 2 off width and height; the centre stays where
    // the caller's bounds put it.
    const left = bounds.left + 1;
    const top = bounds.top + 1;
    const width = bounds.width - 2;
    const height = bounds.height - 2;
    const cx = left + width / 2;
    const cy = top + height / 2;
    ctx.save();
    ctx.fillStyle = rgbaOf(color, HALO_ALPHA);
    ctx.beginPath();
    ctx.arc(cx, cy, HALO_RADIUS, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = color;
    // A fresh path is needed here, or the second fill would also cover the halo's circle with the
    // solid colour. The dot comes after the halo so that it lies on top.
    ctx.beginPath();
    ctx.arc(cx, cy, Math.min(width, height) / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    // Charts repaint without the selection moving; returning here spares the callback, which in
    // the page schedules a state update.
    if (this._symbolOffset.x === left && this._symbolOffset.y === top) return;
    this._symbolOffset = { x: left, y: top };
    this.symbolOffsetChangedCallback(this._symbolOffset);
  }
}

export function highlighterPlugin(renderer: CustomCircleSymbolRenderer): Plugin<'line'> {
  return {
    id: 'creatorHighlighter',
    afterDatasetsDraw(chart) {
      const active = chart.getActiveElements();
      // With nothing selected there is no line and no symbol, and the renderer keeps the corner it
      // last reported.
      if (active.length === 0) return;
      const ctx = chart.ctx;
      const area = chart.chartArea;
      // The active points share one index and so one date, which lets the first point's x place
      // the line for all series.
      const x = active[0].element.x;
      ctx.save();
      ctx.strokeStyle = ChartsStyle.global.linePointHighlighterColor;
      ctx.lineWidth = 1;
      // The dash pattern stays between save and restore, so it does not carry over into strokes
      // drawn later.
      ctx.setLineDash([4, 3]);
      ctx.beginPath();
      ctx.moveTo(x, area.top);
      ctx.lineTo(x, area.bottom);
      ctx.stroke();
      ctx.restore();
      for (const a of active) {
        // chartConfig sets borderColor to the series' plain colour string; String() only narrows
        // the library's wider type.
        const color = String(chart.data.datasets[a.datasetIndex].borderColor);
        const el = a.element;
        // 3.5 × 2 + 2 = 9: the extra 2 makes up for the inset in paint, so the dot ends up with
        // radius 3.5 centred on the point.
        const size = SYMBOL_RADIUS * 2 + 2;
        renderer.paint(ctx, { left: el.x - size / 2, top: el.y - size / 2, width: size, height: size }, color);
      }
    },
  };
}

/** The chart configuration shared by both data center charts; they differ in the top margin. */
export function chartConfig(
  series: readonly ChartSeries[],
  top: number,
  plugin: Plugin<'line'>,
): ChartConfiguration<'line'> {
  const label = { size: 10 };
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.displayName ?? s.id,
        data: s.data.map((p) => ({ x: p.time.getTime(), y: p.sales })),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: s.strokeWidth,
        pointRadius: 0,
        pointHoverRadius: 0,
        tension: 0,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // The page drives selection by tap and drag itself; hovering selects nothing.
      events: [],
      layout: { padding: { left: 0, right: 16, top, bottom: 0 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'time',
          time: { unit: 'day', displayFormats: { day: 'MM/dd' }, tooltipFormat: 'MM/dd' },
          ticks: { source: 'data', font: label, color: '#999999', maxRotation: 0, autoSkip: false },
          grid: { color: 'rgba(0, 0, 0, 0.06)' },
          border: { display: true, color: 'rgba(0, 0, 0, 0.15)' },
          // Overrides the measured height, so the space under the plot is 30 px whatever the
          // labels need.
          afterFit: (scale) => {
            scale.height = 30;
          },
        },
        y: {
          type: 'linear',
          beginAtZero: false,
          grace: 0,
          ticks: { maxTicksLimit: 5, font: label, color: '#999999', precision: 0 },
          grid: { color: 'rgba(0, 0, 0, 0.06)' },
          border: { display: false },
          // Keeps the measured label width between 36 and 100: 20 becomes 36, 60 stays, 140
          // becomes 100.
          afterFit: (scale) => {
            scale.width = Math.min(100, Math.max(36, scale.width));
          },
        },
      },
    },
    plugins: [plugin],
  };
}

/** The points at the date nearest to `x` across every series (the whole date is selected). */
export function nearestDate(chart: Chart<'line'>, x: number): ActiveElement[] {
  // Distances are measured on the first series only, and the winning index is then used for every
  // series. The comparison is strict, so on a tie the earlier date wins: with points at 0 and 50,
  // x = 25 selects index 0.
  let best: number | null = null;
  let bestDist = Infinity;
  const meta0 = chart.getDatasetMeta(0);
  meta0.data.forEach((el, i) => {
    const d = Math.abs(el.x - x);
    if (d < bestDist) {
      bestDist = d;
      best = i;
    }
  });
  // A first series without points leaves nothing to select, even if other series have data.
  if (best === null) return [];
  const index = best;
  // A series too short to have this index yields an undefined element and is filtered out, so the
  // result may hold fewer entries than there are series.
  return chart.data.datasets
    .map((_d, datasetIndex) => ({ datasetIndex, index, element: chart.getDatasetMeta(datasetIndex).data[index] }))
    .filter((a) => a.element !== undefined);
}

/**
 * Taking Chart from here guarantees that the registration above has run before a chart is made.
 */
export { Chart };
