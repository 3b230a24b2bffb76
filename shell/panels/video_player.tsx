/*
 * Shows the host's video players and lets events be sent to them by hand. The controls subscribe
 * to the host side's version and read its switches and players afresh on each render. Each player
 * gets a row whose buttons emit events under its texture id. Row state is limited to the
 * resolution picked for the next suggestion; everything else belongs to the host side.
 */
import { useState, useSyncExternalStore } from 'react';
import { HOST_VIDEOS, type HostPlayer, type VideoPlayerHost, videoPlayerHost } from '../../host/handlers/video_player';
import type { HostRuntime } from '../host_runtime';
import { Switch } from './labelled_controls';

/**
 * The order matters: a name's index is the number shown for a player and sent in an event, so
 * "fullHD" stands for 2. Reordering the list would change what the select sends.
 */
const RESOLUTIONS = ['SD', 'HD', 'fullHD', 'l080p', 'fourK', 'auto'];
/**
 * Null, a time not known, reads "--", whereas 0 reads "0.0"; 12345 ms reads "12.3".
 */
const seconds = (ms: number | null) => (ms === null ? '--' : (ms / 1000).toFixed(1));

/**
 * Values the lookups do not know are shown raw: the video id in place of a title, the number in
 * place of a resolution name.
 */
function PlayerRow({ side, p }: { side: VideoPlayerHost; p: HostPlayer }) {
  // Starts at index 1, "HD". Rows are keyed by texture id, so the choice survives redraws and is
  // not passed on to another player.
  const [suggest, setSuggest] = useState(1);
  const id = p.textureId;
  return (
    <div data-testid={`host-player-${id}`} style={{ borderTop: '1px solid #eee', padding: '6px 0' }}>
      <div style={{ fontSize: 12 }}>
        <b>#{id}</b> {HOST_VIDEOS[p.videoId]?.title ?? p.videoId} ·{' '}
        <span data-testid="host-player-state">{p.state}</span> {p.buffering ? '(缓冲中) ' : ''}· {seconds(p.positionMs)}{' '}
        / {seconds(p.durationMs)} s · looping {String(p.looping)} · speed {p.speed} ·{' '}
        {RESOLUTIONS[p.resolution] ?? p.resolution} · mute {String(p.mute)}
        {p.radioMode ? ' · radio' : ''} {p.listening ? '' : '· not listened to'}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
        <button onClick={() => side.emitError(id, 'MEDIA_ERR_2', '网络错误，播放中断', { useCache: true })}>
          emit error
        </button>
        <button onClick={() => side.emit(id, { event: 'bufferingStart' })}>buffering start</button>
        <button onClick={() => side.emit(id, { event: 'bufferingEnd' })}>buffering end</button>
        <select aria-label="suggested resolution" value={suggest} onChange={(e) => setSuggest(Number(e.target.value))}>
          {RESOLUTIONS.map((r, i) => (
            <option key={r} value={i}>
              {r}
            </option>
          ))}
        </select>
        <button onClick={() => side.emit(id, { event: 'suggestResolution', resolution: suggest })}>suggest</button>
        <button onClick={() => side.emit(id, { event: 'dispose' })}>dispose</button>
      </div>
    </div>
  );
}

/** The host player's switches and its players; the shell's panel and the kit both show it. */
export function VideoPlayerHostControls({ side }: { side: VideoPlayerHost }) {
  // The players and switches are changed in place, so the object's identity cannot reveal a
  // change; the version number serves as the snapshot instead.
  useSyncExternalStore(
    (cb) => side.onChange(cb),
    () => side.version,
  );
  // Each entry holds a label, the current state and a setter. The delay is a number shown as a
  // switch: any value above 0 counts as on, turning it on writes 2000 and turning it off writes 0.
  const switches: Array<[string, boolean, (v: boolean) => void]> = [
    ['create fails', side.createFails, (v) => (side.createFails = v)],
    ['no texture id', side.noTextureId, (v) => (side.noTextureId = v)],
    ['slow create (2 s)', side.createDelayMs > 0, (v) => (side.createDelayMs = v ? 2000 : 0)],
    ['channel down', side.channelDown, (v) => side.setChannelDown(v)],
  ];
  return (
    <div data-testid="host-video-player">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, fontSize: 12 }}>
        {switches.map(([label, on, set]) => (
          <Switch
            key={label}
            checked={on}
            onChange={(checked) => {
              // Three of the setters merely assign a field, which tells React nothing by itself.
              set(checked);
              // Called after the write, so that a redraw it brings about reads the new value.
              side.changed();
            }}
          >
            {label}
          </Switch>
        ))}
      </div>
      {side.players.size === 0 ? (
        <p style={{ fontSize: 12, color: '#666' }}>No player yet.</p>
      ) : (
        [...side.players.values()].map((p) => <PlayerRow key={p.textureId} side={side} p={p} />)
      )}
    </div>
  );
}

/**
 * Finds the player side for this runtime's host and leaves the drawing to the controls, which take
 * the side directly and so need no runtime.
 */
export function VideoPlayerPanel({ runtime }: { runtime: HostRuntime }) {
  return <VideoPlayerHostControls side={videoPlayerHost(runtime.host)} />;
}
