/*
 * Checks that after initialisation date-fns names Monday 21 December 2026 in Chinese without being
 * passed a locale, and that repeated calls share one promise.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { initializeDateFormatting } from './date_format';

describe('date formatting locale', () => {
  it('formats in zh_CN once initialised, whatever the device locale', async () => {
    await initializeDateFormatting();
    expect(format(new Date(2026, 11, 21), 'EEEE MMMM')).toBe('星期一 十二月');
    expect(initializeDateFormatting()).toBe(initializeDateFormatting());
  });
});
