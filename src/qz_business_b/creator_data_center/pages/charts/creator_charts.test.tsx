import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreatorFansCharts } from './creator_charts';
import { FakeResizeObserver } from '../../../../toolkit/resize_observer.testing';

const made = vi.hoisted(() => [] as Array<{ width: number; height: number; resized: number[][] }>);

// The chart library draws on a canvas jsdom does not have: a stand-in that notes its sizes.
vi.mock('./chart_setup', async (original) => {
  const real = await original<typeof import('./chart_setup')>();
  class Chart {
    width: number;
    height: number;
    resized: number[][] = [];
    constructor(canvas: HTMLCanvasElement) {
      this.width = canvas.width;
      this.height = canvas.height;
      made.push(this);
    }
    resize(width: number, height: number) {
      this.resized.push([width, height]);
      this.width = width;
      this.height = height;
    }
    destroy() {}
  }
  return { ...real, Chart };
});

let frames: Map<number, FrameRequestCallback>;
const runFrame = () => {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((f) => f(0)));
};

beforeEach(() => {
  made.length = 0;
  FakeResizeObserver.all = [];
  frames = new Map();
  let id = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (frames.set(++id, f), id));
  vi.stubGlobal('cancelAnimationFrame', (n: number) => frames.delete(n));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const series = [{ id: 'FansChanges', color: '#f44336', strokeWidth: 1, data: [] }];

describe('the data center chart', () => {
  it('is made in the frame after its box is first sized, at the last size reported by then', () => {
    render(<CreatorFansCharts seriesList={series} />);
    FakeResizeObserver.report(300.4, 200);
    FakeResizeObserver.report(320.5, 210);
    // The frame that first shows the page is drawn without the chart.
    expect(made).toHaveLength(0);
    runFrame();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ width: 320.5, height: 210, resized: [[320.5, 210]] });
    // Later sizes resize the one chart at once.
    FakeResizeObserver.report(330, 210);
    expect(made).toHaveLength(1);
    expect(made[0].resized.at(-1)).toEqual([330, 210]);
  });

  it('is never made for a page closed before that frame', () => {
    const view = render(<CreatorFansCharts seriesList={series} />);
    FakeResizeObserver.report(300, 200);
    view.unmount();
    expect(frames.size).toBe(0);
    runFrame();
    expect(made).toHaveLength(0);
  });
});
