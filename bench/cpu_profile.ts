import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a sampled profile's script time went: by function itself, and with what it called. */
export interface ProfileSummary {
  ms: number;
  self: Array<[string, number]>;
  total: Array<[string, number]>;
}

let saved = 0;

const nameOf = (n: ProfileNode) =>
  `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '').replace(/\?.*$/, '')}:${n.callFrame.lineNumber + 1}`;

/**
 * Samples the script of the session's target (every 100 µs) while `during` runs and sums the
 * time per function, itself and with its callees (each function counted once a sample).
 * Names are readable in a build without minifying (BENCH_UNMINIFIED=1).
 */
export async function profileWhile(cdp: CDPSession, during: () => Promise<void>, top = 25): Promise<ProfileSummary> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  let profile: Profile;
  try {
    await during();
  } finally {
    ({ profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile });
    await cdp.send('Profiler.disable');
  }
  // BENCH_PROFILE_OUT=<prefix>: each profile also as a file DevTools opens.
  if (process.env.BENCH_PROFILE_OUT)
    writeFileSync(`${process.env.BENCH_PROFILE_OUT}${++saved}.cpuprofile`, JSON.stringify(profile));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let ms = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const d = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = nodes.get(profile.samples[i])!;
    if (['(idle)', '(program)', '(root)'].includes(leaf.callFrame.functionName)) continue;
    ms += d;
    self.set(nameOf(leaf), (self.get(nameOf(leaf)) ?? 0) + d);
    const seen = new Set<string>();
    for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
      const name = nameOf(nodes.get(id)!);
      if (name.startsWith('(root)') || seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + d);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { ms, self: sorted(self), total: sorted(total) };
}
