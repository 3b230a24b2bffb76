import { afterEach, describe, expect, it, vi } from 'vitest';
import { staticClasses } from './static_styles';

const sheets = (name: string) => document.querySelectorAll(`style[data-qz-static="${name}"]`);

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('staticClasses', () => {
  it('writes its rules into the document once, at the first use, and names a class per key', () => {
    const css = staticClasses('sample-row', { row: 'display:flex;height:80px', name: 'font-size:17px' });
    expect(document.querySelector('style[data-qz-static="sample-row"]')).toBeNull();
    const names = css();
    expect(names).toEqual({ row: 'qz-sample-row-row', name: 'qz-sample-row-name' });
    css();
    // A second set of the same name (a module loaded twice) writes nothing more.
    staticClasses('sample-row', { row: 'display:block' })();
    expect(document.querySelectorAll('style[data-qz-static="sample-row"]')).toHaveLength(1);
    const el = document.createElement('div');
    el.className = names.row;
    document.body.appendChild(el);
    expect(getComputedStyle(el).display).toBe('flex');
    expect(getComputedStyle(el).height).toBe('80px');
    el.remove();
  });

  it('writes sets nobody used yet in idle periods, as many as a period has time for, and never twice', async () => {
    vi.useFakeTimers();
    // Idle periods stood in by timers, so that the fake clock brings them; the first has no
    // time to spare, the next plenty.
    const spare = [0, 20];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      const left = spare.shift() ?? 20;
      return setTimeout(() => cb({ didTimeout: false, timeRemaining: () => left }), 10);
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    // A module of its own: the sets above wait for idle periods of the real clock.
    vi.resetModules();
    const { staticClasses } = await import('./static_styles');
    const first = staticClasses('idle-first', { box: 'display:grid' });
    staticClasses('idle-second', { box: 'display:grid' });
    const used = staticClasses('idle-used', { box: 'display:grid' });
    staticClasses('idle-third', { box: 'display:grid' });
    // A set of a name already written (a module loaded twice) adds nothing when its turn comes.
    staticClasses('idle-first', { box: 'display:block' });
    used();
    const counts = () => ['idle-first', 'idle-second', 'idle-used', 'idle-third'].map((n) => sheets(n).length);
    expect(counts()).toEqual([0, 0, 1, 0]);
    vi.advanceTimersByTime(10);
    expect(counts()).toEqual([1, 0, 1, 0]);
    vi.advanceTimersByTime(10);
    expect(counts()).toEqual([1, 1, 1, 1]);
    vi.advanceTimersByTime(100);
    first();
    expect(counts()).toEqual([1, 1, 1, 1]);
    const el = document.createElement('div');
    el.className = first().box;
    document.body.appendChild(el);
    expect(getComputedStyle(el).display).toBe('grid');
    el.remove();
  });

  it('writes what waits in a task of its own when no idle period came in time, a few sets at a time', async () => {
    vi.useFakeTimers();
    const asked: Array<number | undefined> = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) => {
      asked.push(o?.timeout);
      return setTimeout(() => cb({ didTimeout: true, timeRemaining: () => 0 }), o?.timeout ?? 0);
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    vi.resetModules();
    const { staticClasses } = await import('./static_styles');
    const names = ['late-a', 'late-b', 'late-c'];
    for (const n of names) staticClasses(n, { box: 'display:grid' });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeGreaterThan(0);
    vi.advanceTimersByTime(asked[0]!);
    // Each set takes far less than the task's share: all go in the one task.
    expect(names.map((n) => sheets(n).length)).toEqual([1, 1, 1]);
  });
});
