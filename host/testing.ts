import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { RunningFixtureServer } from '../server/fixture_server';
import { ROUTER_CHANNEL, Vantel } from '../src/kx_vantel';
import { type InProcessMessenger, createMessengerPair, setDefaultMessenger } from '../src/toolkit';
import type { HostConfig } from './config';
import { installAllHandlers } from './handlers/index';
import { hostData } from './handlers/host_data';
import { mineTabHost } from './handlers/mine_tab';
import { type LogEntry, SimulatedHost } from './simulated_host';
import { type VideoPlayerHost, videoPlayerHost } from './handlers/video_player';
import { playerMethodChannelName, resetPlayerChannelForTest } from '../src/qz_base_video_player';
import { QZOrientationPlugin } from '../src/qz_orientation';
import { ConnectivityBinder, RotationBinder } from '../src/qz_video_player';

// The one door through which unit tests under src/ reach the simulated host.
export type { HostConfig } from './config';
export type { RunningFixtureServer } from '../server/fixture_server';
export { HostError, type HostHandler, type LogEntry, SimulatedHost, StandardReply, ok } from './simulated_host';
export { activityHost } from './handlers/activity';
export { appealServiceHost } from './handlers/appeal_service';
export { deviceState } from './handlers/device_state';
export {
  DEL_HISTORY_PATH,
  HISTORY_FAULTS,
  PLAY_HISTORY_CHANNEL,
  historyEntry,
  playHistoryHost,
} from './handlers/play_history';
export { PHONE_FILES, PHONE_FOLDER, filePickerHost } from './handlers/phone_files';
export { installFileUploadHandlers } from './handlers/file_upload';
export { SAMPLE_UPLOAD_PATH, hostData } from './handlers/host_data';
export { followingHost, followingServiceHost } from './handlers/following';
export { userSearchServiceHost } from './handlers/user_search';
export {
  COMMON_PARAMS_CHANNEL,
  CONNECTIVITY_CHANNEL,
  NETWORK_PLUGIN_CHANNEL,
  PREFERENCES_CHANNEL,
  QUALITY_CHANNEL,
  SETTINGS_CHANNEL,
} from './handlers/host_services';
export { FILE_SYSTEM_CHANNEL } from './handlers/image_compress';
export { NATIVE_IMAGE_CHANNEL, pictureHost } from './handlers/images';
export { MONITOR_CHANNEL, monitorHost } from './handlers/monitor';
export { rotateDevice, setDeviceVolume } from './handlers/native_plugins';
export { installSystemUiHandlers, refuseSystemUiStyles, systemUiHost } from './handlers/system_ui';
export { BRIDGE } from './handlers/vantel';
export { MINE_PAGE_PATH, USER_HOME_PATH, FOLLOW_LIST_PATH, mineTabHost } from './handlers/mine_tab';
export { installZebBusHandlers, zebBusHost } from './handlers/zebbus';
export { userBgHost } from './handlers/user_bg';
export { FOLLOW_ANSWERS, type FollowAnswer, followHost, rankingHost } from './handlers/follow';
export { CLIP_VIDEO_ID, CUT_VIDEO_ID, type VideoPlayerHost, videoPlayerHost } from './handlers/video_player';
export { feedItem, shortVideoHost } from './handlers/short_video';

const NO_SERVICE: HostConfig = { fixtureBase: 'http://127.0.0.1:9' };
const SETTLE_ROUNDS = 200;
// Taken before any test fakes the timers: a settle that waits for an answer waits in real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** The module's messages to a test host under way, and every start and end of a message either way. */
class Traffic {
  inFlight = 0;
  /** Counts every message started and every answer received, so a round knows whether anything moved. */
  moves = 0;
  private onMove: Array<() => void> = [];

  started(): void {
    this.inFlight++;
    this.moved();
  }
  ended(): void {
    this.inFlight--;
    this.moved();
  }
  /** Resolves when a message next starts or ends, or after a millisecond of real time. */
  nextMove(): Promise<void> {
    return new Promise<void>((wake) => {
      this.onMove.push(wake);
      realSetTimeout(wake, 1);
    });
  }
  moved(): void {
    this.moves++;
    const waiting = this.onMove;
    this.onMove = [];
    for (const wake of waiting) wake();
  }
}

