/*
 * Keeps the channel, method and argument text in local state; on submit it decodes the arguments,
 * awaits the host's invoke and stores the outcome. A parse error, a reply and a failed call all
 * share one result string, so each new outcome replaces the last and only its prefix tells them
 * apart.
 */
import { type FormEvent, useState } from 'react';
import { decodeJson, safeJson } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';

/** Sends a host-to-module call, as the native app would, and shows the reply. */
export function HostCallPanel({ runtime }: { runtime: HostRuntime }) {
  const [channel, setChannel] = useState('canvo/kx_vantel');
  const [method, setMethod] = useState('Host.ping');
  const [args, setArgs] = useState('{"hello": "世界"}');
  const [result, setResult] = useState<string | null>(null);
  const submit = async (ev: FormEvent) => {
    ev.preventDefault();
    // Blank or whitespace-only arguments skip the decoder and go out as null, so an empty box is
    // not a JSON error.
    let parsed: unknown = null;
    if (args.trim()) {
      try {
        parsed = decodeJson(args);
      } catch (e) {
        // Returning here keeps undecodable text from reaching the module at all.
        setResult(`arguments are not JSON: ${String(e)}`);
        return;
      }
    }
    try {
      // The await must stay inside the try: without it a rejected call would escape the catch.
      setResult(`reply: ${safeJson(await runtime.host.invoke(channel, method, parsed))}`);
    } catch (e) {
      setResult(`error: ${safeJson(e)}`);
    }
  };
  return (
    <form className="call" onSubmit={submit} aria-label="host call">
      <label>
        channel
        <input name="channel" value={channel} onChange={(e) => setChannel(e.target.value)} />
      </label>
      <label>
        method
        <input name="method" value={method} onChange={(e) => setMethod(e.target.value)} />
      </label>
      <label>
        arguments (JSON)
        <textarea name="args" value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      <div style={{ marginTop: 8 }}>
        <button className="primary" type="submit">
          Send
        </button>
      </div>
      {result && (
        <div className="result" data-testid="call-result">
          {result}
        </div>
      )}
    </form>
  );
}
