/*
 * Rows and an add form turn typed text into values with the same parser, then hand them to the
 * caller's onSet. The map itself stays with the caller: only drafts and error messages live here,
 * and a saved value shows once it comes back through entries.
 */
import { useState } from 'react';
import { decodeJson, safeJson, REDACTED, isSensitiveKey } from '../../src/toolkit';
import './data_panels.css';

/**
 * Turns the decoder's exception into a result. Callers test error rather than value, since false,
 * 0 and null are valid JSON values.
 */
function parse(text: string): { value?: unknown; error?: string } {
  try {
    return { value: decodeJson(text) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

function Row({
  k,
  value,
  onSet,
  onRemove,
}: {
  k: string;
  value: unknown;
  onSet: (k: string, v: unknown) => void;
  onRemove: (k: string) => void;
}) {
  // Null means no edit is under way and the stored value shows. An emptied field is the draft '',
  // which ?? keeps.
  const [draft, setDraft] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const secret = isSensitiveKey(k);
  const save = () => {
    // Without this check, merely focusing a field and leaving it would call onSet.
    if (draft === null) return;
    const r = parse(draft);
    if (r.error) {
      // The draft is kept, so the refused text stays in the field to be corrected.
      setError(r.error);
      return;
    }
    onSet(k, r.value);
    // Dropping the draft makes the field follow entries again.
    setDraft(null);
    setError(null);
  };
  return (
    <tr data-testid={`entry-${k}`}>
      <td className="key">{k}</td>
      <td>
        {secret ? (
          <span className="status">{REDACTED}</span>
        ) : (
          <textarea
            aria-label={`value of ${k}`}
            value={draft ?? safeJson(value)}
            onChange={(e) => setDraft(e.target.value)}
            onBlur={save}
          />
        )}
        {error && <div className="data-error">not JSON: {error}</div>}
      </td>
      <td>
        <button type="button" onClick={() => onRemove(k)} aria-label={`remove ${k}`}>
          ×
        </button>
      </td>
    </tr>
  );
}

/**
 * Edits a map of JSON values: every value is shown and typed as JSON text (so
 * numbers keep their kind: 1 is an integer, 1.0 a real). Values under secret names
 * are never shown.
 */
export function JsonMapEditor({
  entries,
  onSet,
  onRemove,
  empty,
}: {
  entries: Array<[string, unknown]>;
  onSet: (k: string, v: unknown) => void;
  onRemove: (k: string) => void;
  empty: string;
}) {
  const [key, setKey] = useState('');
  const [value, setValue] = useState('');
  // Holds the whole message, "not JSON" included, because a missing key is reported here too; a
  // row adds that prefix when it renders.
  const [error, setError] = useState<string | null>(null);
  const add = () => {
    if (!key.trim()) {
      setError('a key is needed');
      return;
    }
    const r = parse(value);
    if (r.error) {
      setError(`not JSON: ${r.error}`);
      return;
    }
    // The key is trimmed, so " flag " is added as "flag". A key already in entries goes to onSet
    // just as a row's edit does.
    onSet(key.trim(), r.value);
    setKey('');
    setValue('');
    setError(null);
  };
  return (
    <div>
      {entries.length === 0 ? (
        <p className="data-empty">{empty}</p>
      ) : (
        <table className="data-table">
          <tbody>
            {entries.map(([k, v]) => (
              <Row key={k} k={k} value={v} onSet={onSet} onRemove={onRemove} />
            ))}
          </tbody>
        </table>
      )}
      <div className="data-add">
        <input aria-label="new key" placeholder="key" value={key} onChange={(e) => setKey(e.target.value)} />
        <input
          aria-label="new value"
          placeholder='JSON value, e.g. "text", 1, true'
          value={value}
          onChange={(e) => setValue(e.target.value)}
        />
        <button type="button" onClick={add}>
          add
        </button>
      </div>
      {error && <div className="data-error">{error}</div>}
    </div>
  );
}
