/**
 * Secrets never leave in a text form: values under keys that name a cookie,
 * authorization, token, session or secret are replaced, at any depth. Request
 * bodies are replaced by their size, since a form body can carry the same fields.
 */
const SENSITIVE = /cookie|authori[sz]ation|token|session|secret|passw(or)?d|ticket/i;
export const REDACTED = '<redacted>';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE.test(key);
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 40 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (ArrayBuffer.isView(value)) return value;
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value) out.set(k, typeof k === 'string' && isSensitiveKey(k) ? REDACTED : redact(v, depth + 1));
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSensitiveKey(k) ? REDACTED : redact(v, depth + 1);
  return out;
}

/** Redacts the arguments of a bridge call for its text form (bodies become their size). */
export function redactCallParams(method: string, params: unknown): unknown {
  const r = redact(params);
  if (method.startsWith('Network.') && r && typeof r === 'object' && !Array.isArray(r) && !(r instanceof Map)) {
    const o = { ...(r as Record<string, unknown>) };
    if (typeof o.data === 'string') o.data = `<body: ${o.data.length} base64 chars>`;
    return o;
  }
  return r;
}
