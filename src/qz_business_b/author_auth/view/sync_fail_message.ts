/** One run of the sync-failure message: the service marks bold words with "{{…}}". */
export interface MessageSpan {
  text: string;
  bold: boolean;
}

/**
 * Splits the message at every "{{…}}" (to the nearest "}}", across line breaks): the
 * text between marks is plain (left out when empty), the text inside is bold (kept even
 * when empty). A "{{" never closed stays in the plain text; a non-text gives nothing.
 */
export function splitSyncFailMessage(message: unknown): MessageSpan[] {
  if (typeof message !== 'string') return [];
  const out: MessageSpan[] = [];
  let at = 0;
  for (const m of message.matchAll(/{{[\s\S]*?}}/g)) {
    if (m.index > at) out.push({ text: message.slice(at, m.index), bold: false });
    out.push({ text: m[0].slice(2, -2), bold: true });
    at = m.index + m[0].length;
  }
  if (at < message.length) out.push({ text: message.slice(at), bold: false });
  return out;
}
