import { setDefaultOptions } from 'date-fns';

let started: Promise<void> | null = null;

/**
 * Loads the date library's locale data and makes zh_CN the default of every date
 * format, whatever the device's locale. Started once by the home view; nothing waits
 * for it, and a second call returns the first one's promise.
 */
export function initializeDateFormatting(): Promise<void> {
  started ??= import('date-fns/locale').then(({ zhCN }) => {
    setDefaultOptions({ locale: zhCN });
  });
  return started;
}
