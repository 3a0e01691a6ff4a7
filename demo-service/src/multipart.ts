// A small multipart/form-data reader: enough for the client's picture upload and for tests.
export interface UploadedFile {
  /**
   * The form control's name from Content-Disposition; filename holds whatever the client sent,
   * unchanged.
   */
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartResult {
  fields: Array<[string, string]>;
  files: UploadedFile[];
}

/**
 * Takes a quoted or a bare value: `boundary="a;b"` gives `a;b`, while `boundary=abc; x=1` stops at
 * the semicolon and gives `abc`. Null means the header has no boundary.
 */
export function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartResult {
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    let start = pos + delimiter.length;
    // Two dashes after a delimiter mark the closing one, so whatever follows it is ignored.
    if (body.subarray(start, start + 2).toString() === '--') break;
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is dropped, and the parts read so far are still returned.
    if (next < 0) break;
    // The part ends with CRLF before the next delimiter.
    const part = body.subarray(start, next - 2 >= start ? next - 2 : next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const data = part.subarray(headEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      // The \b stops this from matching the tail of `filename=`.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      if (name !== undefined) {
        // A filename, even an empty one, makes the part a file. Buffer.from copies the bytes,
        // since subarray shares memory with the body.
        if (filename !== undefined)
          files.push({ field: name, filename, contentType: type, data: Buffer.from(data) });
        else fields.push([name, data.toString('utf8')]);
      }
    }
    pos = next;
  }
  return { fields, files };
}
