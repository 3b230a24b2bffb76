/*
 * Shows the files a module may pick from on the simulated phone, and the switches for how picking
 * and uploading behave. The pending request lives in the picker host, and the ticks live in
 * FilesPick until they are sent back as the answer. FilesPicker either draws the pick itself or
 * only mentions it when the shell draws it over the phone. Host fields are written directly, so
 * each write is followed by changed().
 */
import { useState, useSyncExternalStore } from 'react';
import {
  type FilePickerHost,
  PHONE_FOLDER,
  type PhoneFile,
  type PickRequest,
  UPLOADER_CONFIG_MODES,
  type UploaderConfigMode,
  filePickerHost,
} from '../../host/handlers/phone_files';
import type { SimulatedHost } from '../../host/simulated_host';
import { Switch } from './labelled_controls';

const KIND: Record<PhoneFile['kind'], string> = { picture: '图片', video: '视频', file: '文件' };

/**
 * Gives the one mark shown behind a file's kind. The first match wins, so a file that both
 * vanishes and is flaky is marked only as vanishing.
 */
function note(f: PhoneFile): string {
  // Compared with undefined, so a declared size of 0 would count too.
  if (f.declaredSize !== undefined) return ' · 1 GB';
  if (f.vanishes) return ' · 选后被删除';
  if (f.flaky) return ' · 首次上传失败';
  return '';
}

/**
 * Redraws the caller when the picker's version moves. It returns the live object, whose fields are
 * to be read during render and not kept.
 */
export function usePicker(host: SimulatedHost): FilePickerHost {
  const p = filePickerHost(host);
  useSyncExternalStore(
    (cb) => p.onChange(cb),
    () => p.version,
  );
  return p;
}

/**
 * The pick the module asked for: the files it offers (pictures, videos or every file), up
 * to the asked number can be ticked, and "完成" or "取消" answer the module.
 */
export function FilesPick({ picker, request }: { picker: FilePickerHost; request: PickRequest }) {
  // What was ticked belongs to one pick: the next one starts with nothing ticked.
  const [choice, setChoice] = useState<{ request: PickRequest; ticked: string[] }>({ request, ticked: [] });
  // Ticks made for another request are ignored in this very render, by comparing request objects.
  // No effect is needed to reset them, and no frame shows old ticks under a new request.
  const ticked = choice.request === request ? choice.ticked : [];
  const max = request.maxCount;
  // Unticking works at any time, ticking only below the limit. With max 2 and two files ticked, a
  // third path leaves the list as it was. The request is stored along with the list, or the new
  // ticks would not count as belonging to it.
  const toggle = (path: string) =>
    setChoice({
      request,
      ticked: ticked.includes(path)
        ? ticked.filter((x) => x !== path)
        : ticked.length < max
          ? [...ticked, path]
          : ticked,
    });
  // Both buttons end here. Cancelling answers with an empty list, which is also what finishing
  // with nothing ticked sends.
  const done = (paths: string[]) => {
    setChoice({ request, ticked: [] });
    void picker.answer(paths);
  };
  return (
    <fieldset>
      <legend>
        选择{request.chooseImage ? '照片' : request.chooseVideo ? '视频' : '文件'}（最多 {max} 个，已选 {ticked.length}
        ）
      </legend>
      {picker.offered(request).map((f) => (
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
  );
}

/**
 * The phone's file picker's switches and the host's upload switches; the pick itself beside
 * them, or (`pickOverPhone`) drawn over the phone by the shell, where a person looks for it.
 */
export function FilesPicker({ host, pickOverPhone = false }: { host: SimulatedHost; pickOverPhone?: boolean }) {
  const p = usePicker(host);
  // Empty while no pick is open; the panel then says so in place of the list.
  const request = p.pending;
  return (
    <div className="controls" data-testid="files-picker" style={{ fontSize: 12 }}>
      <Switch
        name="ask for files"
        checked={p.mode === 'ask'}
        onChange={(on) => {
          p.mode = on ? 'ask' : 'auto';
          // The fields are plain properties, so without this call the switch would not redraw.
          p.changed();
        }}
        style={{ display: 'block' }}
      >
        the picker waits for a choice (else two sample pictures come back by themselves)
      </Switch>
      {request && !pickOverPhone ? (
        <FilesPick picker={p} request={request} />
      ) : (
        <div style={{ color: '#888' }}>{request ? 'a pick is open over the phone' : 'no pick asked for'}</div>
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
