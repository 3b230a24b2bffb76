/*
 * A form that sends one bus event to the module, above a list of what the module posted. The bus
 * object on the host holds the posts and the listening state; the component holds just the form's
 * texts and the status line. Submitting checks the extra text, then emits, then reports, and a
 * failed check ends the submit before anything is sent. Posts come the other way, through the
 * object's change notice and a batched redraw.
 */
import { type FormEvent, useCallback, useState } from 'react';
import { zebBusHost } from '../../host/handlers/zebbus';
import { decodeJson, safeJson, redact } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { useFrameBatched } from './use_host_log';

/** Sends a named bus event to the module, as the native app does, and lists the module's posts. */
export function ZebBusPanel({ runtime }: { runtime: HostRuntime }) {
  const side = zebBusHost(runtime.host);
  // A module may post in bursts: the list is drawn with the shell's next redraw, not once per post.
  const version = useFrameBatched(useCallback((changed: () => void) => side.onChange(changed), [side]));
  const [name, setName] = useState('follow');
  const [extra, setExtra] = useState('{"user_id": "1234567890123456789", "is_follow": true}');
  const [status, setStatus] = useState<string | null>(null);
  const submit = async (ev: FormEvent) => {
    ev.preventDefault();
    // An empty or blank field sends null as the extra, and so does the JSON text "null".
    let parsed: unknown = null;
    if (extra.trim()) {
      try {
        parsed = decodeJson(extra);
      } catch (e) {
        setStatus(`extra is not JSON: ${String(e)}`);
        return;
      }
    }
    // Arrays are objects to typeof, so they need their own test: "[1]" and "5" are both turned
    // down here, after parsing well.
    if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
      setStatus('extra must be a JSON object');
      return;
    }
    // The status changes to "sent" only after the emit has finished.
    await side.emit(name, parsed);
    setStatus(`sent “${name}”`);
  };
  // Takes the last twenty and turns them round, so the newest comes first; slice has made a copy,
  // so the host's own array is not reversed. The heading still counts all the posts kept, so 200
  // posts show as 200 with 20 rows.
  const posts = side.posts.slice(-20).reverse();
  return (
    <form className="call" onSubmit={submit} aria-label="bus event" data-version={version}>
      <p className="status" data-testid="zebbus-listening">
        {side.listening ? 'module listens on qz_zebbus_event_channel' : 'module is not listening yet'}
      </p>
      <label>
        event name
        <input name="zebbus-name" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label>
        extra (JSON object)
        <textarea name="zebbus-extra" value={extra} onChange={(e) => setExtra(e.target.value)} />
      </label>
      <div style={{ marginTop: 8 }}>
        <button className="primary" type="submit">
          Emit event
        </button>
      </div>
      {status && (
        <div className="result" data-testid="zebbus-status">
          {status}
        </div>
      )}
      <h2 style={{ marginTop: 12 }}>Posts from the module ({side.posts.length})</h2>
      {posts.length === 0 ? (
        <p className="status">no posts yet</p>
      ) : (
        <ul className="result" data-testid="zebbus-posts" style={{ listStyle: 'none', paddingLeft: 6 }}>
          {posts.map((p, i) => (
            <li key={side.posts.length - i}>
              {String(p.name)} {safeJson(redact(p.extra))}
            </li>
          ))}
        </ul>
      )}
    </form>
  );
}
