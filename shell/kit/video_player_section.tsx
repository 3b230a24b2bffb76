/*
 * Runs a video player against the simulated host and shows its state beside the messages that
 * cross the channel. VideoPlayerKit chooses the clip and mounts a Player, which owns one
 * controller from creation to disposal. Buttons call the controller, its value changes redraw the
 * status line, and EventLog redraws separately from the host's log.
 */
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { CLIP_VIDEO_ID, CUT_VIDEO_ID } from '../../host/handlers/video_player';
import type { LogEntry } from '../../host/simulated_host';
import {
  PlaybackState,
  VideoPlayer,
  VideoPlayerController,
  playerMethodChannelName,
} from '../../src/qz_base_video_player';
import { Duration } from '../../src/toolkit';
import { VideoPlayerHostControls } from '../panels/video_player';
import { kitHost, kitVideoHost } from './kit_host';
import { kitButton } from './kit_frame';
import type { KitSection } from './sections';

const small = { ...kitButton, padding: '4px 8px', fontSize: 12 };

/** The controller's value, drawn again after each change. */
function useValue(c: VideoPlayerController) {
  // The counter's value is unused; raising it forces a render, and the hook then returns the
  // controller's current value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const h = c.value.addListener(redraw);
    return () => h.dispose();
  }, [c]);
  return c.value;
}

function wireText(e: LogEntry): string {
  // An error takes the place of the arguments. JSON.stringify gives undefined for missing
  // arguments, which the last line turns into no text.
  const body = e.error
    ? `error ${e.error.code} ${e.error.message ?? ''}`
    : JSON.stringify(e.dir === 'to-host' ? e.args : e.args);
  // Messages on the main player channel show the method alone; on another channel the last part of
  // its path comes first, so a channel ending in /42 reads "42 method".
  const name = e.channel === playerMethodChannelName() ? e.method : `${e.channel.split('/').pop()} ${e.method}`;
  return `${e.dir === 'to-host' ? '→' : '←'} ${name} ${body ?? ''}`;
}

/** The player channel's traffic, newest last. */
function EventLog() {
  // The message count serves as snapshot, since a number compares by value and changes as the log
  // grows. The messages themselves are read again during render.
  const version = useSyncExternalStore(
    (cb) => kitHost.onLog(cb),
    () => kitHost.messages().length,
  );
  void version;
  const prefix = playerMethodChannelName();
  // Matching by prefix also lets in channels whose names extend the main one. Only the newest 14
  // messages are kept.
  const lines = kitHost
    .messages()
    .filter((m) => m.channel.startsWith(prefix))
    .slice(-14);
  return (
    <pre
      data-testid="kit-video-log"
      style={{ fontSize: 11, background: '#f4f4f4', padding: 6, height: 190, overflow: 'auto', margin: 0, width: 360 }}
    >
      {lines.map(wireText).join('\n') || '（尚无消息）'}
    </pre>
  );
}

function Player({ videoId, onGone }: { videoId: string; onGone(): void }) {
  // The initializer runs once per mount, so a later videoId prop is ignored; the parent must
  // change the key to get a new player.
  const [c] = useState(() => VideoPlayerController.videoId(videoId));
  const [note, setNote] = useState('');
  const v = useValue(c);
  useEffect(() => {
    c.initialize().catch((e: unknown) => setNote(`创建失败：${e instanceof Error ? e.message : String(e)}`));
    c.addStatusListener({
      onPlayCallBack: () => undefined,
      onPlayingCallBack: () => setNote(''),
      onFailed: (m) => setNote(`播放出错：${m}`),
      onCompleted: (loop) => setNote(loop ? '播完一遍，继续循环' : '播放完毕'),
      onBufferingStart: () => setNote('缓冲中…'),
      onBufferingEnd: () => setNote(''),
    });
    // Ties the controller's life to this component. The dispose button also leads here, because
    // onGone unmounts the player after its own dispose, so dispose is called a second time on that
    // path.
    return () => void c.dispose();
  }, [c]);
  // Wraps a command as a click handler that writes a rejected promise's error into the note.
  const run = (f: () => Promise<unknown>) => () => void f().catch((e: unknown) => setNote(String(e)));
  const pos = v.position.inMilliseconds / 1000;
  // Stays null until the duration is known, and the status line then prints '--'.
  const dur = v.duration ? v.duration.inMilliseconds / 1000 : null;
  // Labels follow the current state and double as React keys, so no two may be equal at the same
  // time. The speed button sets 2 from any speed other than 2, and 1 from 2.
  const commands: Array<[string, () => void]> = [
    [
      v.playbackState === PlaybackState.playing ? 'pause' : 'play',
      run(() => (v.playbackState === PlaybackState.playing ? c.pause() : c.play())),
    ],
    ['seek 5 s', run(() => c.seekTo(Duration.seconds(5)))],
    ['seek 7.5 s', run(() => c.seekTo(Duration.milliseconds(7500)))],
    [`loop ${v.isLooping ? 'off' : 'on'}`, run(() => c.setLooping(!v.isLooping))],
    ['SD', run(() => c.configResolution(0))],
    ['HD', run(() => c.configResolution(1))],
    [`speed ${v.speed === 2 ? '1x' : '2x'}`, run(() => c.setSpeed(v.speed === 2 ? 1 : 2))],
    ['mute', run(() => c.setMute(true))],
    ['unmute', run(() => c.setMute(false))],
    ['radio on', run(() => c.setRadioModeEnabled(true))],
    ['radio off', run(() => c.setRadioModeEnabled(false))],
    ['dispose', () => void c.dispose().then(onGone)],
  ];
  return (
    <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'flex-start' }}>
      <div>
        <div data-testid="kit-video" style={{ width: 320, height: 180, background: '#000' }}>
          <VideoPlayer controller={c} />
        </div>
        <div data-testid="kit-video-status" style={{ fontSize: 12, marginTop: 4, width: 320 }}>
          {v.playbackState} · {pos.toFixed(1)} / {dur === null ? '--' : dur.toFixed(1)} s ·{' '}
          {v.size ? `${v.size.width}×${v.size.height}` : '尺寸未知'}
          {v.isBuffering ? ' · 缓冲中' : ''} {note}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6, width: 320 }}>
          {commands.map(([label, f]) => (
            <button key={label} style={small} onClick={f}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <EventLog />
    </div>
  );
}

function VideoPlayerKit() {
  // Null means the player was disposed, and a text takes its place until a button picks a clip.
  const [videoId, setVideoId] = useState<string | null>(CLIP_VIDEO_ID);
  // Raised on each choice and used as the key, so picking the same clip again still builds a fresh
  // player and controller.
  const [round, setRound] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', gap: 6 }}>
        <button style={small} onClick={() => (setVideoId(CLIP_VIDEO_ID), setRound((r) => r + 1))}>
          new player: 测试图案
        </button>
        <button style={small} onClick={() => (setVideoId(CUT_VIDEO_ID), setRound((r) => r + 1))}>
          new player: 截断的片段
        </button>
      </div>
      {videoId ? <Player key={round} videoId={videoId} onGone={() => setVideoId(null)} /> : <p>播放器已释放</p>}
      <VideoPlayerHostControls side={kitVideoHost} />
    </div>
  );
}

export const videoPlayerSection: KitSection = { id: 'video-player', title: 'Video player', component: VideoPlayerKit };
