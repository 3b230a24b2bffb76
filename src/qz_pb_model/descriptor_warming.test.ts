import { describe, expect, it, vi } from 'vitest';
import type { DescFile } from '@bufbuild/protobuf';
import type { GenFile } from '@bufbuild/protobuf/codegenv2';
import * as literals from './runtime/descriptors';
import { type IdleSlice, takeIdleWork } from '../toolkit';

// Which descriptor files get built, in order.
const built = vi.hoisted(() => [] as string[]);
vi.mock('./runtime/descriptors', async (load) => {
  const real = await load<typeof literals>();
  return {
    ...real,
    literalFile: (...args: Parameters<typeof real.literalFile>) => {
      built.push(args[0].name);
      return real.literalFile(...args);
    },
  };
});

/** An idle period with `checks` looks at the time left before it is over. */
const period = (checks: number) => ({ timeRemaining: (): number => (checks-- > 0 ? 20 : 0) });

/** A file's name and those of every file it refers to, directly or not. */
function reach(file: DescFile, out = new Set<string>()): Set<string> {
  if (!out.has(file.proto.name)) {
    out.add(file.proto.name);
    file.dependencies.forEach((d) => reach(d, out));
  }
  return out;
}

describe("the models' descriptors built in idle time", () => {
  it('builds every file across slices, Episode’s first, each after those it refers to, and a decode after builds nothing', async () => {
    let slice: IdleSlice | undefined;
    takeIdleWork((s) => (slice = s));
    expect(slice).toBeUndefined();
    const models = await import('./index');
    expect([slice, built]).toEqual([expect.any(Function), []]);

    // An idle period that ran out still builds one file; one with time left builds until it is over.
    expect(slice!(period(0))).toBe(true);
    expect(built).toHaveLength(1);
    // (The slice's own time cap may end it sooner on a loaded machine.)
    expect(slice!(period(3))).toBe(true);
    expect(built.length).toBeLessThanOrEqual(5);

    let slices = 2;
    while (slice!(period(6))) slices++;
    expect(slices).toBeGreaterThan(10);
    expect(new Set(built).size).toBe(built.length);

    const episode = reach(models.Episode.info_.file);
    expect(new Set(built.slice(0, episode.size))).toEqual(episode);
    const byName = new Map<string, DescFile>();
    for (const cls of Object.values(models)) {
      if (typeof cls === 'function' && 'info_' in cls) byName.set(cls.info_.file.proto.name, cls.info_.file);
    }
    for (const [name, file] of byName) {
      for (const dep of file.dependencies)
        expect(built.indexOf(dep.proto.name), name).toBeLessThan(built.indexOf(name));
    }

    // Every class's and every enumeration table's descriptor, and the decodes, find theirs built.
    const count = built.length;
    models.Episode.fromBuffer(new Uint8Array());
    models.PageResponse.fromBuffer(new Uint8Array());
    for (const table of Object.values(models.PbEnums)) expect(table.values.length).toBeGreaterThan(0);
    expect(built).toHaveLength(count);
    expect(byName.size).toBeLessThan(count);
    expect(slice!(period(6))).toBe(false);
  });
});

describe('descriptorWarming', () => {
  // A schema of four files: 0 an enumeration, 1 refers to 0, 2 stands alone, 3 refers to 1.
  const files: literals.FileRow[] = [
    [{ name: 'E.proto', enumType: [{ name: 'E', value: [{ name: 'A', number: 0 }] }] }],
    [{ name: 'B.proto', messageType: [{ name: 'B' }] }, 0],
    [{ name: 'C.proto', messageType: [{ name: 'C' }] }],
    [{ name: 'D.proto', messageType: [{ name: 'D' }] }, 1],
  ];

  /** The warming of `files`, D's first, on a clock where a file takes 3 ms to build. */
  function warming() {
    const store: (GenFile | undefined)[] = [];
    const order: number[] = [];
    let clock = 0;
    const descFile = (i: number): GenFile => {
      order.push(i);
      clock += 3;
      return (store[i] = {} as GenFile);
    };
    return { store, order, slice: literals.descriptorWarming(files, store, descFile, ['D'], () => clock) };
  }

  it('builds what `first` reaches first, within the slice’s time, skipping what a decode built', () => {
    const { store, order, slice } = warming();
    // 3 ms a file: the slice's time is up after the third, whatever the idle period allowed.
    expect(slice({ timeRemaining: () => 50 })).toBe(true);
    expect(order).toEqual([0, 1, 3]);
    store[2] = {} as GenFile; // a decode built it meanwhile
    expect(slice()).toBe(false);
    expect(order).toEqual([0, 1, 3]);
  });

  it.each([
    ['an idle period that is over', { timeRemaining: (): number => 0 }, [0]],
    ['a wait that ran out', { timeRemaining: (): number => 0, didTimeout: true }, [0, 1, 3]],
    ['no idle periods on the platform', undefined, [0, 1, 3]],
  ])('builds in a slice of %s', (_, deadline, expected) => {
    const { order, slice } = warming();
    expect(slice(deadline)).toBe(true);
    expect(order).toEqual(expected);
  });
});
