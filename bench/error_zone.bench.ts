import { ErrorZone } from '../src/kx_vantel/extension/errortrace/internal/zone';
import { fmt, opsPerSecond } from './harness';

/**
 * What the error zone costs each callback the module schedules: binding it (with and
 * without the scheduling stack) and running it. Goal: with the stack, a bound callback
 * still costs under 20 µs, so a page scheduling a thousand callbacks a second spends
 * under 2% of its time on the record.
 */
export async function run(): Promise<boolean> {
  const spec = (recordPreviousStack: boolean) => ({
    handleUncaughtError: () => {},
    print: () => {},
    recordPreviousStack,
  });
  const withStack = new ErrorZone(spec(true));
  const without = new ErrorZone(spec(false));
  let sink = 0;
  const work = () => {
    sink++;
  };
  // Called through a few frames, as a timer registration inside a page's handler would be.
  const nest = (zone: ErrorZone, depth: number): (() => unknown) =>
    depth === 0 ? zone.bind(work) : nest(zone, depth - 1);
  const plain = opsPerSecond(() => work());
  const bare = opsPerSecond(() => nest(without, 8)());
  const stacked = opsPerSecond(() => nest(withStack, 8)());
  console.log('callback | ops/s | µs each');
  for (const [name, ops] of [
    ['plain call', plain],
    ['bound, no stack', bare],
    ['bound with stack', stacked],
  ] as const) {
    console.log(`${name} | ${fmt(ops)} | ${(1e6 / ops).toFixed(2)}`);
  }
  if (sink < 0) console.log(sink);
  return 1e6 / stacked < 20;
}
