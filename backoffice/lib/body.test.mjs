/*
 * Feeds hand-built request bodies to the body parser and compares the fields that come out.
 * `textPart` and `filePart` each give one part with its opening delimiter and closing CRLF, and
 * `body` joins them and adds the final delimiter. Cases go through `parseBody`, which chooses the
 * parser by content type, except the quoted boundary, which calls `parseMultipart` directly.
 * Malformed input has to surface as a BodyError.
 */
import { describe, expect, it } from 'vitest';
import { parseBody, parseMultipart, BodyError } from './body.mjs';

// Bodies as a browser encodes them; built by hand so the test does not depend on the test environment's FormData.
const B = '----corvaneFormBoundary7MA4YWxk';
/**
 * The dashes that B starts with belong to the boundary itself; the delimiter in the body puts two
 * more in front.
 */
const TYPE = `multipart/form-data; boundary=${B}`;
const textPart = (name, value) => Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
const filePart = (name, filename, bytes, type = 'application/octet-stream') => Buffer.concat([
  Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
  bytes,
  Buffer.from('\r\n'),
]);
const body = (...parts) => Buffer.concat([...parts, Buffer.from(`--${B}--\r\n`)]);

describe('multipart parsing', () => {
  it('keeps texts as texts (Chinese, line breaks, empty) and files as name and size', () => {
    // File bytes that hold CRLF and "--" must not end the part early.
    const bytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d]), Buffer.alloc(1226, 7)]);
    const buffer = body(
      textPart('phone', '13816880001'),
      textPart('remark', '周末到店\r\n看 18K 金项链'),
      textPart('empty', ''),
      filePart('img', '照片 1.png', bytes, 'image/png'),
    );
    // The size is 8 + 1226 = 1234, so only the CRLF that ends the part was cut off. The file's
    // bytes sit in a non-enumerable `data` property, which toEqual does not compare.
    expect(parseBody(buffer, TYPE)).toEqual({
      phone: '13816880001',
      remark: '周末到店\r\n看 18K 金项链',
      empty: '',
      img: { filename: '照片 1.png', size: 1234, contentType: 'image/png' },
    });
  });

  it('gathers repeated fields into a list', () => {
    const buffer = body(textPart('tag', 'a'), textPart('tag', 'b'), filePart('pic', 'a.jpg', Buffer.from('x')), filePart('pic', 'b.jpg', Buffer.from('yy')));
    // The second value under a name turns the field into a list, in body order; a field sent once
    // stays a bare value.
    const parsed = parseBody(buffer, TYPE);
    expect(parsed.tag).toEqual(['a', 'b']);
    expect(parsed.pic.map((f) => [f.filename, f.size])).toEqual([['a.jpg', 1], ['b.jpg', 2]]);
  });

  it('reads a quoted boundary', () => {
    // If the quotes were kept as part of the boundary, no delimiter would be found in this text.
    const text = '--b-1\r\nContent-Disposition: form-data; name="pwd"\r\n\r\nabc\r\n--b-1--\r\n';
    expect(parseMultipart(Buffer.from(text), 'multipart/form-data; boundary="b-1"')).toEqual({ pwd: 'abc' });
  });

  // Each row stops at a different check: no boundary to search for, no delimiter after "abc", and
  // no blank line to end the part's headers.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    ['a body cut short', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc'],
    ['a part without headers', 'multipart/form-data; boundary=x', '--x\r\nabc\r\n--x--'],
  ])('rejects %s', (_, type, text) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow(BodyError);
  });
});

describe('other bodies', () => {
  // The empty row works because zero length is tested before JSON.parse, which throws on an empty
  // text.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"a":[1,"二"]}', { a: [1, '二'] }],
    ['url-encoded', 'application/x-www-form-urlencoded', 'phone=138&name=%E7%8E%8B&x=1&x=2', { phone: '138', name: '王', x: ['1', '2'] }],
    ['empty', 'application/json', '', {}],
  ])('parses %s', (_, type, text, expected) => {
    expect(parseBody(Buffer.from(text), type)).toEqual(expected);
  });

  it('rejects JSON that does not parse', () => {
    expect(() => parseBody(Buffer.from('{oops'), 'application/json')).toThrow(BodyError);
  });
});