/** The traffic of the test host made last, whose end of the messenger the module talks to. */
let current: Traffic | null = null;

/**
 * Runs the messenger and the timers that are due until nothing moves: none of the module's
 * messages waiting for the host's answer, and two tasks passed with no message sent or
 * answered either way. With fake timers a round runs what is due now, and lets 1 ms pass
 * only while messages move (the messenger's zero-delay timer set while timers run is due
 * 1 ms later): the clock moves a few milliseconds for an exchange and not at all for
 * promises and due timers alone.
 *
 * Only rounds in which a message started or was answered count towards the bound that
 * catches an endless exchange. A round in which the module's messages only wait (on the
 * fixture service's HTTP, say, which a busy machine answers late) waits in real time for
 * the next answer, so a slow answer is waited for instead of read as an endless exchange,
 * and fake time does not run ahead of it. A call of the host that the module holds on
 * purpose (a route answered after its first frame) is not waited for.
 */
async function untilQuiet(traffic: Traffic): Promise<void> {
  let quiet = 0;
  let moving = false;
  for (let rounds = 0; rounds < SETTLE_ROUNDS;) {
    const before = traffic.moves;
    // Fake time moves only while messages do (a zero-delay timer set while timers run is
    // due 1 ms later); otherwise the round runs what is due now and the clock stays.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(moving || traffic.inFlight > 0 ? 1 : 0);
    // Timers left real (only the clock faked) get a real task per round, or a round would
    // end before a zero-delay timer the module just set.
    if (globalThis.setTimeout === realSetTimeout) await new Promise((r) => realSetTimeout(r, 0));
    moving = traffic.moves !== before;
    if (traffic.inFlight === 0) {
      rounds++;
      if (moving) quiet = 0;
      if (++quiet >= 2) return;
      continue;
    }
    quiet = 0;
    if (moving) {
      rounds++;
      continue;
    }
    await traffic.nextMove();
  }
  throw new Error(`the module and the host still exchange messages after ${SETTLE_ROUNDS} rounds`);
}

/**
 * What every test that waits for quiet awaits: the promises under way and their follow-ups,
 * the timers due and, once a test host is made, the messages between the module and the
 * host made last, until nothing moves (`untilQuiet` above). A test that checks that
 * something did not happen settles first; it never sleeps. Frames are not waited for: a
 * test whose view waits for one draws it (`ManualFrameSource`). An answer the host holds
 * is waited for, so a test that holds one waits on the hold instead (`SimulatedHost.pending()`,
 * `TestHost.caughtUp()`).
 */
export function settle(): Promise<void> {
  return untilQuiet(current ?? new Traffic());
}

/** Runs `body` and gives the promise rejections that nobody handled while it ran. */
export async function unhandledRejectionsDuring(body: () => Promise<void> | void): Promise<unknown[]> {
  const seen: unknown[] = [];
  const note = (e: unknown) => seen.push(e);
  process.on('unhandledRejection', note);
  try {
    await body();
    await settle();
  } finally {
    process.off('unhandledRejection', note);
  }
  return seen;
}

/** Where the test setup finds `settleBeforeTeardown` without loading this file for every test file. */
const SETTLE_BEFORE_TEARDOWN = Symbol.for('quazel.settleBeforeTeardown');

/**
 * What runs after a file's last test: the exchanges its tests left under way (a picture's
 * load that fails at the host and prints so, say) end while the runner still takes the
 * file's output; a print after that fails the whole run. An answer the host holds is not
 * waited for past a moment, and nothing here fails a file.
 */
async function settleBeforeTeardown(): Promise<void> {
  if (!current) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moment = new Promise<void>((r) => (timer = realSetTimeout(r, 1000)));
  await Promise.race([untilQuiet(current).catch(() => {}), moment]);
  realClearTimeout(timer);
}
(globalThis as Record<symbol, unknown>)[SETTLE_BEFORE_TEARDOWN] = settleBeforeTeardown;

