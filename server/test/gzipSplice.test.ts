// A kept compressed head continued per request: what any inflater reads back is the head and the
// tail as one text, whatever the tail's size, and the kept head is never changed by a request.
import { createGunzip, gunzipSync } from 'node:zlib';

import { gzipHead, gzipWithTail } from '../src/lib/gzipSplice';

const head = Buffer.from(
  `{"data":{"slug":"a-market","trades":[${'{"side":"buy"},'.repeat(400)}{}]`,
);

/** Inflated in small pieces through a stream, as a client reading off the wire does. */
function streamed(bytes: Buffer): Promise<Buffer> {
  return new Promise((done, fail) => {
    const out: Buffer[] = [];
    const gunzip = createGunzip();
    gunzip.on('data', (c: Buffer) => out.push(c));
    gunzip.on('end', () => done(Buffer.concat(out)));
    gunzip.on('error', fail);
    for (let at = 0; at < bytes.length; at += 7) gunzip.write(bytes.subarray(at, at + 7));
    gunzip.end();
  });
}

describe('gzipWithTail', () => {
  const kept = gzipHead(head);
  const deflated = Buffer.from(kept.deflated);

  it.each([
    ['an empty tail', ''],
    ['a short tail', ',"watched":true}}'],
    ['a tail of exactly one stored block', 'x'.repeat(0xffff)],
    ['a tail over one stored block', `,"positions":[${'{"shares":1},'.repeat(9000)}{}]}}`],
  ])('reads back as the head and %s', async (_name, text) => {
    const tail = Buffer.from(text);
    const body = gzipWithTail(kept, tail);
    const whole = Buffer.concat([head, tail]);
    expect(gunzipSync(body).equals(whole)).toBe(true);
    expect((await streamed(body)).equals(whole)).toBe(true);
    // The head is compressed, not sent plain.
    expect(body.length).toBeLessThan(head.length / 4 + tail.length + 64);
  });

  it('keeps one head for many requests, each with its own tail', () => {
    const a = gunzipSync(gzipWithTail(kept, Buffer.from(',"who":"a"}}'))).toString();
    const b = gunzipSync(gzipWithTail(kept, Buffer.from(',"who":"b"}}'))).toString();
    expect(a.endsWith(',"who":"a"}}')).toBe(true);
    expect(b.endsWith(',"who":"b"}}')).toBe(true);
    expect(kept.deflated.equals(deflated)).toBe(true);
  });

  it('is refused by an inflater when a byte is damaged', () => {
    const body = gzipWithTail(kept, Buffer.from(',"watched":false}}'));
    body[body.length - 12] ^= 0xff;
    expect(() => gunzipSync(body)).toThrow();
  });
});
