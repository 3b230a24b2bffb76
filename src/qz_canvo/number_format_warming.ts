/**
 * The first `Intl.NumberFormat` a process makes loads the locale's formatting data, about
 * 50 ms on this machine and four times that on a mid-range phone; every later one, with
 * any options, takes a fraction of a millisecond. The data is the process's, shared by
 * its threads, so a worker that formats one number at start-up pays it off the main
 * thread: a page opened right after start (the data center's charts label their axes so)
 * no longer pays it in its open. Where there are no workers the first format pays it.
 */
export function warmNumberFormatting(): void {
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./number_format_warming.worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = done;
    worker.onerror = done;
  } catch {
    // A worker refused: the first format on the main thread pays the loading.
  }
}