/**
 * A module and a simulated host in one realm, for unit tests. The module's default
 * messenger is one end of an in-process pair (octets copied, answers in a later task, as
 * across the frame), the host listens on the other. Drivers act as the host does;
 * assertions read the host's log of the module's calls.
 */
export class TestHost {
  readonly host: SimulatedHost;
  readonly moduleMessenger: InProcessMessenger;
  private readonly hostMessenger: InProcessMessenger;
  private readonly traffic = new Traffic();

  private constructor() {
    const pair = createMessengerPair();
    // What the module asks waits for the host's answer, however long the host takes. What
    // the host asks only counts as movement: the module may hold its answer on purpose
    // (a route answered after its first frame), which is no exchange to wait for.
    const fromModule = pair.module.send.bind(pair.module);
    pair.module.send = (channel, message) => {
      this.traffic.started();
      return fromModule(channel, message).finally(() => this.traffic.ended());
    };
    const fromHost = pair.host.send.bind(pair.host);
    pair.host.send = (channel, message) => {
      this.traffic.moved();
      return fromHost(channel, message).finally(() => this.traffic.moved());
    };
    setDefaultMessenger(pair.module);
    this.moduleMessenger = pair.module;
    this.hostMessenger = pair.host;
    this.host = new SimulatedHost(pair.host);
    // The module's default messenger is this host's end from now on: `settle()` watches it.
    current = this.traffic;
  }

  /** A host that answers nothing until the test installs handlers (`host.handle`, installers). */
  static bare(): TestHost {
    return new TestHost();
  }

  /** The demo's host: every handler of the app, a store of its own, the `Vantel` facade anew. */
  static connect(config: HostConfig = NO_SERVICE): TestHost {
    Vantel.resetForTest();
    const t = new TestHost();
    void Vantel.client;
    // A store of its own per test host, not the test realm's localStorage.
    hostData(t.host, null);
    mineTabHost(t.host, null);
    installAllHandlers(t.host, config);
    return t;
  }

  /** A fresh host before each test of the file (vitest hook); call the result inside a test. */
  static perTest(make: () => TestHost = () => TestHost.connect()): () => TestHost {
    let current: TestHost | null = null;
    beforeEach(() => {
      current = make();
    });
    return () => current!;
  }

  /**
   * The fixture service for the tests of one file, and a host connected to it before each
   * test (Node only); `setup` runs once the host is connected. Before each test the
   * service's log of received requests is emptied and its holds dropped, so a test reads
   * its own exchanges in whatever order the file's tests run.
   */
  static withFixtureService(setup?: (t: TestHost, config: HostConfig) => void): {
    server(): RunningFixtureServer;
    current(): TestHost;
  } {
    let server: RunningFixtureServer | null = null;
    let current: TestHost | null = null;
    beforeAll(async () => {
      const { startFixtureServer } = await import('../server/fixture_server');
      server = await startFixtureServer({ port: 0 });
    });
    afterAll(() => server?.close());
    beforeEach(() => {
      // Each test reads the exchanges and holds of its own run only, whatever ran before it.
      server!.received.length = 0;
      server!.holds.unholdEverything();
      const config = { fixtureBase: server!.url };
      current = TestHost.connect(config);
      setup?.(current, config);
    });
    return { server: () => server!, current: () => current! };
  }

  // Drivers: what the host does.

  /** The host calls the module; resolves with its reply, rejects with {code, message, details}. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.host.invoke(channel, method, args);
  }

  /** The host sends one event on an event channel the module listens to. */
  emit(channel: string, event: unknown): Promise<void> {
    return this.host.emitEvent(channel, event);
  }

  /** The host tells the router a page's lifecycle state ("appear", "background", …). */
  lifecycle(route: string, state: string): Promise<unknown> {
    return this.invoke(ROUTER_CHANNEL, 'lifecycle', { route, state });
  }

  /** As `settle()` does, with this host's messages watched (whichever host was made last). */
  settle(): Promise<void> {
    return untilQuiet(this.traffic);
  }

