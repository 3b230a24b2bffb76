/*
 * Tests the multipart reader through the routes module's re-export, on bodies assembled here octet
 * by octet with the line breaks the format demands.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './routes';

const CRLF = '\r\n';
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(parts.map((p) => `--${boundary}${CRLF}${p}${CRLF}`).join('') + `--${boundary}--${CRLF}`);
}

describe('parseMultipart', () => {
  it('reads text and file fields, keeping file octets as sent', () => {
    const b = body('AbC', [
      `Content-Disposition: form-data; name="scene"${CRLF}${CRLF}头像`,
      `Content-Disposition: form-data; name="image"; filename="a.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}\x89PNG`,
    ]);
    const fields = parseMultipart(b, 'multipart/form-data; boundary=AbC')!;
    expect(fields.map((f) => [f.name, f.fileName, f.contentType])).toEqual([
      ['scene', null, null],
      ['image', 'a.png', 'image/png'],
    ]);
    expect(fields[0].data.toString()).toBe('头像');
    // `Buffer.from` writes `\x89` as two UTF-8 octets, so five are expected, not four.
    expect(fields[1].data.length).toBe(Buffer.from('\x89PNG').length);
  });

  // Both bodies are well formed and only the header differs: `abc` is never found in a body
  // delimited by `AbC`, which gives null.
  it.each([
    ['another content type', 'application/json'],
    ['a boundary of another case', 'multipart/form-data; boundary=abc'],
  ])('refuses %s', (_, type) => {
    expect(parseMultipart(body('AbC', [`Content-Disposition: form-data; name="a"${CRLF}${CRLF}1`]), type)).toBeNull();
  });
});
