/*
 * Lets a person set how the host answers picture requests, and lists the image calls that result.
 * The switches write to the `pictureHost` state of the current host, and the panel redraws when
 * that state's version changes. The call list takes another path: `isImageCall` picks entries from
 * the host's log, and `describeCall` turns each into a line of method, subject and answer.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { type FetchFailure, NATIVE_IMAGE_CHANNEL, pictureHost } from '../../host/handlers/images';
import { FILE_SYSTEM_CHANNEL } from '../../host/handlers/image_compress';
import { BRIDGE } from '../../host/handlers/vantel';
import type { LogEntry } from '../../host/simulated_host';
import type { HostRuntime } from '../host_runtime';
import { useLogTail } from './use_host_log';
import { PictureSwitches } from './picture_switches';
import './data_panels.css';

/**
 * The bridge channel is filtered by method name, so a new image method on it stays out of the list
 * until it is added here.
 */
const IMAGE_METHODS = new Set(['Image.fetchImage', 'Image.fetchDrawable', 'Image.getScale']);

/** One line of a host image call: what was asked and how the host answered. */
function isImageCall(m: LogEntry): boolean {
  // Only messages towards the host count. On the native image channel every method passes; on the
  // file system channel only `readAsBytes` does.
  return (
    m.dir === 'to-host' &&
    ((m.channel === BRIDGE && IMAGE_METHODS.has(m.method)) ||
      m.channel === NATIVE_IMAGE_CHANNEL ||
      (m.channel === FILE_SYSTEM_CHANNEL && m.method === 'readAsBytes'))
  );
}

/** The last image calls, newest first: drawn again only when one comes. */
function PictureCalls({ runtime }: { runtime: HostRuntime }) {
  // The filter is a module-level function, so it is the same one on each render. The memo below
  // depends on `calls` alone: the list is rebuilt when the hook returns a different array, not
  // when the panel around it redraws for a switch.
  const calls = useLogTail(runtime, isImageCall, 8);
  return useMemo(
    () => (
      <ul data-testid="picture-calls" className="status" style={{ paddingLeft: 16, wordBreak: 'break-all' }}>
        {calls.length === 0 ? (
          <li>no image calls yet</li>
        ) : (
          calls.map(({ e, key }) => <li key={key}>{describeCall(e)}</li>)
        )}
      </ul>
    ),
    [calls],
  );
}

function describeCall(m: {
  channel: string;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: { code: string };
}) {
  // Calls may carry no arguments; the empty object lets the lookups below fall through to an empty
  // subject.
  const a = (m.args ?? {}) as Record<string, unknown>;
  const what = String(a.url ?? a.drawableName ?? a.path ?? '');
  // Stays as it is while the entry has neither an error nor a reply. A null reply is an answer of
  // its own, so `undefined` alone means that nothing has come.
  let answer = 'pending';
  if (m.error) answer = `error ${m.error.code}`;
  else if (m.reply !== undefined) {
    const r = m.reply as { code?: unknown; data?: Record<string, unknown> | null } | unknown[] | null;
    if (r === null) answer = 'null';
    else if (Array.isArray(r)) answer = `${r.length} octets`;
    else if (m.channel === BRIDGE) {
      // Bridge replies are envelopes, and code 1 means success. `{code: 0}` reads "code 0";
      // `{code: 1, data: {data: [7, 8, 9]}}` reads "3 octets". Octets are looked for before a file
      // path and a scale, and text in place of the octets falls to the last branch as "data
      // string".
      const d = (r as { code?: unknown; data?: Record<string, unknown> | null }).data;
      const code = (r as { code?: unknown }).code;
      if (code !== 1) answer = `code ${String(code)}`;
      else if (!d) answer = 'no data';
      else if (Array.isArray(d.data)) answer = `${d.data.length} octets`;
      else if (d.filePath !== undefined) answer = `file ${String(d.filePath)}`;
      else if (d.scale !== undefined) answer = `scale ${String(d.scale)}`;
      else answer = `data ${typeof d.data}`;
    }
  }
  return `${m.method} ${what} → ${answer}`;
}

/** The host's picture switches: reply form, failing fetches, a delay, native decoding; and the image calls. */
export function PicturesPanel({ runtime }: { runtime: HostRuntime }) {
  const s = pictureHost(runtime.host);
  // The version serves as the snapshot because React compares snapshots by identity; the state
  // object `s` itself stays the same between redraws.
  useSyncExternalStore(
    (cb) => s.onChange(cb),
    () => s.version,
  );
  // The failure count is held within 0 to 9 whatever is typed: 12 becomes 9, -3 becomes 0, and an
  // emptied field counts as 0.
  return (
    <div className="controls">
      <label>
        next fetches fail{' '}
        <input
          type="number"
          min={0}
          max={9}
          value={s.failCount}
          onChange={(e) => s.set('failCount', Math.max(0, Math.min(9, Number(e.target.value) || 0)))}
          aria-label="failing picture fetches"
          style={{ width: 40 }}
        />{' '}
        with{' '}
        <select
          value={s.failure}
          onChange={(e) => s.set('failure', e.target.value as FetchFailure)}
          aria-label="picture failure"
        >
          <option value="bridge">a bridge error</option>
          <option value="code0">code 0</option>
          <option value="missingPath">a missing path</option>
          <option value="dataText">&quot;data&quot; as text</option>
        </select>
      </label>
      <label>
        URLs containing{' '}
        <input
          value={s.failingUrlPart}
          onChange={(e) => s.set('failingUrlPart', e.target.value)}
          aria-label="failing picture URLs"
          placeholder="always fail"
          size={12}
        />
      </label>
      <PictureSwitches state={s} labelPrefix="picture" delays={[0, 300, 1500, 4000]} />
      <PictureCalls runtime={runtime} />
    </div>
  );
}
