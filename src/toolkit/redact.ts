/**
 * Secrets never leave in a text form: values under keys that name a cookie,
 * authorization, token, session or secret are replaced, at any depth. Request
 * bodies are replaced by their size, since a form body can carry the same fields.
 */
// "sign" is the upload token of the file service; "kAuthLocalSaveKey" is where the module keeps it.
const SENSITIVE = /cookie|authori[sz]ation|token|session|secret|passw(or)?d|ticket|^sign$|kauthlocalsavekey/i;
export const REDACTED = '<redacted>';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE.test(key);
}

/** The secrets in use now, longest first (`setSecretValues`, secret_values.ts). */
let secretsLongestFirst: readonly string[] = [];

/** For `setSecretValues`: the secrets to remove from every text from now on. */
export function setSecretsInUse(values: readonly string[]): void {
  secretsLongestFirst = values;
}

function scrubSecrets(text: string): string {
  let out = text;
  for (const s of secretsLongestFirst) if (out.includes(s)) out = out.split(s).join(REDACTED);
  return out;
}

export function redact(value: unknown, depth = 0, octetsAsSize = false): unknown {
  // A quoted URL may carry a secret in its query; a secret in use is removed anywhere.
  if (typeof value === 'string') return scrubSecrets(value.includes('?') ? redactUrl(value) : value);
  if (depth > 40 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, octetsAsSize));
  if (ArrayBuffer.isView(value)) return octetsAsSize ? `<${value.byteLength} octets>` : value;
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value)
      out.set(k, typeof k === 'string' && isSensitiveKey(k) ? REDACTED : redact(v, depth + 1, octetsAsSize));
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = isSensitiveKey(k) ? REDACTED : redact(v, depth + 1, octetsAsSize);
  return out;
}

/** Redacts the arguments of a bridge call for its text form (bodies become their size). */
export function redactCallParams(method: string, params: unknown): unknown {
  const r = redact(params);
  if (method.startsWith('Network.') && r && typeof r === 'object' && !Array.isArray(r) && !(r instanceof Map)) {
    const o = { ...(r as Record<string, unknown>) };
    if (typeof o.data === 'string') o.data = `<body: ${o.data.length} base64 chars>`;
    if (typeof o.url === 'string') o.url = redactUrl(o.url);
    return o;
  }
  return r;
}

/**
 * A URL with the values of sensitive query parameters replaced, for text forms and
 * logs. Works on absolute URLs and bare paths; what cannot be read is left as it is.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let name = pair.slice(0, eq);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      /* an undecodable name is checked as written */
    }
    return isSensitiveKey(name) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
  });
  return url.slice(0, q + 1) + parts.join('&') + (hash < 0 ? '' : url.slice(hash));
}

/**
 * Free text (an exception's message, a log line) with secrets in the common textual
 * shapes replaced: "name=value" and "name: value" pairs and JSON members whose name is
 * sensitive, and the query of any URL it quotes; and every secret in use, wherever it is.
 */
export function redactText(text: string): string {
  return scrubSecrets(text)
    .replace(/("([^"\\]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, (m, head: string, name: string) =>
      isSensitiveKey(name) ? `${head}"${REDACTED}"` : m,
    )
    .replace(/([A-Za-z0-9_.-]+)(=|:(?!\/\/)\s?)([^&\s,;"'}\]]+)/g, (m, name: string, sep: string) =>
      isSensitiveKey(name) ? `${name}${sep}${REDACTED}` : m,
    );
}
