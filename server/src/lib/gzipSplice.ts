// A gzip answer made of a kept, already compressed head and a small part that differs per
// request, without compressing the head again. The head is deflated once and flushed to a byte
// boundary without ending the stream; each request appends its own bytes as stored (plain)
// deflate blocks, the last marked final, and the gzip trailer. Any inflater reads the whole as
// one stream.
import { constants, crc32, deflateRawSync } from 'node:zlib';

/** A head compressed once, ready to be followed by per-request bytes. */
export interface GzipHead {
  deflated: Buffer;
  crc: number;
  length: number;
}

// The fixed gzip header: deflate, no flags, no time, no extra fields, unknown system.
const HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);
/** A stored block holds at most this many bytes. */
const STORED_MAX = 0xffff;

export function gzipHead(head: Buffer): GzipHead {
  return {
    // A sync flush ends on a byte boundary and leaves the stream open for more blocks.
    deflated: deflateRawSync(head, { level: 6, finishFlush: constants.Z_SYNC_FLUSH }),
    crc: crc32(head),
    length: head.length,
  };
}

/** The gzip bytes of the head followed by `tail`, as one stream. */
export function gzipWithTail(head: GzipHead, tail: Buffer): Buffer {
  const parts: Buffer[] = [HEADER, head.deflated];
  let at = 0;
  do {
    const size = Math.min(STORED_MAX, tail.length - at);
    const block = Buffer.alloc(5);
    // BFINAL on the last block, BTYPE 00 (stored); the rest of the byte pads to the boundary.
    block[0] = at + size === tail.length ? 1 : 0;
    block.writeUInt16LE(size, 1);
    block.writeUInt16LE(~size & 0xffff, 3);
    parts.push(block, tail.subarray(at, at + size));
    at += size;
  } while (at < tail.length);
  const trailer = Buffer.alloc(8);
  // zlib reads an empty buffer without storage as a request for the initial value, so an empty
  // tail is left out of the checksum rather than passed in.
  trailer.writeUInt32LE(tail.length > 0 ? crc32(tail, head.crc) : head.crc, 0);
  // The size of the whole uncompressed answer, modulo 2^32 as the format keeps it.
  trailer.writeUInt32LE((head.length + tail.length) % 0x1_0000_0000, 4);
  parts.push(trailer);
  return Buffer.concat(parts);
}
