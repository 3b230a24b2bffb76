/*
 * Checks the items and the controller they create against a fake host. The first two groups work
 * on plain values: option lookup with its fallbacks, then equality, hash and copying. The last
 * group creates controllers from items, feeds them host events by texture id and reads the log of
 * channel calls. Since calls and events travel asynchronously, those tests wait with settle before
 * they look at a result.
 */
import { type LogEntry, CLIP_VIDEO_ID, TestHost, videoPlayerHost, settle } from '../../../../host/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { playerMethodChannelName, resetPlayerChannelForTest } from '../../../qz_base_video_player';
import { Duration } from '../../../toolkit';
import { KXVideoController } from './kx_video_controller';
import { ResolutionOption, SpeedOption, VideoIDItem, defaultResolutionOption, defaultSpeedOption } from './player_item';
import { Resolution, resolutionText } from './resolution';

/**
 * Shared by the items below; it prints as 0:01:00.000000 in the text check.
 */
const d60 = Duration.seconds(60);

describe('VideoIDItem options', () => {
  // Two entries make 1 the last valid index and 2 the first one past the end.
  const two = [new SpeedOption(1.0, '1.0X'), new SpeedOption(2.0, '2.0X')];
  it.each([
    ['default list, index 0', new VideoIDItem(d60, '1'), 0, defaultSpeedOption],
    ['default list, index 1', new VideoIDItem(d60, '1'), 1, defaultSpeedOption],
    ['empty list', new VideoIDItem(d60, '1', { speedOptions: [] }), 0, defaultSpeedOption],
    ['negative index', new VideoIDItem(d60, '1', { speedOptions: two }), -1, defaultSpeedOption],
    ['inside the list', new VideoIDItem(d60, '1', { speedOptions: two }), 1, two[1]],
    ['past the end', new VideoIDItem(d60, '1', { speedOptions: two }), 2, defaultSpeedOption],
  ])('speedOption: %s', (_, item, index, expected) => {
    // toBe compares identity: a fallback has to be the shared constant itself, since an option
    // with equal fields does not count as the same option.
    expect(item.speedOption(index)).toBe(expected);
  });

  it('falls back to the full-HD option named 超清, number 2 on the wire', () => {
    const sd = new ResolutionOption(Resolution.SD, '标清');
    expect(new VideoIDItem(d60, '1').resolutionOption(-1)).toBe(defaultResolutionOption);
    expect(new VideoIDItem(d60, '1', { resolutionOptions: [] }).resolutionOption(0)).toBe(defaultResolutionOption);
    // A list with an entry at the index wins over the default, even with a lower resolution.
    expect(new VideoIDItem(d60, '1', { resolutionOptions: [sd] }).resolutionOption(0)).toBe(sd);
    expect([defaultResolutionOption.name, defaultResolutionOption.resolution as number]).toEqual(['超清', 2]);
    expect([Resolution.l080p as number, Resolution.auto as number, resolutionText(Resolution.fullHD)]).toEqual([
      3,
      5,
      'Resolution.fullHD',
    ]);
  });
});

