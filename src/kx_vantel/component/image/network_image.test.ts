/*
 * Tests how a web picture loads, from the host's reply to the frame a listener receives, and how
 * its cache keys compare. The load tests script the host's bridge, its file system and the
 * decoder, let the work settle, then compare the monitor's stages, the requests, the file calls
 * and the widths shown. Monitor, image cache, throttle and decoder are shared between tests, so
 * the hooks reset them before each load. The later tests cover the limit on kept octets, and the
 * equality and text forms of keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILE_SYSTEM_CHANNEL, BRIDGE, HostError, ok, TestHost, settle } from '../../../../host/testing';
import { ScriptedCodec, ScriptedDecoder } from '../../../toolkit';
import { imageCache } from '../../../toolkit';
import { PictureListener } from '../../../toolkit';
import { ImageMonitor } from '../../monitor/image_monitor';
import { AdvancedImageInfo, UrlCacheKey } from './cache_keys';
import { DecodeThrottle } from './frame_streams';
import { NativeImageProvider } from './native_image';
import { AdvancedNetworkImageProvider, KEPT_LIMIT, KeptOctets } from './network_image';

/**
 * Only the methods named here are spied on, so a monitor call outside this list would not show in
 * the order checks.
 */
const STAGES = [
  'imageStart',
  'imageRemove',
  'setImageInfo',
  'imageBeforeCodec',
  'fileReady',
  'codecReady',
  'imageDelayCodec',
  'imageFailed',
  'imageReady',
] as const;

/** The monitor's calls, in order, as "stage" or "stage:detail". */
function watchMonitor(): string[] {
  const seen: string[] = [];
  const m = ImageMonitor.instance;
  for (const s of STAGES) {
    // Bound before the spy replaces the method, so the real monitor still runs and the spy does
    // not call itself.
    const orig = m[s].bind(m) as (...a: unknown[]) => void;
    vi.spyOn(m, s).mockImplementation((...a: unknown[]) => {
      const o = a[1];
      const detail =
        s === 'fileReady'
          ? `:${String(o)}`
          : s === 'imageFailed'
            ? `:${(o as { errorReason: string }).errorReason}`
            : s === 'setImageInfo'
              ? ':retry'
              : '';
      // Noted before the real method runs, so a stage that triggers another would still be listed
      // first.
      seen.push(`${s}${detail}`);
      orig(...a);
    });
  }
  return seen;
}

/**
 * Ten bytes long, hence the fileReady:10 expected further down.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const FILE = '/quazel/cache/images/abc.png';
const URL = 'https://p3.quazel.com/img/cover.png';

/**
 * A record is what the host answers; an Error makes the host call fail with that message.
 */
type Reply = Record<string, unknown> | Error;

