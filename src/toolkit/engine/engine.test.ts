import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageDecoding, ScriptedCodec, ScriptedDecoder } from '../image_codec';
import { MethodChannel } from '../method_channel';
import { createMessengerPair } from '../in_process_messenger';
import { setDefaultMessenger } from '../messenger';
import { ENGINE_CALLS_KEPT, Engine, HostNativeImageSource, NATIVE_IMAGE_CHANNEL } from './engine';

describe('tuning calls', () => {
  it('keep the latest ones in order, however many a session makes', () => {
    const engine = new Engine();
    engine.forceGC();
    engine.setImageCacheTimeout(500);
    expect(engine.calls).toEqual([
      { name: 'forceGC', args: [] },
      { name: 'setImageCacheTimeout', args: [500] },
    ]);
    // A list scrolled all session long: a boost at every scroll start, a collection after it.
    const boost = { disableGC: true, disableAntiAliasing: true, extendBufferQueue: true };
    // This makes 10,000 further calls, far beyond the 100 kept, so the two recorded above must
    // have dropped off the front.
    for (let i = 1; i <= 5000; i++) {
      engine.boostPerformance({ durationMs: i, ...boost });
      engine.forceGC();
    }
    expect(engine.calls).toHaveLength(ENGINE_CALLS_KEPT);
    expect(engine.calls.slice(-3)).toEqual([
      { name: 'forceGC', args: [] },
      { name: 'boostPerformance', args: [{ durationMs: 5000, ...boost }] },
      { name: 'forceGC', args: [] },
    ]);
  });
});

describe('scroll scenes', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('begin with the first scroll of an element, end after it is still, named by its view', () => {
    vi.useFakeTimers();
    const engine = new Engine();
    engine.fpsBusinessPackages = ['qz_history'];
    const seen: string[] = [];
    engine.onSceneBegin = (s) => seen.push(`begin ${s}`);
    engine.onSceneEnd = (s) => seen.push(`end ${s}`);
    engine.watchScrollScenes(window);
    // The list has no source of its own and takes it from the enclosing div; the other list names
    // a package that is not registered, so its scene is called "none".
    document.body.innerHTML =
      '<div data-qz-source="qz_history/history_page"><ul id="list"></ul></div><ul id="other" data-qz-source="qz_unknown/x"></ul>';
    const list = document.getElementById('list')!;
    const other = document.getElementById('other')!;
    // The event does not bubble; the engine hears it on the window because it listens in the
    // capture phase.
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    list.dispatchEvent(new Event('scroll'));
    other.dispatchEvent(new Event('scroll'));
    // The timer set at 0 ms fires at 150, finds both elements still for only 50 ms and waits
    // another 100. At 249 ms nothing has ended yet; the next millisecond ends both, in the order
    // they began.
    vi.advanceTimersByTime(149);
    expect(seen).toEqual(['begin scroll(qz_history/history_page)', 'begin scroll(none)']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([
      'begin scroll(qz_history/history_page)',
      'begin scroll(none)',
      'end scroll(qz_history/history_page)',
      'end scroll(none)',
    ]);
  });
});

describe('native pictures', () => {
  afterEach(() => {
    ImageDecoding.setForTest(null);
    setDefaultMessenger(null);
  });

  it("decodes the host's octets with the toolkit's decoder at the asked size; no octets decode nothing", async () => {
    // The source's channel is given no messenger of its own, so the module's end has to be the
    // default one, while the handler below answers from the host's end.
    const pair = createMessengerPair();
    setDefaultMessenger(pair.module);
    const octets = new Uint8Array([1, 2, 3]);
    const asked: unknown[] = [];
    new MethodChannel(NATIVE_IMAGE_CHANNEL, undefined, pair.host).setMethodCallHandler((call) => {
      asked.push([call.method, call.arguments]);
      return (call.arguments as { url: string }).url === 'gone' ? null : octets;
    });
    const codec = new ScriptedCodec([{ width: 40, height: 20 }]);
    const decoder = new ScriptedDecoder([codec]);
    ImageDecoding.setForTest(decoder.decode);
    const source = new HostNativeImageSource();

    expect(await source.instantiateNativeImageCodec('a', 40, 0)).toBe(codec);
    expect(await source.getNativeImage('b', 0, 20)).toMatchObject({ width: 40, height: 20 });
    // Asking for a single image disposes the codec once its frame is taken, whereas the earlier
    // codec request handed it over for the caller to dispose.
    expect(codec.disposed).toBe(true);
    expect(await source.instantiateNativeImageCodec('gone', 1, 1)).toBeNull();
    expect(asked).toEqual([
      ['instantiateCodec', { url: 'a', width: 40, height: 0 }],
      ['getImage', { url: 'b', width: 0, height: 20 }],
      ['instantiateCodec', { url: 'gone', width: 1, height: 1 }],
    ]);
    // A size of 0 reaches the host unchanged but becomes null for the decoder, and the "gone"
    // request adds no decoder call.
    expect(decoder.calls).toEqual([
      { bytes: octets, size: { cacheWidth: 40, cacheHeight: null } },
      { bytes: octets, size: { cacheWidth: null, cacheHeight: 20 } },
    ]);
  });
});
