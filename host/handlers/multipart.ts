/*
 * Assembles a multipart/form-data body in memory and returns it with the matching content type. A
 * boundary is settled first, then the parts are appended as byte chunks in a fixed order, and
 * finally the chunks are copied into one array. Missing files and bad base64 raise a HostError, so
 * no partial body is returned.
 */
import { base64ToBytes } from '../../src/toolkit';
import { HostError } from '../simulated_host';

export interface MultipartParts {
  stringParts: unknown[];
  fileParts: unknown[];
  binaryParts: unknown[];
}

type FileLookup = (absolutePath: string) => { bytes: Uint8Array; mimeType: string } | null;

const enc = new TextEncoder();

/**
 * Reads one string property from an untyped part. A missing key, a non-string value and a part
 * that is not an object all give null, which lets callers supply their defaults with ??.
 */
function field(part: unknown, key: string): string | null {
  if (!part || typeof part !== 'object') return null;
  const v = (part as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : null;
}

/** Quotes a header parameter; line breaks and quotes cannot end the header early. */
function quoted(v: string): string {
  // For example, a"b becomes "a%22b", and a line break becomes a space.
  return `"${v.replace(/[\r\n]/g, ' ').replace(/"/g, '%22')}"`;
}

function randomBoundary(): string {
  const b = new Uint8Array(12);
  crypto.getRandomValues(b);
  // Padding keeps two digits per byte, so 5 is written as 05 and the suffix is 24 characters long.
  return `----QuazelBoundary${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The body of a multipart/form-data upload as the host builds it: string parts, then
 * file parts read from the host's sandbox, then binary parts (base64 data). The
 * caller's boundary is used when its content type names one.
 */
export function buildMultipartBody(
  parts: MultipartParts,
  files: FileLookup,
  callerContentType: string | null,
): { body: Uint8Array; contentType: string } {
  // The boundary parameter alone: quoted, or up to the next parameter.
  const given = callerContentType
    ? /^multipart\/[^;]+; boundary=(?:"([^"]+)"|([^;\s]+))/.exec(callerContentType)
    : null;
  // Group 1 holds a quoted boundary without its quotes, group 2 an unquoted one.
  const boundary = given ? (given[1] ?? given[2]) : randomBoundary();
  const chunks: Uint8Array[] = [];
  const head = (name: string, extra: string) =>
    enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}${extra}\r\n`);
  for (const p of parts.stringParts) {
    chunks.push(
      head(field(p, 'key') ?? '', ''),
      enc.encode('\r\n'),
      enc.encode(field(p, 'data') ?? ''),
      enc.encode('\r\n'),
    );
  }
  for (const p of parts.fileParts) {
    const path = field(p, 'data') ?? '';
    const file = files(path);
    // One missing file fails the whole upload instead of being left out of the body.
    if (!file) throw new HostError('FILE_NOT_FOUND', `No such file: ${path}`);
    const name = field(p, 'fileName') ?? path.split('/').pop() ?? 'file';
    const type = field(p, 'mimeType') ?? file.mimeType;
    chunks.push(
      head(field(p, 'key') ?? '', `; filename=${quoted(name)}`),
      enc.encode(`Content-Type: ${type}\r\n\r\n`),
      file.bytes,
      enc.encode('\r\n'),
    );
  }
  for (const p of parts.binaryParts) {
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(field(p, 'data') ?? '');
    } catch {
      throw new HostError('INVALID_ARGUMENT', 'A binary part is not base64');
    }
    const name = field(p, 'fileName') ?? 'blob';
    chunks.push(
      head(field(p, 'key') ?? '', `; filename=${quoted(name)}`),
      enc.encode(`Content-Type: ${field(p, 'mimeType') ?? 'application/octet-stream'}\r\n\r\n`),
      bytes,
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  // The total is needed before copying because a Uint8Array cannot grow.
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  // A boundary with characters outside this set has to be quoted in the header. XyZ goes out bare,
  // while Xy Z contains a blank and is sent as "Xy Z"; the delimiters in the body carry no quotes
  // either way.
  const token = /^[A-Za-z0-9'()+_,\-./:=?]+$/.test(boundary);
  return { body, contentType: `multipart/form-data; boundary=${token ? boundary : `"${boundary}"`}` };
}