describe('network picture load path', () => {
  const current = TestHost.perTest();
  // The host is looked up at each use, because every test has its own.
  const t = { host: () => current().host, calls: (c: string) => current().calls(c) };
  let decoder: ScriptedDecoder;
  let monitor: string[];
  beforeEach(() => {
    // The load cases nearly all use the same URL, so an entry left in the image cache would answer
    // the next case without a request. The monitor is reset before it is spied on, so the spies
    // sit on the instance the test will use.
    ImageMonitor.resetForTest();
    imageCache.clear();
    DecodeThrottle.resetForTest();
    decoder = new ScriptedDecoder([new ScriptedCodec([{ width: 8, height: 6 }])]);
    monitor = watchMonitor();
  });
  // Takes the spies off, so the next test does not wrap methods that are already wrapped.
  afterEach(() => vi.restoreAllMocks());

  /** Scripts the host's replies and files, then loads the picture with a view listening. */
  async function load(url: string, replies: Reply[], files: Record<string, Uint8Array | null> = {}) {
    const host = t.host();
    host.override(BRIDGE, 'Image.fetchImage', () => {
      // Replies are used up from the front, but the last one stays and repeats. A single ok(null)
      // therefore answers both the first request and the retry.
      const r = replies.length > 1 ? replies.shift()! : replies[0];
      if (r instanceof Error) throw new HostError('IMAGE_FETCH_FAILED', r.message);
      return r;
    });
    // A path that is not listed, or is listed as null, does not exist; reading it gives null.
    host.override(FILE_SYSTEM_CHANNEL, 'exists', (a) => a.path in files && files[a.path] !== null);
    host.override(FILE_SYSTEM_CHANNEL, 'readAsBytes', (a) => files[a.path] ?? null);
    const source = new AdvancedNetworkImageProvider(url);
    const key = source.obtainKey();
    const stream = source.resolve({ devicePixelRatio: 3 });
    const shown: number[] = [];
    stream.addListener(new PictureListener((info) => shown.push(info.image.width)));
    // The factory throws, so this passes only if resolving has already put an entry under the key.
    const loaded = imageCache.putIfAbsent(key, () => {
      throw new Error('entry expected');
    });
    // The results below are read only after the pending work has run; earlier they would be
    // incomplete.
    await settle();
    return {
      fetches: t
        .calls(BRIDGE)
        .filter((c) => c.method === 'Image.fetchImage')
        .map((c) => (c.args as { url: unknown }).url),
      reads: t.calls(FILE_SYSTEM_CHANNEL).map((c) => `${c.method} ${(c.args as { path: string }).path}`),
      shown,
      loaded,
    };
  }

  // Columns are name, URL, replies, files, number of requests, monitor stages and file calls. When
  // a missing file comes first, its one existence check fails, the retry brings octets, and the
  // row expects two requests. When the retry itself names a missing file, no existence check is
  // made: the read is tried directly and its error becomes the reason.
  it.each<[string, string, Reply[], Record<string, Uint8Array | null>, number, string[], string[]]>([
    [
      'octets at once',
      URL,
      [ok({ data: PNG })],
      {},
      1,
      ['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      [],
    ],
    [
      'octets and a path: the octets, the file never opened',
      URL,
      [ok({ data: PNG, filePath: FILE })],
      { [FILE]: PNG },
      1,
      ['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      [],
    ],
    [
      'a path to an existing file',
      URL,
      [ok({ filePath: FILE })],
      { [FILE]: PNG },
      1,
      ['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      [`exists ${FILE}`, `readAsBytes ${FILE}`],
    ],
    [
      'valid octets and a "filePath" that is no text: no retry',
      URL,
      [ok({ data: PNG, filePath: 7 })],
      {},
      1,
      ['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      [],
    ],
    [
      'missing file first, then octets: one retry',
      URL,
      [ok({ filePath: FILE }), ok({ data: PNG })],
      {},
      2,
      ['imageStart', 'setImageInfo:retry', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      [`exists ${FILE}`],
    ],
    [
      'both fail: the second error’s text',
      URL,
      [new Error('first down'), new Error('second down')],
      {},
      2,
      ['imageStart', 'setImageInfo:retry', 'imageFailed:~second down'],
      [],
    ],
    [
      '"data" as text is retried; the retry names a missing file too',
      URL,
      [ok({ data: 'not octets' }), ok({ filePath: FILE })],
      {},
      2,
      [
        'imageStart',
        'setImageInfo:retry',
        'imageBeforeCodec',
        "imageFailed:FileSystemException: Cannot open file, path = '/quazel/cache/images/abc.png'",
      ],
      [`readAsBytes ${FILE}`],
    ],
    [
      'no map twice: neither octets nor path',
      URL,
      [ok(null)],
      {},
      2,
      ['imageStart', 'setImageInfo:retry', 'imageBeforeCodec', 'imageFailed:ERR_CODEC_FAILED'],
      [],
    ],
    [
      'a "file" URL whose file exists: no request',
      'file:///quazel/files/images/sunset.png',
      [ok(null)],
      { '/quazel/files/images/sunset.png': PNG },
      0,
      ['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'codecReady', 'imageReady'],
      ['exists /quazel/files/images/sunset.png', 'readAsBytes /quazel/files/images/sunset.png'],
    ],
  ])('%s', async (_name, url, replies, files, fetchCount, stages, reads) => {
    const r = await load(url, replies, files);
    expect(r.fetches.length).toBe(fetchCount);
    // A retry must ask for the same URL as the first request.
    expect(r.fetches.every((u) => u === url)).toBe(true);
    // "~text": the reason holds this text (a bridge error's whole text form is the client's).
    expect(
      monitor.map((s, i) => (stages[i]?.includes(':~') && s.includes(stages[i].split(':~')[1]) ? stages[i] : s)),
    ).toEqual(stages);
    // The first error must not reach the monitor; only the retry's outcome is filed.
    expect(monitor.join()).not.toContain('first down');
    // File system calls are not filtered by method, so an empty list proves that no file was even
    // checked.
    expect(r.reads).toEqual(reads);
    // 8 is the width of the scripted frame, and a single entry means the listener was told once.
    expect(r.shown).toEqual(stages.includes('imageReady') ? [8] : []);
  });

  // The host has octets ready, so the empty list of requests comes from the URL alone. The load
  // ends in a removal, not a failure.
  it('an empty URL makes no request and leaves no report', async () => {
    const r = await load('', [ok({ data: PNG })]);
    expect(r.fetches).toEqual([]);
    expect(monitor).toEqual(['imageStart', 'imageRemove']);
  });

  it('a decoder failure files its text; corrupt octets show nothing', async () => {
    decoder = new ScriptedDecoder([new Error('Invalid image data')]);
    const { ImageDecoding } = await import('../../../toolkit');
    // The hook has already installed the earlier decoder's function, so assigning the variable
    // alone would change nothing.
    ImageDecoding.setForTest(decoder.decode);
    try {
      const r = await load(URL, [ok({ data: PNG })]);
      expect(monitor.at(-1)).toBe('imageFailed:Error: Invalid image data');
      expect(r.shown).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the failing decoder does not outlive this test.
      ImageDecoding.setForTest(null);
    }
  });

  // Columns are the label, the host's reply, the files on disk and the file calls expected over
  // both views together.
  it.each<[string, Reply, Record<string, Uint8Array>, string[]]>([
    ['octets', ok({ data: PNG }), {}, []],
    ['a file', ok({ filePath: FILE }), { [FILE]: PNG }, [`exists ${FILE}`, `readAsBytes ${FILE}`]],
  ])(
    'a view that leaves before the decode: the next view decodes the %s the host gave, asking nothing again',
    async (_name, reply, files, reads) => {
      const host = t.host();
      host.override(BRIDGE, 'Image.fetchImage', () => reply);
      host.override(FILE_SYSTEM_CHANNEL, 'exists', (a) => a.path in files);
      host.override(FILE_SYSTEM_CHANNEL, 'readAsBytes', (a) => files[a.path] ?? null);
      const source = new AdvancedNetworkImageProvider(URL);
      const leaving = new PictureListener(() => undefined);
      const first = source.resolve({ devicePixelRatio: 3 });
      first.addListener(leaving);
      // Removed before anything settles, so the bytes arrive when no view is listening and the
      // decode is put off. It must be the same listener object that was added.
      first.removeListener(leaving);
      await settle();
      expect(monitor).toEqual(['imageStart', 'imageBeforeCodec', `fileReady:${PNG.length}`, 'imageDelayCodec']);
      const shown: number[] = [];
      source.resolve({ devicePixelRatio: 3 }).addListener(new PictureListener((info) => shown.push(info.image.width)));
      await settle();
      expect(shown).toEqual([8]);
      expect(t.calls(BRIDGE).filter((c) => c.method === 'Image.fetchImage').length).toBe(1);
      expect(t.calls(FILE_SYSTEM_CHANNEL).map((c) => `${c.method} ${(c.args as { path: string }).path}`)).toEqual(
        reads,
      );
      // The first four stages belong to the view that left. The second view brings no new
      // imageStart: the waiting load goes on from imageBeforeCodec with the kept bytes.
      expect(monitor.slice(4)).toEqual(['imageBeforeCodec', 'fileReady:10', 'codecReady', 'imageReady']);
      // Kept octets are given up once they go to the decoder, so nothing still counts toward the
      // limit.
      expect(KeptOctets.heldBytes).toBe(0);
    },
  );

  // Uses the decoder that the earlier hook creates, so that hook has to assign it first.
  beforeEach(async () => {
    const { ImageDecoding } = await import('../../../toolkit');
    ImageDecoding.setForTest(decoder.decode);
  });
});

it('the octets kept for undecoded pictures stay within their bound, the oldest let go first', () => {
  const [older, newer] = [new KeptOctets(), new KeptOctets()];
  // Each array is one byte over half the limit, so either fits alone, but both together exceed it
  // by two bytes.
  const half = () => new Uint8Array(KEPT_LIMIT / 2 + 1);
  older.keep(half());
  newer.keep(half());
  // The count is shared by all holders: keeping the second array pushed out the first, leaving the
  // size of one.
  expect(KeptOctets.heldBytes).toBe(KEPT_LIMIT / 2 + 1);
  expect(older.take()).toBeNull();
  // Taking hands the bytes over and also lowers the shared count, which is back at zero on the
  // next line.
  expect(newer.take()?.length).toBe(KEPT_LIMIT / 2 + 1);
  expect(KeptOctets.heldBytes).toBe(0);
});

describe('cache keys', () => {
  it('lists take part by identity; sizes and the caller’s key decide', () => {
    const list = ['https://a/1.png'];
    const k = (o: ConstructorParameters<typeof AdvancedNetworkImageProvider>[1] = {}) =>
      new AdvancedNetworkImageProvider(URL, o).imageInfo;
    // Each row holds a name, two keys and whether they should be equal. In the last row the
    // host-decoded source cuts 99.7 to 99 and so meets the web source's cacheWidth of 99.
    const table: Array<[string, AdvancedImageInfo, AdvancedImageInfo, boolean]> = [
      ['same list object', k({ urlList: list }), k({ urlList: list }), true],
      ['equal but different lists', k({ urlList: ['https://a/1.png'] }), k({ urlList: ['https://a/1.png'] }), false],
      ['list against none', k({ urlList: list }), k(), false],
      ['different sizes', k({ cacheWidth: 100 }), k({ cacheWidth: 200 }), false],
      ['width against height', k({ cacheWidth: 100 }), k({ cacheHeight: 100 }), false],
      ['scales do not count', k(), new AdvancedNetworkImageProvider(URL, { scale: 3 }).imageInfo, true],
      [
        'the caller’s key ignores the URL',
        new AdvancedNetworkImageProvider('https://x/a.png', { networkCacheKey: new UrlCacheKey('id-1') }).imageInfo,
        new AdvancedNetworkImageProvider('https://x/b.png', { networkCacheKey: new UrlCacheKey('id-1') }).imageInfo,
        true,
      ],
      [
        'network and host-decoded sources of one URL share an entry',
        k({ cacheWidth: 99 }),
        new NativeImageProvider(URL, { width: 99.7 }).imageInfo,
        true,
      ],
    ];
    for (const [name, a, b, equal] of table) {
      // The name stands on both sides, so a failure shows which row broke.
      expect([name, a.equals(b)]).toEqual([name, equal]);
      // Hashes are compared only for equal keys, since unequal keys may share a hash.
      if (equal) expect([name, a.hashCode()]).toEqual([name, b.hashCode()]);
    }
  });

  it('sources equal by their keys share one frame stream, with the scale of the one that made it', () => {
    // Load tests above use the same URL, and an entry of theirs would be found before either
    // source made its own.
    imageCache.clear();
    const a = new AdvancedNetworkImageProvider(URL, { scale: 2 });
    const b = new AdvancedNetworkImageProvider(URL, { scale: 3 });
    expect(a.equals(b)).toBe(true);
    // Identity is compared, not equality: the second source must find what the first one put in
    // the cache, even though their scales differ.
    expect(a.resolve({ devicePixelRatio: 1 }).key).toBe(b.resolve({ devicePixelRatio: 1 }).key);
  });

  it('text forms', () => {
    // An absent list prints as null inside the quotes, while a given list prints in square
    // brackets.
    expect(String(new UrlCacheKey('u'))).toBe('UrlCacheKey(url: u, urlList: "null")');
    expect(String(new AdvancedImageInfo(new UrlCacheKey('u', ['a', 'b']), 100))).toBe(
      'AdvancedImageInfo(cacheKey: UrlCacheKey(url: u, urlList: "[a, b]"), cacheWidth: 100, cacheHeight: null)',
    );
  });
});
