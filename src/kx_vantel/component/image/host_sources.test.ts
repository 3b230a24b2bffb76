/*
 * Runs the drawable, host-decoded and file image providers through their real frame streams, with
 * the host, the decoder and the frame clock replaced by scripted ones. A test scripts host
 * replies, resolves a provider, attaches a listener (which is what starts a lazy load), then lets
 * pending work finish and draws a frame by hand. Results are read from three places: the frames
 * and errors the listener collected, the calls the host received, and the failures sent to the
 * monitor. Caches, the throttle and the switches live in module-level objects, so they are put
 * back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FILE_SYSTEM_CHANNEL,
  NATIVE_IMAGE_CHANNEL,
  BRIDGE,
  HostError,
  ok,
  TestHost,
  settle,
} from '../../../../host/testing';
import { FrameScheduler, ImageDecoding, ManualFrameSource, ScriptedCodec, ScriptedDecoder } from '../../../toolkit';
import { imageCache } from '../../../toolkit';
import { PictureListener } from '../../../toolkit';
import { Real } from '../../../toolkit';
import { Platform } from '../../../toolkit';
import { HostFile } from '../../../qz_path_provider';
import { ImageMonitor } from '../../monitor/image_monitor';
import { DrawableImageProvider, _DrawableImageInfo, _scaleCache } from './drawable_image';
import { KorvixFileImage } from './file_image';
import { DecodeThrottle } from './frame_streams';
import { NativeImageProvider } from './native_image';
import { NativeImageSwitch } from './native_switch';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

const current = TestHost.perTest();
/**
 * Both members call current() at the moment of use, so a test reaches the host that belongs to it
 * and not one captured when the module loaded.
 */
const t = { host: () => current().host, calls: (c: string) => current().calls(c) };
let decoder: ScriptedDecoder;
/**
 * Pairs of monitor key and failure reason, in the order reported; a report without a reason is
 * stored as an empty text.
 */
let failed: Array<[unknown, string]>;
// A picture shows at the frame after its decode: the tests draw that frame themselves.
let frames: ManualFrameSource;
/** What is under way ends, a frame is drawn, and what it started ends too. */
async function drawn(): Promise<void> {
  // The first settle must come before the pump: only after the load and getNextFrame have ended
  // does the loop register its frame callback, and a pump before that would find nothing to run.
  // The pump shows the decoded frame and starts decoding the next one, which the second settle
  // lets finish.
  await settle();
  frames.pump();
  await settle();
}
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  ImageMonitor.resetForTest();
  imageCache.clear();
  _scaleCache.clear();
  // One file test leaves the pending count at 5 with a promise that never settles; carried over,
  // it would hold every later throttled decode in its waiting loop forever.
  DecodeThrottle.resetForTest();
  NativeImageSwitch.enableNativeImageForGif = true;
  // Two frames keep the codec off the single-frame path, which shows its picture without waiting
  // for a drawn frame, so the paced loop is what gets exercised.
  decoder = new ScriptedDecoder([
    () =>
      new ScriptedCodec([
        { width: 6, height: 6, durationMs: 40 },
        { width: 6, height: 6, durationMs: 40 },
      ]),
  ]);
  ImageDecoding.setForTest(decoder.decode);
  failed = [];
  const m = ImageMonitor.instance;
  // Bound before the spy is installed: calling m.imageFailed from inside the mock would call the
  // mock again without end.
  const orig = m.imageFailed.bind(m);
  vi.spyOn(m, 'imageFailed').mockImplementation((k, o) => {
    failed.push([k, o?.errorReason ?? '']);
    orig(k, o);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  ImageDecoding.setForTest(null);
  Platform.setForTest('android');
});

/**
 * The returned arrays are live: they are empty at first and fill as frames and errors arrive, so
 * read them only after settling or drawing. A shown frame is recorded by its width, which the
 * scripted codec sets to 6.
 */
