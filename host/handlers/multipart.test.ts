/*
 * Checks the multipart builder by a round trip: the body it writes is fed to the server's own
 * parser, together with the content type it returned. That pairing matters because the parser can
 * split the body only if both name the same boundary.
 */
import { describe, expect, it } from 'vitest';
import { parseMultipart } from '../../server/routes';
import { buildMultipartBody } from './multipart';

const parts = { stringParts: [{ key: 'scene', data: '头像' }], fileParts: [], binaryParts: [] };

describe('the host’s multipart body', () => {
  it.each([
    ['a bare boundary', 'multipart/form-data; boundary=XyZ', 'multipart/form-data; boundary=XyZ'],
    [
      'a boundary followed by another parameter',
      'multipart/form-data; boundary=XyZ; charset=utf-8',
      'multipart/form-data; boundary=XyZ',
    ],
    ['a quoted boundary with a blank', 'multipart/form-data; boundary="Xy Z"', 'multipart/form-data; boundary="Xy Z"'],
  ])('keeps the caller’s boundary from %s, and the service reads the body', (_, given, sent) => {
    const { body, contentType } = buildMultipartBody(parts, () => null, given);
    expect(contentType).toBe(sent);
    const fields = parseMultipart(Buffer.from(body), contentType)!;
    // The Chinese value also shows that the text survives as UTF-8 bytes.
    expect(fields.map((f) => [f.name, f.data.toString()])).toEqual([['scene', '头像']]);
  });

  it('chooses a boundary of its own when the caller names none', () => {
    const { body, contentType } = buildMultipartBody(parts, () => null, null);
    // The 24 hex digits are the builder's 12 random bytes, two digits per byte.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=----QuazelBoundary[0-9a-f]{24}$/);
    expect(parseMultipart(Buffer.from(body), contentType)).toHaveLength(1);
  });
});
