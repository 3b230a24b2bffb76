import { useState, useSyncExternalStore } from 'react';
import {
  type FilePickerHost,
  PHONE_FOLDER,
  type PhoneFile,
  UPLOADER_CONFIG_MODES,
  type UploaderConfigMode,
  filePickerHost,
} from '../../host/handlers/phone_files';
import type { SimulatedHost } from '../../host/simulated_host';
import { Switch } from './labelled_controls';

const KIND: Record<PhoneFile['kind'], string> = { picture: '图片', video: '视频', file: '文件' };

function note(f: PhoneFile): string {
  if (f.declaredSize !== undefined) return ' · 1 GB';
  if (f.vanishes) return ' · 选后被删除';
  if (f.flaky) return ' · 首次上传失败';
  return '';
}

function usePicker(host: SimulatedHost): FilePickerHost {
  const p = filePickerHost(host);
  useSyncExternalStore(
    (cb) => p.onChange(cb),
    () => p.version,
  );
  return p;
}

/**
 * The phone's file picker: while the module asks for files it lists what the pick offers
 * (pictures, videos or every file), up to the asked number can be ticked, and "完成" or
 * "取消" answer the module. Also the host's upload switches.
 */
export function FilesPicker({ host }: { host: SimulatedHost }) {
  const p = usePicker(host);
  const [ticked, setTicked] = useState<string[]>([]);
  const request = p.pending;
  const offered = p.offered();
  const max = request?.maxCount ?? 0;
  const toggle = (path: string) =>
    setTicked((t) => (t.includes(path) ? t.filter((x) => x !== path) : t.length < max ? [...t, path] : t));
  const done = (paths: string[]) => {
    setTicked([]);
    void p.answer(paths);
  };
  return (
    <div className="controls" data-testid="files-picker" style={{ fontSize: 12 }}>
      <Switch
        name="ask for files"
        checked={p.mode === 'ask'}
        onChange={(on) => {
          p.mode = on ? 'ask' : 'auto';
          p.changed();
        }}
        style={{ display: 'block' }}
      >
        the picker waits for a choice (else two sample pictures come back by themselves)
      </Switch>
      {request ? (
        <fieldset>
          <legend>
            选择{request.chooseImage ? '照片' : request.chooseVideo ? '视频' : '文件'}（最多 {max} 个，已选{' '}
            {ticked.length}）
          </legend>
          {offered.map((f) => (
            <label key={f.path} style={{ display: 'block' }} data-testid="files-picker-item">
              <input
                type="checkbox"
                aria-label={f.path.slice(PHONE_FOLDER.length + 1)}
                checked={ticked.includes(f.path)}
                disabled={!ticked.includes(f.path) && ticked.length >= max}
                onChange={() => toggle(f.path)}
              />{' '}
              {f.path.slice(PHONE_FOLDER.length + 1)}{' '}
              <span style={{ color: '#888' }}>
                {KIND[f.kind]}
                {note(f)}
              </span>
            </label>
          ))}
          <button type="button" data-testid="files-picker-done" onClick={() => done(ticked)}>
            完成
          </button>{' '}
          <button type="button" data-testid="files-picker-cancel" onClick={() => done([])}>
            取消
          </button>
        </fieldset>
      ) : (
        <div style={{ color: '#888' }}>no pick asked for</div>
      )}
      <label style={{ display: 'block' }}>
        upload configuration{' '}
        <select
          aria-label="upload configuration"
          value={p.uploaderConfig}
          onChange={(e) => {
            p.uploaderConfig = e.target.value as UploaderConfigMode;
            p.changed();
          }}
        >
          {UPLOADER_CONFIG_MODES.map((m) => (
            <option key={m} value={m}>
              {m === 'with_auth' ? 'with a token' : m === 'without_auth' ? 'without a token' : 'never answered'}
            </option>
          ))}
        </select>
      </label>
      <Switch
        name="slow uploads"
        checked={p.slowUploads}
        onChange={(on) => {
          p.slowUploads = on;
          p.changed();
        }}
        style={{ display: 'block' }}
      >
        slow uploads
      </Switch>
    </div>
  );
}
