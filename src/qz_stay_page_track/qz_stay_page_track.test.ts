import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost, ok } from '../../host/simulated_host';
import { BRIDGE } from '../../host/handlers/vantel';
import { Vantel } from '../kx_vantel/api/index';
import { createMessengerPair, setDefaultMessenger } from '../toolkit/messenger';
import { type AppLifecycleState, QZStayPageTrack } from './qz_stay_page_track';

const T = 1_700_000_000_000;
let now = T;
let sent: Array<{ event: unknown; extMap: Record<string, unknown> }>;

beforeEach(() => {
  Vantel.resetForTest();
  setDefaultMessenger(createMessengerPair().module);
  now = T;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  sent = [];
  vi.spyOn(Vantel.client, 'getData').mockImplementation(async (method, opts) => {
    expect(method).toBe('Track.sendV3');
    expect(opts?.type).toBe('void');
    sent.push(opts!.params as { event: unknown; extMap: Record<string, unknown> });
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setDefaultMessenger(null);
  Vantel.resetForTest();
});

type Step = ['open'] | ['close'] | [AppLifecycleState] | ['wait', number];

function play(steps: Step[], category = 'lumora'): number[] {
  const track = new QZStayPageTrack(category);
  for (const s of steps) {
    if (s[0] === 'wait') now += s[1];
    else if (s[0] === 'open') track.appWillEnterForeground();
    else if (s[0] === 'close') track.endTrack();
    else track.didChangeAppLifecycleState(s[0]);
  }
  return sent.map((e) => e.extMap.stay_time as number);
}

describe('QZStayPageTrack', () => {
  it.each<[string, Step[], number[]]>([
    ['open then close after 5 s', [['open'], ['wait', 5000], ['close']], [5000]],
    ['inactive, resumed, closed', [['open'], ['wait', 2000], ['inactive'], ['wait', 7000], ['resumed'], ['wait', 1000], ['close']], [2000, 1000]],
    ['inactive, closed without a resume counts from the same start', [['open'], ['wait', 2000], ['inactive'], ['wait', 5000], ['close']], [2000, 7000]],
    ['closed twice: the second only clears', [['open'], ['wait', 300], ['close'], ['wait', 300], ['close']], [300]],
    ['never started: nothing on inactive or close', [['wait', 100], ['inactive'], ['close']], []],
    ['paused, hidden and detached change nothing', [['open'], ['wait', 10], ['paused'], ['hidden'], ['detached'], ['wait', 10], ['close']], [20]],
  ])('%s', (_name, steps, times) => {
    expect(play(steps)).toEqual(times);
  });

  it('sends "stay_category" with the extra parameters first and the page’s own category winning', () => {
    const track = new QZStayPageTrack('creation_center');
    track.appWillEnterForeground();
    now += 1234;
    track.categoryTrackInfoMap = { enter_form: 'push', back_type: 'button', category_name: 'other', stay_time: -1 };
    track.endTrack();
    expect(sent).toEqual([{ event: 'stay_category', extMap: { enter_form: 'push', back_type: 'button', category_name: 'creation_center', stay_time: 1234 } }]);
    expect(Object.keys(sent[0].extMap)).toEqual(['enter_form', 'back_type', 'category_name', 'stay_time']);
  });

  it('a failed send is not noticed', async () => {
    vi.mocked(Vantel.client.getData).mockRejectedValue(new Error('host down'));
    const track = new QZStayPageTrack('user_search');
    track.appWillEnterForeground();
    now += 5;
    expect(() => track.endTrack()).not.toThrow();
    await Promise.resolve();
  });
});

describe('QZStayPageTrack through the bridge', () => {
  it('reaches the host as "Track.sendV3" with {event, extMap}', async () => {
    vi.restoreAllMocks();
    Vantel.resetForTest();
    const pair = createMessengerPair();
    setDefaultMessenger(pair.module);
    const host = new SimulatedHost(pair.host);
    host.handle(BRIDGE, 'Track.sendV3', () => ok(null));
    const clock = vi.spyOn(Date, 'now');
    clock.mockReturnValue(T);
    const track = new QZStayPageTrack('subv_agriculture_set');
    track.appWillEnterForeground();
    clock.mockReturnValue(T + 4200);
    track.endTrack();
    clock.mockRestore();
    await vi.waitFor(() => expect(host.messages()).toHaveLength(1));
    expect(host.messages()[0]).toMatchObject({
      dir: 'to-host',
      channel: BRIDGE,
      method: 'Track.sendV3',
      args: { event: 'stay_category', extMap: { stay_time: 4200, category_name: 'subv_agriculture_set' } },
    });
    setDefaultMessenger(null);
    Vantel.resetForTest();
  });
});
