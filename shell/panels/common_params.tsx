/*
 * Edits the common parameters that the host answers, one table row per parameter. Text goes
 * through TextField, which holds a draft until the field is left; flags are written at once as
 * booleans. What is shown comes from the host's data whenever no draft is open.
 */
import { useState } from 'react';
import type { HostRuntime } from '../host_runtime';
import { useHostData } from './use_host_data';
import './data_panels.css';

const TEXT_FIELDS = ['user_id', 'user_name', 'device_id', 'app_id', 'avatar_url'] as const;
/**
 * A box is ticked only when the parameter is exactly true; a missing value or the text "true"
 * shows as unticked.
 */
const FLAGS = ['is_login', 'is_sbx', 'is_iPad'] as const;

/** A text field that writes on blur or Enter, so typing does not send half values. */
function TextField({
  name,
  value,
  secret,
  onCommit,
}: {
  name: string;
  value: string;
  secret?: boolean;
  onCommit: (v: string) => void;
}) {
  // Null means no draft, which differs from an empty one: a field cleared by the user holds '' and
  // stays empty, while null falls back to the host's value.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      type={secret ? 'password' : 'text'}
      aria-label={name}
      value={draft ?? value}
      autoComplete="off"
      onChange={(e) => setDraft(e.target.value)}
      onBlur={() => {
        // Passing through a field without typing writes nothing. An emptied field is a draft too,
        // so '' is committed.
        if (draft !== null) onCommit(draft);
        // Dropping the draft lets the field follow the host again, including later changes made
        // elsewhere.
        setDraft(null);
      }}
      onKeyDown={(e) => {
        // Enter only takes the focus away and leaves the write to onBlur. Committing here as well
        // would write the value twice.
        if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
      }}
    />
  );
}

/** The common parameters the host answers on "qz_common_params_plugin". */
export function CommonParamsPanel({ runtime }: { runtime: HostRuntime }) {
  const data = useHostData(runtime);
  const p = data.commonParams;
  return (
    <table className="data-table">
      <tbody>
        {TEXT_FIELDS.map((k) => (
          <tr key={k}>
            <td className="key">{k}</td>
            <td>
              <TextField name={k} value={String(p[k] ?? '')} onCommit={(v) => data.setCommonParam(k, v)} />
            </td>
          </tr>
        ))}
        <tr>
          <td className="key">session_key</td>
          <td>
            {/* A secret: editable, never shown. */}
            <TextField
              name="session_key"
              secret
              value={String(p.session_key ?? '')}
              onCommit={(v) => data.setCommonParam('session_key', v)}
            />
          </td>
        </tr>
        {FLAGS.map((k) => (
          <tr key={k}>
            <td className="key">{k}</td>
            <td>
              <input
                type="checkbox"
                aria-label={k}
                checked={p[k] === true}
                onChange={(e) => data.setCommonParam(k, e.target.checked)}
              />
              {k === 'is_iPad' && <span className="status"> (sent on iOS only)</span>}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
