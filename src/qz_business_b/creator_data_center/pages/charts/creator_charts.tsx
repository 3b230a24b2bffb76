import { useLayoutEffect, useRef, useState } from 'react';
import { packageAssetUrl } from '../../../../toolkit';
import { FrameScheduler } from '../../../../toolkit';
import { useMediaQuery } from '../../../../toolkit';
import { type BubbleLayout, type TextMeasurer, canvasTextMeasurer, fansBubble, videoBubble } from './bubble_layout';
import {
  Chart,
  type ChartSeries,
  CustomCircleSymbolRenderer,
  type Offset,
  chartConfig,
  highlighterPlugin,
  nearestDate,
} from './chart_setup';

export type { ChartSeries };

type Kind = 'fans' | 'video';

interface Selection {
  time: number | null;
  /** The value of each series at the selected date, by series id. */
  measures: Map<string, number>;
  /** The last selected pair's value (the fans chart shows it). */
  sales: number;
}

const ARROW = packageAssetUrl('qz_business_b', 'data_center/chart_arrow_down.png');

function Bubble({ layout, colors }: { layout: BubbleLayout; colors: string[] | null }) {
  const square = (c: string) => (
    <span style={{ width: 4, height: 4, background: c, display: 'inline-block', margin: '0 4px 0 0' }} />
  );
  return (
    <div
      data-testid="chart-bubble"
      data-left={layout.left}
      data-width={layout.width}
      style={{ position: 'absolute', left: layout.left, top: layout.top, width: layout.width, pointerEvents: 'none' }}
    >
      <div
        style={{
          height: layout.boxHeight,
          borderRadius: 4,
          background: '#f2f2f2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          color: '#000',
          whiteSpace: 'nowrap',
        }}
      >
        {colors ? (
          <>
            {square(colors[0])}
            <span data-testid="bubble-text">{layout.texts[0]}</span>
            <span style={{ width: 8 }} />
            {square(colors[1])}
            <span data-testid="bubble-text">{layout.texts[1]}</span>
          </>
        ) : (
          <span data-testid="bubble-text">{layout.texts[0]}</span>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {ARROW ? <img src={ARROW} width={8} height={4} alt="" /> : null}
      </div>
    </div>
  );
}

/**
 * A seven-day line chart: one chart per mounted view (a rebuild neither re-creates nor
 * re-animates it); a tap or drag selects the nearest date across all series, the
 * selection stays after the finger lifts, and the value bubble follows the point.
 */
function CreatorCharts({
  kind,
  seriesList,
  measure = canvasTextMeasurer,
}: {
  kind: Kind;
  seriesList: readonly ChartSeries[];
  measure?: TextMeasurer;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line'> | null>(null);
  const firstSeries = useRef(seriesList);
  const [selection, setSelection] = useState<Selection>({ time: null, measures: new Map(), sales: 0 });
  const [symbolOffset, setSymbolOffset] = useState<Offset | null>(null);
  const screenWidth = useMediaQuery().size.width;

  const boxRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!canvas || !box) return;
    let alive = true;
    const renderer = new CustomCircleSymbolRenderer((offset) => {
      // Reported while the chart paints; the bubble moves after the frame.
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (alive) setSymbolOffset(offset);
      });
    });
    const config = chartConfig(firstSeries.current, kind === 'fans' ? 41 : 53, highlighterPlugin(renderer));
    // The chart is as large as its box. Where ResizeObserver exists the box's size comes from
    // its entries, and the chart is made with that size and resized to each new one: the
    // chart library sizing itself reads its canvas' box from the layout, which in the commit
    // that made the canvas forces one. Without ResizeObserver the library sizes itself.
    // The first chart is made in the frame after the box's first size: making it (its
    // options, scales and label sizes) was the longest part of the frame that first shows
    // the page's figures, which now is drawn without waiting for it.
    let chart: Chart<'line'> | null = null;
    let size: DOMRectReadOnly | null = null;
    let nextFrame = 0;
    const make = (width?: number, height?: number) => {
      if (width !== undefined && height !== undefined) {
        canvas.width = width;
        canvas.height = height;
        chart = new Chart(canvas, { ...config, options: { ...config.options, responsive: false } });
      } else chart = new Chart(canvas, config);
      chartRef.current = chart;
    };
    // Sizes to a tenth of a pixel, as the library rounds them.
    const fit = (r: DOMRectReadOnly) => {
      if (chart && (Math.abs(r.width - chart.width) > 0.05 || Math.abs(r.height - chart.height) > 0.05))
        chart.resize(r.width, r.height);
    };
    const ro =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const r = entries[entries.length - 1].contentRect;
            if (!alive || r.width <= 0 || r.height <= 0) return;
            size = r;
            if (!chart) {
              nextFrame ||= requestAnimationFrame(() => {
                nextFrame = 0;
                if (!alive || !size) return;
                make(Math.floor(size.width), Math.floor(size.height));
                fit(size);
              });
              return;
            }
            fit(r);
          })
        : null;
    if (ro) ro.observe(box);
    else make();
    let pressed = false;
    let lastIndex: number | null = null;
    const select = (e: PointerEvent) => {
      const shown = chart;
      if (!shown) return;
      const rect = canvas.getBoundingClientRect();
      const active = nearestDate(shown, e.clientX - rect.left);
      const index = active[0]?.index ?? null;
      if (index === lastIndex) return;
      lastIndex = index;
      shown.setActiveElements(active);
      shown.update('none');
      const measures = new Map<string, number>();
      let time: number | null = null;
      setSelection((prev) => {
        let sales = prev.sales;
        for (const a of active) {
          const point = shown.data.datasets[a.datasetIndex].data[a.index] as { x: number; y: number };
          time ??= point.x;
          sales = point.y;
          measures.set(firstSeries.current[a.datasetIndex].id, point.y);
        }
        return { time, measures, sales };
      });
    };
    // A drag on the chart selects days; it must not also page the tabs around it.
    const down = (e: PointerEvent) => {
      e.stopPropagation();
      pressed = true;
      canvas.setPointerCapture?.(e.pointerId);
      select(e);
    };
    const move = (e: PointerEvent) => {
      e.stopPropagation();
      if (pressed) select(e);
    };
    const up = (e: PointerEvent) => {
      e.stopPropagation();
      pressed = false;
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    return () => {
      alive = false;
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      ro?.disconnect();
      if (nextFrame) cancelAnimationFrame(nextFrame);
      chart?.destroy();
      chartRef.current = null;
    };
    // One chart for the life of the view: later series are not drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let layout: BubbleLayout | null = null;
  if (selection.time !== null && symbolOffset) {
    if (kind === 'fans') layout = fansBubble(selection.sales, symbolOffset.x, screenWidth, measure);
    else
      layout = videoBubble(
        selection.measures.get('1') ?? 0,
        selection.measures.get('2') ?? 0,
        symbolOffset.x,
        screenWidth,
        measure,
      );
  }
  return (
    <div ref={boxRef} data-testid={`${kind}-chart`} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas ref={canvasRef} style={{ touchAction: 'none' }} />
      {layout ? (
        <Bubble layout={layout} colors={kind === 'video' ? firstSeries.current.map((s) => s.color) : null} />
      ) : null}
    </div>
  );
}

export function CreatorFansCharts(props: { seriesList: readonly ChartSeries[]; measure?: TextMeasurer }) {
  return <CreatorCharts kind="fans" {...props} />;
}

export function CreatorVideoCharts(props: { seriesList: readonly ChartSeries[]; measure?: TextMeasurer }) {
  return <CreatorCharts kind="video" {...props} />;
}
