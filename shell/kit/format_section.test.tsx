import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormatSection } from './format_section';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FormatSection ages', () => {
  it('reads each age from a whole-second time stamp, whatever fraction of a second the clock is at', () => {
    // Half a second past a whole second: a time stamp carrying that fraction reads 7200 s as 3 hours.
    vi.useFakeTimers({ now: 1_766_700_000_500, toFake: ['Date'] });
    render(<FormatSection />);
    expect(screen.getAllByTestId('kit-age').map((e) => e.textContent)).toEqual([
      '30s → 刚刚',
      '61s → 2分钟前',
      '7200s → 2小时前',
      '200000s → 3天前',
      '1300000s → 3周前',
      '5000000s → 2个月前',
      '40000000s → 2年前',
    ]);
  });
});
