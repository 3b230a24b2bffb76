/*
 * Draws the controls that set how the simulated phone answers a module, and the lines that report
 * what the module did to it. Nearly all of it reads and writes one mutable state object fetched
 * from the host. A plain switch or select writes a field and then calls changed(), while rotation
 * and volume go through host functions that take the new number. The subscription in useDevice
 * brings the panel up to date after changes made here or by the module. Brightness also reaches
 * outside the panel, as a style on the phone's iframe.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  type CompressOutcome,
  type DeviceState,
  type LoginOutcome,
  type VolumeReading,
  deviceState,
} from '../../host/handlers/device_state';
import { rotateDevice, setDeviceVolume } from '../../host/handlers/native_plugins';
import type { HostRuntime } from '../host_runtime';
import { FilesPicker } from './files_picker';
import { Switch } from './labelled_controls';

/**
 * The index is the orientation number, so the order must not change. Picking 横屏（左） gives the
 * option value "3", which goes to rotateDevice as 3, and an interfaceOrientation of 3 reads its
 * name from the same place.
 */
const ORIENTATIONS = ['未知', '竖屏', '倒竖屏', '横屏（左）', '横屏（右）'];

/**
 * Returns the live state object and redraws the calling component when its version moves. The
 * object is changed in place, so its identity says nothing about whether its content is new.
 */
function useDevice(runtime: HostRuntime): DeviceState {
  const s = deviceState(runtime.host);
  // The version is the snapshot, not the object: React compares snapshots with Object.is, and the
  // same object would look unchanged after a field was written. A listener call therefore causes a
  // redraw only if the version differs from the one last rendered.
  useSyncExternalStore(
    (cb) => s.onChange(cb),
    () => s.version,
  );
  return s;
}

/**
 * The phone's answers behind the small native plugins: login, apps, sensors, screen, volume,
 * compression. Its alerts and its file picker are drawn over the phone itself.
 */