  /**
   * Waits until the module has taken in every message the host sent it before this call: a
   * message the host sends now reaches the module behind them (one messenger, one order),
   * so its answer means they were all handled. The positive sign a check that something
   * did not happen waits for while the host holds an answer, which `settle()` would wait for.
   */
  async caughtUp(): Promise<void> {
    // A channel the module does not listen on: its messenger answers "no handler" and nothing else runs.
    await this.hostMessenger.send('test/caught_up', null);
  }

  // Assertions: what the module sent.

  /** The module's calls to the host on `channel` (optionally one method), oldest first. */
  calls(channel: string, method?: string): LogEntry[] {
    return this.host
      .messages()
      .filter((m) => m.dir === 'to-host' && m.channel === channel && (method === undefined || m.method === method));
  }

  /** The arguments of the module's calls of `method` on `channel`, oldest first. */
  sent(channel: string, method: string): unknown[] {
    return this.calls(channel, method).map((c) => c.args);
  }

  /**
   * Asserts the module called `method` on `channel`, with arguments equal to `args` when
   * given (`expect.objectContaining` and the like work), and answers the last such call.
   */
  expectSent(channel: string, method: string, args?: unknown): LogEntry {
    const calls = this.calls(channel, method);
    if (args === undefined) expect(calls, `${channel} ${method}`).not.toHaveLength(0);
    else expect(calls.map((c) => c.args)).toContainEqual(args);
    return calls[calls.length - 1];
  }

  /**
   * Settles, then asserts the module sent nothing on `channel` (every channel when none is
   * named; only `method` when one is) since the host started or its log was last cleared.
   */
  async expectNothingSent(channel?: string, method?: string): Promise<void> {
    await this.settle();
    const calls = this.host
      .messages()
      .filter((m) => m.dir === 'to-host' && (channel === undefined || m.channel === channel))
      .filter((m) => method === undefined || m.method === method);
    expect(calls.map((c) => `${c.channel} ${c.method}`)).toEqual([]);
  }
}

export { NoHostHandler } from './simulated_host';
export { creatorHost } from './handlers/creator';
export { campHost } from './handlers/camp';
export { LUMORA_REFUSED_TOAST, lumoraHost } from './handlers/lumora_pay';
export { sportsHost } from './handlers/sports';
export { shopHost } from './handlers/shop';
export { fansHost } from './handlers/user_fans';
export { CRASH_REPORTS_PATH, type CrashReport } from '../server/sports_routes';
export { feedbackHost } from './handlers/feedback';
export { BUSINESS_C, channelPagesSwitches } from './handlers/business_c';
export {
  BLOCK_FEED_SIZE,
  BLOCK_PAGE_SIZE,
  blockChannelHost,
  blockFeedPage,
  postRefreshBlockPage,
} from './handlers/block_channel';
export { nativeContainersOf } from './native_containers';

export const PLAYER_CHANNEL = playerMethodChannelName();

/**
 * A connected host for the player's tests, with the module's process-wide player objects
 * made anew (the player channel, the sensor count, the shared connectivity and
 * orientation streams), as in a new process.
 */
export function playerTestHost(): {
  host: SimulatedHost;
  side: VideoPlayerHost;
  methods(channel?: string): string[];
  wire(channel?: string): Array<[string, unknown]>;
  /** Resolves once the module has taken every message the host sent before (see `TestHost.caughtUp`). */
  caughtUp(): Promise<void>;
} {
  const t = TestHost.connect();
  resetPlayerChannelForTest();
  QZOrientationPlugin.resetForTest();
  ConnectivityBinder.resetForTest();
  RotationBinder.resetForTest();
  return {
    host: t.host,
    side: videoPlayerHost(t.host),
    methods: (channel = PLAYER_CHANNEL) => t.calls(channel).map((e) => e.method),
    wire: (channel = PLAYER_CHANNEL) => t.calls(channel).map((e) => [e.method, e.args]),
    caughtUp: () => t.caughtUp(),
  };
}