describe('VideoIDItem equality', () => {
  // A function, so each case gets its own instance; one shared item would pass through the
  // identity shortcut in equals and prove nothing about the fields.
  const base = () => new VideoIDItem(d60, '7301994465402831873', { title: '测试', coverUrl: '/c.png', size: '12.3MB' });
  // The new speed list differs although its texts and numbers match the default, because options
  // compare by identity.
  it.each([
    ['the same values and default options', base(), true],
    ['a copy without a new duration', base().copyWith(), true],
    ['a copy with another duration', base().copyWith({ newDuration: Duration.seconds(61) }), false],
    [
      'another title',
      new VideoIDItem(d60, '7301994465402831873', { title: '别的', coverUrl: '/c.png', size: '12.3MB' }),
      false,
    ],
    [
      'a new speed list of the same values',
      new VideoIDItem(d60, '7301994465402831873', {
        title: '测试',
        coverUrl: '/c.png',
        size: '12.3MB',
        speedOptions: [new SpeedOption(1.0, '1.0X')],
      }),
      false,
    ],
    [
      'test environment asked',
      new VideoIDItem(d60, '7301994465402831873', {
        title: '测试',
        coverUrl: '/c.png',
        size: '12.3MB',
        enableSBX: true,
      }),
      false,
    ],
  ])('%s', (_, other, equal) => {
    const a = base();
    expect(a.equals(other)).toBe(equal);
    // Checked in one direction only: equal items must share a hash, but unequal ones are free to
    // collide.
    if (equal) expect(a.hashCode()).toBe(other.hashCode());
  });

  it('compares the values themselves, so items of equal hash but other ids stay apart', () => {
    const a = base();
    const b = new VideoIDItem(d60, '7301994465402831874', { title: '测试', coverUrl: '/c.png', size: '12.3MB' });
    // Shadows the method on this one instance to force a collision, which shows that equals
    // decides by the values and not by the hash.
    b.hashCode = () => a.hashCode();
    expect(a.equals(b)).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('copyWith keeps the very option lists', () => {
    const speeds = [new SpeedOption(1.5, '1.5X')];
    const a = new VideoIDItem(d60, '1', { speedOptions: speeds });
    const b = a.copyWith({ newDuration: Duration.seconds(5) });
    // Handing on the same list keeps the same option objects, without which a plain copy would no
    // longer equal its source.
    expect(b.speedOptions).toBe(speeds);
    expect(b.duration.inSeconds).toBe(5);
    expect(String(a)).toBe(
      'VideoIDItem{videoId: 1, duration: 0:01:00.000000, coverUrl: , title: , subtitle: , description: , size: , ' +
        'speedOptions: [SpeedOption{speed: 1.5, name: 1.5X}], ' +
        'resolutionOptions: [ResolutionOption{resolution: Resolution.fullHD, name: 超清}], enableSBX: false}',
    );
  });
});

describe('KXVideoController', () => {
  let side: ReturnType<typeof videoPlayerHost>;
  let calls: (channel: string) => LogEntry[];
  // Each test gets a fresh host, and the channel state is reset so that nothing registered by the
  // previous test carries over. The calls helper reads the log of the host connected here.
  beforeEach(() => {
    const t = TestHost.connect();
    calls = (channel) => t.calls(channel);
    side = videoPlayerHost(t.host);
    resetPlayerChannelForTest();
  });

  it('is made unstarted for the item, with the tag passed on', async () => {
    const c = new VideoIDItem(d60, CLIP_VIDEO_ID, { enableSBX: true }).createPlayerController({ tag: 'college' });
    expect(c).toBeInstanceOf(KXVideoController);
    expect(c.dataSource).toBe(CLIP_VIDEO_ID);
    await settle();
    // Even after pending work has run, creating the controller has sent nothing to the host; the
    // first call comes with initialize.
    expect(calls(playerMethodChannelName())).toEqual([]);
    await c.initialize();
    expect(calls(playerMethodChannelName()).at(-1)!.args).toEqual({
      type: 'videoId',
      videoId: CLIP_VIDEO_ID,
      enableSBX: true,
      tag: 'college',
    });
  });

  it('reads the aspect 16/9 until a size is known, a new value per read, suggestions outside 0–5 as none', async () => {
    // Queues the texture id the host will answer with, so that events emitted for 3 reach this
    // controller.
    side.nextTextureIds.push(3);
    const c = new VideoIDItem(d60, CLIP_VIDEO_ID).createPlayerController();
    await c.initialize();
    await settle();
    expect(c.aspectRatio).toBe(1.7777777777777777);
    expect(c.value).not.toBe(c.value);
    let heard = 0;
    // Two assignments on two separate value wrappers; both must stay registered for the count at
    // the end to come out.
    c.value.suggestedResolutionListener = () => heard++;
    c.value.suggestedResolutionListener = () => heard++;
    side.emit(3, { event: 'initialized', duration: 8000, width: 1280, height: 720 });
    // 7 lies outside the known range, so it reads as null, yet the listeners still run because the
    // raw number changed.
    side.emit(3, { event: 'suggestResolution', resolution: 7 });
    await settle();
    expect(c.aspectRatio).toBe(1280 / 720);
    expect(c.value.suggestedResolution).toBeNull();
    side.emit(3, { event: 'suggestResolution', resolution: 5 });
    side.emit(3, { event: 'bufferingUpdate', values: [[0, 2000]] });
    await settle();
    expect(c.value.suggestedResolution).toBe(Resolution.auto);
    expect(c.value.buffered.map((r) => r.end.inMilliseconds)).toEqual([2000]);
    // Two suggestion events, 7 and then 5, times two registrations make 4.
    expect(heard).toBe(4);
  });

  it('passes the six status callbacks through and returns from dispose before the host answers', async () => {
    side.nextTextureIds.push(4);
    const c = new VideoIDItem(d60, CLIP_VIDEO_ID).createPlayerController();
    const log: string[] = [];
    c.addStatusListener({
      onPlayCallBack: (v) => log.push(`play ${v}`),
      onPlayingCallBack: (t) => log.push(`playing ${t}`),
      onFailed: (m) => log.push(`failed ${m}`),
      onCompleted: (l) => log.push(`completed ${l}`),
      onBufferingStart: () => log.push('start'),
      onBufferingEnd: () => log.push('end'),
    });
    await c.initialize();
    await c.play();
    for (const e of [
      { event: 'playbackState', state: 'playing', timestamp: 1.5 },
      { event: 'bufferingStart' },
      { event: 'bufferingEnd' },
      { event: 'completed', isLoop: false },
    ])
      side.emit(4, e);
    // The host's error arrives as onFailed with its message; the code 'E' is not passed on.
    side.emitError(4, 'E', '出错了');
    await settle();
    expect(log).toEqual(['play 0', 'playing 1.5', 'start', 'end', 'completed false', 'failed 出错了']);
    // Dispose gives back nothing, and right after it the host has not been called yet. Only after
    // settling does exactly one dispose call show up in the log.
    expect(c.dispose()).toBeUndefined();
    expect(calls(playerMethodChannelName()).some((e) => e.method === 'dispose')).toBe(false);
    await settle();
    expect(calls(playerMethodChannelName()).filter((e) => e.method === 'dispose')).toHaveLength(1);
    // A command after disposal resolves without throwing and without reaching the host.
    await c.setMute(true);
    expect(calls(playerMethodChannelName()).some((e) => e.method === 'setMute')).toBe(false);
  });
});
