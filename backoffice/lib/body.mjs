// Request body parsing: JSON, url-encoded forms and multipart forms (files kept as {filename, size, contentType},
// their bytes in the non-enumerable `data`).

export class BodyError extends Error {}

export function parseQuery(searchParams) {
  const out = {};
  for (const [k, v] of searchParams) {
    if (k in out) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

function boundaryOf(contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? m[1] ?? m[2] : undefined;
}

function addField(target, name, value) {
  if (Object.prototype.hasOwnProperty.call(target, name)) target[name] = [].concat(target[name], [value]);
  else target[name] = value;
}

function partHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition, key) {
  const m = new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
    ?? new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(disposition);
  return m ? m[1].replace(/\\(.)/g, '$1').trim() : undefined;
}

/** Parses a multipart/form-data body: texts stay texts, files become {filename, size, contentType}. */
export function parseMultipart(buffer, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new BodyError('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new BodyError('multipart body without parts');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) break;
    if (buffer[pos] === 0x0d && buffer[pos + 1] === 0x0a) pos += 2;
    const next = buffer.indexOf(delimiter, pos);
    if (next < 0) throw new BodyError('multipart body is cut short');
    // The part's content ends with the CRLF before the next delimiter.
    const part = buffer.subarray(pos, next >= 2 && buffer[next - 2] === 0x0d ? next - 2 : next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new BodyError('multipart part without headers');
    const headers = partHeaders(part.subarray(0, headEnd).toString('utf8'));
    const content = part.subarray(headEnd + 4);
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name !== undefined) {
      const filename = dispositionParam(disposition, 'filename');
      if (filename !== undefined) {
        const file = { filename, size: content.length, contentType: headers['content-type'] ?? 'application/octet-stream' };
        // the bytes go with the file for routes that store it, but not into the request log's JSON
        Object.defineProperty(file, 'data', { value: Buffer.from(content), enumerable: false });
        addField(fields, name, file);
      } else {
        addField(fields, name, content.toString('utf8'));
      }
    }
    pos = next;
  }
  return fields;
}

/** Parses a body by its content type; an empty body gives {}. */
export function parseBody(buffer, contentType = '') {
  const type = contentType.toLowerCase();
  if (buffer.length === 0) return {};
  if (type.startsWith('multipart/form-data')) return parseMultipart(buffer, contentType);
  const text = buffer.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) return parseQuery(new URLSearchParams(text));
  if (type.includes('json') || type === '') {
    try {
      return JSON.parse(text);
    } catch {
      throw new BodyError('body is not valid JSON');
    }
  }
  return text;
}
