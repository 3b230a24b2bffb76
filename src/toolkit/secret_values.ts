import { isSensitiveKey, setSecretsInUse } from './redact';

// Who gave which secrets, apart from the redaction itself: start-up redacts its reports
// and logs but is given no secret; the pages' requests hand them over.

/**
 * The secrets in use now (the session key, cookie and token values the module was
 * given), by who gave them. They are removed wherever they occur in a text, whatever
 * key, if any, they came under.
 */
const secretValues = new Map<string, readonly string[]>();
/** The attributes of a set-cookie header: no secrets. */
const COOKIE_ATTRIBUTES = /^(path|domain|expires|max-age|samesite|priority)$/i;
/** Shorter values would match ordinary text. */
const MIN_SECRET_LENGTH = 6;

/** Replaces the secrets `owner` gave; an empty list forgets them. */
export function setSecretValues(owner: string, values: Iterable<string>): void {
  const kept = [...new Set(values)].filter((v) => v.length >= MIN_SECRET_LENGTH);
  if (kept.length) secretValues.set(owner, kept);
  else secretValues.delete(owner);
  setSecretsInUse([...new Set([...secretValues.values()].flat())].sort((a, b) => b.length - a.length));
}

/**
 * The values under sensitive keys of a map (a cookie header gives the value of each
 * of its pairs as well), for `setSecretValues`.
 */
export function sensitiveValuesOf(map: Readonly<Record<string, unknown>> | null | undefined): string[] {
  const out: string[] = [];
  for (const [k, v] of Object.entries(map ?? {})) {
    if (typeof v !== 'string' || !isSensitiveKey(k)) continue;
    out.push(v);
    if (/cookie/i.test(k))
      for (const pair of v.split(/[;\n]/)) {
        const eq = pair.indexOf('=');
        if (eq >= 0 && !COOKIE_ATTRIBUTES.test(pair.slice(0, eq).trim())) out.push(pair.slice(eq + 1).trim());
      }
  }
  return out;
}
