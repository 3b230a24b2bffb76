// Multipart bodies as the fixture service reads them (uploads, feedback posts, held answers).

export interface MultipartField {
  name: string;
  /**
   * Null only when the part's header has no `filename`; an empty `filename=""` stays an empty
   * string, which still marks the part as a file for the upload handler.
   */
  fileName: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy: both share the same memory.
   */
  data: Buffer;
}

/** Reads a multipart/form-data body; null when it is not one. */
export function parseMultipart(body: Buffer, type: string): MultipartField[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.toLowerCase().startsWith('multipart/form-data') || !m) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields: MultipartField[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return fields;
    // After a delimiter, `--` ends the body and a line break opens another part; anything else
    // refuses the whole body.
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // `\b` keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    fields.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    // Skips only the line break, since the loop's top steps over the delimiter itself.
    at = next + 2;
  }
}