export function DevicePanel({ runtime }: { runtime: HostRuntime }) {
  const s = useDevice(runtime);
  // The platform decides the scale of two controls. On iOS the volume moves in steps of 0.05 and
  // shows two decimals, elsewhere in whole steps. The system version is free text on iOS but a
  // number on Android, where an emptied or unreadable field becomes 0.
  const ios = runtime.host.platform === 'ios';
  // Every plain field write in the panel goes through here, including the switches of single apps
  // and of failing channels, whose data is not a direct field of the state.
  const set = (f: () => void) => {
    f();
    // Must come after the write, so that listeners who read the state at once find the new value.
    // Without this call the write would stay in the object and the controlled inputs would keep
    // showing the old one.
    s.changed();
  };
  // The phone's screen shows the brightness the module asked for.
  useEffect(() => {
    // The phone is drawn outside this component, so its frame is looked up in the document. If
    // there is none, the effect does nothing.
    const frame = document.querySelector<HTMLIFrameElement>('.phone iframe');
    // Brightness 0 to 1 is mapped onto 0.35 to 1, so the phone stays readable at its darkest: 0
    // gives brightness(0.350) and 0.5 gives brightness(0.675). With null (the system decides) or a
    // value from 0.999 up, the filter is set to the empty string, because the style of an earlier
    // run would otherwise stay on the frame.
    if (frame)
      frame.style.filter =
        s.brightness === null || s.brightness >= 0.999 ? '' : `brightness(${(0.35 + 0.65 * s.brightness).toFixed(3)})`;
  }, [s.brightness]);

  // Several lines show only part of what the state holds: the last three opened apps, the last
  // five log entries, and the first waiting alert with a count of the rest, so three alerts read
  // "(2 more after it)". debugRouteAll has three states, and its line is hidden only for null, not
  // for false.
  return (
    <div className="controls" data-testid="device-panel">
      <label>
        login outcome{' '}
        <select
          aria-label="login outcome"
          value={s.loginOutcome}
          onChange={(e) => set(() => (s.loginOutcome = e.target.value as LoginOutcome))}
        >
          <option value="success">logs in</option>
          <option value="cancel">user cancels</option>
          <option value="error">host error</option>
        </select>
      </label>
      <fieldset>
        <legend>installed apps</legend>
        {s.apps.map((a) => (
          <Switch key={a.packageName} checked={a.installed} onChange={(on) => set(() => (a.installed = on))}>
            {a.name}
          </Switch>
        ))}
        {s.openedApps.length > 0 && <div className="status">opened: {s.openedApps.slice(-3).join(' · ')}</div>}
      </fieldset>
      <Switch checked={s.ugcAvailable} onChange={(on) => set(() => (s.ugcAvailable = on))}>
        content creation available
      </Switch>
      <Switch checked={s.refuseAlbumSave} onChange={(on) => set(() => (s.refuseAlbumSave = on))}>
        the album refuses to save
      </Switch>
      {s.savedPhotos > 0 && <div className="status">photos saved to the album: {s.savedPhotos}</div>}
      {s.lastPhoto && <LastPhoto photo={s.lastPhoto} />}
      {(s.weixinOpens > 0 || s.marketOpens > 0) && (
        <div className="status" data-testid="app-opens">
          WeChat opened: {s.weixinOpens} · app market opened: {s.marketOpens}
        </div>
      )}
      {s.sharePanels.length > 0 && (
        <div className="status" data-testid="share-panels">
          share panel opened: {s.sharePanels.length} · last {String(s.sharePanels[s.sharePanels.length - 1].type)}{' '}
          {String(s.sharePanels[s.sharePanels.length - 1].id)}
        </div>
      )}
      {s.debugRouteAll !== null && (
        <div className="status">module pages: {s.debugRouteAll ? 'all open (debug)' : 'by settings switches'}</div>
      )}

      {s.alerts.length > 0 && (
        <div className="status" data-testid="alerts-waiting">
          native alert over the phone: “{s.alerts[0].message}”
          {s.alerts.length > 1 ? ` (${s.alerts.length - 1} more after it)` : ''}
        </div>
      )}

      <fieldset>
        <legend>orientation</legend>
        <label>
          rotate the phone{' '}
          <select
            aria-label="device orientation"
            value={s.deviceOrientation}
            onChange={(e) => rotateDevice(runtime.host, Number(e.target.value))}
          >
            {ORIENTATIONS.map((name, i) => (
              <option key={i} value={i}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <div className="status">
          sensor {s.sensorUsers > 0 ? `on (${s.sensorUsers})` : 'off'} · interface{' '}
          {ORIENTATIONS[s.interfaceOrientation]}
        </div>
      </fieldset>

      <fieldset>
        <legend>screen</legend>
        <div className="status">
          keep on: {s.keepOn ? 'yes' : 'no'} · brightness{' '}
          {s.brightness === null
            ? `by the system (${Math.round(s.systemBrightness * 100)}%)`
            : `${Math.round(s.brightness * 100)}%`}
        </div>
        <Switch checked={s.screenRefuses} onChange={(on) => set(() => (s.screenRefuses = on))}>
          refuse screen calls
        </Switch>
      </fieldset>

      <label>
        volume {ios ? s.currentVolume.toFixed(2) : s.currentVolume} / {s.maxVolume}
        <input
          type="range"
          aria-label="volume"
          min={0}
          max={s.maxVolume}
          step={ios ? 0.05 : 1}
          value={s.currentVolume}
          onChange={(e) => setDeviceVolume(runtime.host, Number(e.target.value))}
          style={{ width: '100%' }}
        />
      </label>

      <label>
        volume readings{' '}
        <select
          aria-label="volume readings"
          value={s.volumeReading}
          onChange={(e) => set(() => (s.volumeReading = e.target.value as VolumeReading))}
        >
          <option value="device">the phone’s</option>
          <option value="zero">maximum 0</option>
          <option value="text">a text</option>
        </select>
      </label>
      <fieldset>
        <legend>channels down</legend>
        {(
          [
            ['orientation', 'qz_orientation'],
            ['volume', 'qz_volume_watcher_method'],
            ['screen', 'com.quazel.canvo.screen'],
          ] as const
        ).map(([label, channel]) => (
          <Switch
            key={channel}
            checked={runtime.host.failingChannels.has(channel)}
            onChange={(on) => set(() => runtime.host.setChannelFailing(channel, on))}
          >
            {label} channel down
          </Switch>
        ))}
      </fieldset>

      <fieldset>
        <legend>image compression</legend>
        <select
          aria-label="compression result"
          value={s.compressOutcome}
          onChange={(e) => set(() => (s.compressOutcome = e.target.value as CompressOutcome))}
        >
          <option value="write">writes the file</option>
          <option value="null">answers null</option>
          <option value="error">host error</option>
        </select>
        <label>
          {ios ? 'iOS version ' : 'Android API level '}
          {ios ? (
            <input
              aria-label="iOS version"
              size={6}
              value={s.iosVersion}
              onChange={(e) => set(() => (s.iosVersion = e.target.value))}
            />
          ) : (
            <input
              aria-label="Android API level"
              type="number"
              style={{ width: 60 }}
              value={s.androidApiLevel}
              onChange={(e) => set(() => (s.androidApiLevel = Number(e.target.value) || 0))}
            />
          )}
        </label>
      </fieldset>

      {s.nativeLog.length > 0 && (
        <div className="result" aria-label="native log">
          {s.nativeLog.slice(-5).map((l, i) => (
            <div key={i}>
              [{l.tag}] {l.message}
            </div>
          ))}
        </div>
      )}
      <fieldset>
        <legend>files</legend>
        <FilesPicker host={runtime.host} pickOverPhone />
      </fieldset>
    </div>
  );
}

/** The last picture the module saved to the album, at a thumbnail's size, with its pixel size. */
function LastPhoto({ photo }: { photo: { bytes: Uint8Array; width: number; height: number } }) {
  // Null until the effect has run, so the first render shows the pixel size without a picture.
  const [url, setUrl] = useState<string | null>(null);
  // Keyed on the photo object itself: a new picture must arrive as a new object for the thumbnail
  // to follow it.
  useEffect(() => {
    // The bytes are handed over unconverted and labelled as PNG.
    const u = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: 'image/png' }));
    setUrl(u);
    // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the photo
    // changes or the component goes away, and it revokes the URL its own run created, not
    // whichever one is in the state by then.
    return () => URL.revokeObjectURL(u);
  }, [photo]);
  // Only the width of 96 is fixed, so the browser keeps the picture's proportions.
  return (
    <div className="status" data-testid="last-photo">
      last photo: {photo.width} × {photo.height}
      {url && <img src={url} alt="last saved photo" style={{ display: 'block', width: 96, marginTop: 4 }} />}
    </div>
  );
}
