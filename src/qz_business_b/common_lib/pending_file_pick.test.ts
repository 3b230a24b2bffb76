/*
 * Feeds host answers on the bus to pending picks and checks both what is taken and whether the
 * pick still waits. The two results differ in meaning: null says the answer is not for this pick,
 * an empty list says the pick ended with nothing chosen.
 */
import { describe, expect, it } from 'vitest';
import { ZebBusEvent } from '../../qz_zebbus';
import { PendingFilePick } from './pending_file_pick';

const answer = (extra: Record<string, unknown> | null, name = 'onChooseFileComplete') =>
  new ZebBusEvent({ name, extra });

describe('a pending file pick', () => {
  it.each([
    // [what the host answers, taken by default, pending after it, taken keeping pending without a list, pending after it]
    ['two paths', { fileList: ['/a.png', '/b.mp4'] }, ['/a.png', '/b.mp4'], false, ['/a.png', '/b.mp4'], false],
    ['a cancel (empty list)', { fileList: [] }, [], false, [], false],
    ['no list', {}, [], false, null, true],
    ['no extra', null, [], false, null, true],
    ['a list with a number', { fileList: ['/a.png', 5] }, [], false, null, true],
  ] as const)('%s', (_, extra, taken, pending, keptTaken, keptPending) => {
    // Each mode gets a fresh pick, because an answer that is taken ends the pick and would spoil
    // the next case.
    for (const [pick, want, after] of [
      [new PendingFilePick(), taken, pending],
      [new PendingFilePick({ keepPendingWithoutList: true }), keptTaken, keptPending],
    ] as const) {
      let asked = 0;
      pick.request(() => (asked += 1));
      expect(asked).toBe(1);
      expect(pick.take(answer(extra))).toEqual(want);
      expect(pick.isPending).toBe(after);
    }
  });

  it('takes nothing that is not its own: another event, an answer while no pick is pending, a second answer', () => {
    const pick = new PendingFilePick();
    expect(pick.take(answer({ fileList: ['/a.png'] }))).toBeNull();
    pick.request(() => undefined);
    // An event of another name leaves the pick pending, so the right event after it is still
    // taken; that ends the pick, and "/b.png" finds none waiting.
    expect(pick.take(answer({ fileList: ['/a.png'] }, 'onUploaderConfigEvent'))).toBeNull();
    expect(pick.take(answer({ fileList: ['/a.png'] }))).toEqual(['/a.png']);
    expect(pick.take(answer({ fileList: ['/b.png'] }))).toBeNull();
    pick.request(() => undefined);
    pick.cancel();
    expect(pick.take(answer({ fileList: ['/c.png'] }))).toBeNull();
  });
});
