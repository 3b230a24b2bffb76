import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from './engine';

describe('scroll scenes', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('begin with the first scroll of an element, end after it is still, named by its view', () => {
    vi.useFakeTimers();
    const engine = new Engine();
    engine.fpsBusinessPackages = ['qz_history'];
    const seen: string[] = [];
    engine.onSceneBegin = (s) => seen.push(`begin ${s}`);
    engine.onSceneEnd = (s) => seen.push(`end ${s}`);
    engine.watchScrollScenes(window);
    document.body.innerHTML =
      '<div data-qz-source="qz_history/history_page"><ul id="list"></ul></div><ul id="other" data-qz-source="qz_unknown/x"></ul>';
    const list = document.getElementById('list')!;
    const other = document.getElementById('other')!;
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    list.dispatchEvent(new Event('scroll'));
    other.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(149);
    expect(seen).toEqual(['begin scroll(qz_history/history_page)', 'begin scroll(none)']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      'begin scroll(qz_history/history_page)',
      'begin scroll(none)',
      'end scroll(qz_history/history_page)',
      'end scroll(none)',
    ]);
  });
});