function listen(stream: { addListener(l: PictureListener): void }) {
  const shown: number[] = [];
  const errors: unknown[] = [];
  stream.addListener(new PictureListener((i) => shown.push(i.image.width), { onError: (e) => errors.push(e) }));
  return { shown, errors };
}

describe('host-packed pictures', () => {
  it('iOS: two views ask the scale once; the second key is synchronous and both share an entry', async () => {
    Platform.setForTest('ios');
    t.host().platform = 'ios';
    t.host().override(BRIDGE, 'Image.fetchDrawable', () => ok({ data: PNG }));
    // Frames long enough that a slow machine's settling never reaches the second one.
    decoder = new ScriptedDecoder([
      () =>
        new ScriptedCodec([
          { width: 6, height: 6, durationMs: 60_000 },
          { width: 6, height: 6, durationMs: 60_000 },
        ]),
    ]);
    ImageDecoding.setForTest(decoder.decode);
    const a = new DrawableImageProvider({ name: 'back_normal_24', iosBundleName: 'main' });
    const k1 = a.obtainKey();
    // With no scale cached, the key has to wait for the host. Once settled, the scale is stored
    // under bundle and name, so the next provider returns a plain key object instead of a promise.
    expect(k1).toBeInstanceOf(Promise);
    await settle();
    const k2 = new DrawableImageProvider({ name: 'back_normal_24', iosBundleName: 'main' }).obtainKey();
    expect(k2).toEqual(new _DrawableImageInfo('back_normal_24', 'main', 2));
    expect(_scaleCache.get('main/back_normal_24')).toBe(2);
    const v1 = listen(a.resolve({ devicePixelRatio: 3 }));
    const s2 = new DrawableImageProvider({ name: 'back_normal_24', iosBundleName: 'main' }).resolve({
      devicePixelRatio: 3,
    });
    // A hit on the scale gives the stream its frame stream at once.
    expect(s2.completer).not.toBeNull();
    await drawn();
    expect(v1.shown).toEqual([6]);
    expect(t.calls(BRIDGE).filter((c) => c.method === 'Image.getScale').length).toBe(1);
    expect(t.calls(BRIDGE).filter((c) => c.method === 'Image.fetchDrawable').length).toBe(1);
    expect(t.calls(BRIDGE).find((c) => c.method === 'Image.fetchDrawable')?.args).toEqual({
      drawableName: 'back_normal_24',
      iOSBundleName: 'main',
    });
  });

  it.each([
    ['android', 'ic_back_android'],
    ['ios', 'back_normal_24'],
  ] as const)('%s uses %s as the name', async (platform, expected) => {
    Platform.setForTest(platform);
    const p = new DrawableImageProvider({ name: 'back_normal_24', androidName: 'ic_back_android' });
    expect(p.usedName).toBe(expected);
    void p.obtainKey();
    await settle();
    expect(t.calls(BRIDGE).find((c) => c.method === 'Image.getScale')?.args).toEqual({
      drawableName: expected,
      iOSBundleName: null,
    });
  });

  it('equality leaves scale out; keys of different scales differ', async () => {
    const a = new DrawableImageProvider({ name: 'x', scale: 2 });
    const b = new DrawableImageProvider({ name: 'x', scale: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // obtainKey may give a promise or a ready key, and Promise.all accepts both.
    const [ka, kb] = await Promise.all([a.obtainKey(), b.obtainKey()]);
    expect(ka.equals(kb)).toBe(false);
    // A given scale never asks the host.
    expect(t.calls(BRIDGE).filter((c) => c.method === 'Image.getScale')).toEqual([]);
  });

  it.each([
    ['an integer', () => ok({ scale: 2 })],
    ['a text', () => ok({ scale: '2.0' })],
    [
      'a failure',
      () => {
        throw new HostError('GONE', 'no scale');
      },
    ],
  ])('a scale reply of %s draws at 1.0 and is not cached', async (_n, reply) => {
    t.host().override(BRIDGE, 'Image.getScale', reply);
    const key = await new DrawableImageProvider({ name: 'y' }).obtainKey();
    expect(key.scale).toBe(1);
    // Leaving the fallback out of the cache keeps a single bad reply from fixing the name at 1.0.
    expect(_scaleCache.has('y')).toBe(false);
  });

  it('a fractional real and a Real are scales', async () => {
    // A JavaScript number cannot tell 3.0 from 3, so Real marks a whole value as a real; the bare
    // integer 2 is refused in the test above.
    t.host().override(BRIDGE, 'Image.getScale', () => ok({ scale: new Real(3) }));
    expect((await new DrawableImageProvider({ name: 'z' }).obtainKey()).scale).toBe(3);
  });

  it('a reply with neither octets nor path gives no frame and no error', async () => {
    t.host().override(BRIDGE, 'Image.fetchDrawable', () => ok({ data: null, filePath: null }));
    const v = listen(new DrawableImageProvider({ name: 'w', scale: 2 }).resolve({ devicePixelRatio: 2 }));
    await drawn();
    // A load that brings no codec is not a failure to the stream: it returns without reporting,
    // and a later listener may load again.
    expect(v).toEqual({ shown: [], errors: [] });
  });
});

describe('host-decoded pictures', () => {
  it('cuts sizes toward zero: 99.7 is 99 in the key and the request, absent is 0', async () => {
    const p = new NativeImageProvider('https://p3.quazel.com/a.gif', { width: 99.7 });
    // The key keeps an absent height as null, while the request to the host sends 0 for it.
    expect([p.imageInfo.cacheWidth, p.imageInfo.cacheHeight]).toEqual([99, null]);
    const v = listen(p.resolve({ devicePixelRatio: 3 }));
    await settle();
    expect(t.calls(NATIVE_IMAGE_CHANNEL)[0]?.args).toEqual({
      url: 'https://p3.quazel.com/a.gif',
      width: 99,
      height: 0,
    });
    void v;
  });

  it.each([
    // switch, native outcome, fallback reply, shown frames, failure reason
    [true, 'fail', ok({ data: PNG }), true, null],
    [true, 'fail', ok(null), false, null],
    [true, 'fail', 'bridge', false, 'ERR_NATIVE_DECODEC'],
    [false, 'fail', ok({ data: PNG }), true, null],
    [false, 'nothing', ok({ data: PNG }), false, 'ERR_NATIVE_DECODEC'],
    [false, 'fail', 'bridge', false, '~IMAGE_FETCH_FAILED'],
  ] as const)('switch %s, native %s: falls back as the host answers', async (on, native, fallback, shows, reason) => {
    // Must be set before listening, because the stream reads the switch when a load starts, not
    // when it is built.
    NativeImageSwitch.enableNativeImageForGif = on;
    const host = t.host();
    // The switch decides which host method is asked: instantiateCodec when on, getImage when off.
    // A null answer differs from a thrown one: in the fifth row the fallback could supply a
    // picture, yet no frame is shown and the failure is recorded.
    host.override(NATIVE_IMAGE_CHANNEL, native === 'fail' ? (on ? 'instantiateCodec' : 'getImage') : 'getImage', () => {
      if (native === 'fail') throw new HostError('DECODE_FAILED', 'no');
      return null;
    });
    host.override(BRIDGE, 'Image.fetchImage', () => {
      if (fallback === 'bridge') throw new HostError('IMAGE_FETCH_FAILED', 'down');
      return fallback;
    });
    const url = 'https://p3.quazel.com/anim.gif';
    const v = listen(new NativeImageProvider(url).resolve({ devicePixelRatio: 3 }));
    await drawn();
    expect(v.shown.length > 0).toBe(shows);
    // A rejected loader would reach the listener through the stream's silent report, so an empty
    // list means the loader dealt with the failure itself and only the monitor heard of it.
    expect(v.errors).toEqual([]);
    const r = failed.map(([, why]) => why);
    if (reason === null) expect(r).toEqual([]);
    else if (reason.startsWith('~')) expect(r.length === 1 && r[0].includes(reason.slice(1))).toBe(true);
    else expect(r).toEqual([reason]);
  });

  it('an empty URL loads nothing and leaves no report', async () => {
    const rm = vi.spyOn(ImageMonitor.instance, 'imageRemove');
    listen(new NativeImageProvider('').resolve({ devicePixelRatio: 3 }));
    await settle();
    expect(t.calls(NATIVE_IMAGE_CHANNEL)).toEqual([]);
    expect(rm).toHaveBeenCalledTimes(1);
    expect(failed).toEqual([]);
  });

  it('sources that differ only in scale share one entry', () => {
    const a = new NativeImageProvider('https://a/b.png', { scale: 1 });
    const b = new NativeImageProvider('https://a/b.png', { scale: 3 });
    expect(a.equals(b)).toBe(true);
    // Compared by identity and without awaiting, so the second resolve has to find the entry the
    // first one made synchronously.
    expect(a.resolve({ devicePixelRatio: 1 }).key).toBe(b.resolve({ devicePixelRatio: 1 }).key);
  });
});

describe('file pictures', () => {
  async function loadFile(bytes: Uint8Array | null, decodeFails = false) {
    t.host().override(FILE_SYSTEM_CHANNEL, 'readAsBytes', () => bytes);
    // This replaces the shared decoder with a separate one, so decoder.calls does not count the
    // failing decode.
    if (decodeFails) ImageDecoding.setForTest(new ScriptedDecoder([new Error('Invalid image data')]).decode);
    const src = new KorvixFileImage(new HostFile('/quazel/files/images/x.png'));
    const stream = src.resolve({ devicePixelRatio: 3 });
    const v = listen(stream);
    await drawn();
    return { ...v, context: stream.completer?.currentError?.context };
  }

  // The context shows which route the failure took. An empty file yields no codec, which the loop
  // reports as a frame failure; the other two reject the codec promise. Without a codec the loop
  // adds no monitor record of its own, so the one under the path stays the only one.
  it.each([
    ['an empty file', new Uint8Array(0), false, 'ERR_FILE_READ', 'resolving an image frame'],
    ['an unreadable file', null, false, 'ERR_FILE_READ', 'resolving an image codec'],
    ['a decoder failure', PNG, true, 'ERR_CODEC_FAILED', 'resolving an image codec'],
  ] as const)(
    '%s: the monitor names the path; the view hears the failure once',
    async (_n, bytes, fails, reason, context) => {
      const v = await loadFile(bytes, fails);
      expect(v.context).toBe(context);
      expect(failed).toEqual([['/quazel/files/images/x.png', reason]]);
      expect(v.shown).toEqual([]);
      expect(v.errors.length).toBe(1);
      expect(decoder.calls.length).toBe(0);
    },
  );

  it('a readable file decodes outside the throttle and reports ready under its path', async () => {
    const ready = vi.spyOn(ImageMonitor.instance, 'imageReady');
    DecodeThrottle.currentPendingTaskCount = 5; // a full throttle does not hold it up
    // With more than one decode pending and a last one that never ends, a throttled decode could
    // not start, so a shown frame proves the file source does not wait there.
    DecodeThrottle._currentFuture = new Promise(() => {});
    const v = await loadFile(PNG);
    expect(v.shown.length).toBeGreaterThan(0);
    expect(ready).toHaveBeenCalled();
  });

  it('text form and equality', () => {
    const f = new KorvixFileImage(new HostFile('/a.png'));
    expect(String(f)).toBe('KorvixFileImage("/a.png", scale: 1.0, cacheWidth: null, cacheHeight: null)');
    expect(f.equals(new KorvixFileImage(new HostFile('/a.png')))).toBe(true);
    // Unlike scale in the other two providers, cacheWidth takes part in equality here.
    expect(f.equals(new KorvixFileImage(new HostFile('/a.png'), { cacheWidth: 10 }))).toBe(false);
  });
});
