// Writing Server-Sent Events to many streams without holding up the code that raised them: an
// event's text is made once for every stream, frames are queued and written in one pass once the
// current request is done (at most one pass per interval, each stream getting only the latest
// frame of each market in it), and a stream whose reader falls behind is closed.

import { performance } from 'node:perf_hooks';

/** The part of a response a stream writes to. */
export interface Sink {
  write(chunk: string): boolean;
  once(event: 'drain', listener: () => void): unknown;
  destroy(): void;
}

const texts = new WeakMap<object, string>();

/** The event as sent; a payload sent to many streams is serialised once. */
export function frame(event: string, payload: object): string {
  let text = texts.get(payload);
  if (text === undefined) {
    text = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    texts.set(payload, text);
  }
  return text;
}

const STREAMS_PER_TURN = 100;
/** Passes are spaced at least this many times their own length apart. */
const PASS_SHARE_INVERSE = 3;

/** The streams with frames waiting, written together in passes at most `intervalMs` apart. */
export class Fanout {
  private readonly dirty = new Set<StreamWriter>();
  /** The streams of the pass under way, written a slice per turn so requests get in between. */
  private passing: StreamWriter[] = [];
  private timer: ReturnType<typeof setTimeout> | ReturnType<typeof setImmediate> | null = null;
  private lastPass = -Infinity;
  /** How long the last pass took, start to end: the next waits long enough to stay a small share. */
  private lastCost = 0;

  constructor(private readonly intervalMs: number) {}

  mark(writer: StreamWriter): void {
    this.dirty.add(writer);
    this.schedule();
  }

  forget(writer: StreamWriter): void {
    this.dirty.delete(writer);
  }

  private schedule(): void {
    if (this.timer || this.dirty.size === 0) return;
    const gap = Math.max(this.intervalMs, this.lastCost * PASS_SHARE_INVERSE);
    const wait = this.lastPass + gap - performance.now();
    // After a quiet spell the frames go out as soon as the current request is done.
    this.timer = wait > 0 ? setTimeout(this.start, wait) : setImmediate(this.start);
  }

  private readonly start = () => {
    this.lastPass = performance.now();
    this.passing = [...this.dirty];
    this.dirty.clear();
    this.slice();
  };

  private readonly slice = () => {
    this.timer = null;
    const batch = this.passing.splice(0, STREAMS_PER_TURN);
    for (const w of batch) w.flush();
    // Frames raised meanwhile wait for the next pass.
    if (this.passing.length > 0) this.timer = setImmediate(this.slice);
    else {
      this.lastCost = performance.now() - this.lastPass;
      this.schedule();
    }
  };
}

/** One stream's queue: frames wait for the next pass, and a reader that stops reading is dropped. */
export class StreamWriter {
  /** Waiting frames; a keyed frame replaces the one of its key that has not gone out yet. */
  private pending = new Map<string | number, string>();
  private unkeyed = 0;
  private waiting = false;
  /** Frames queued since the reader stopped taking them. */
  private behind = 0;
  closed = false;

  constructor(
    private readonly sink: Sink,
    private readonly fanout: Fanout,
    /** Frames a reader may leave untaken before the stream is closed. */
    private readonly maxBehind: number,
  ) {}

  /** Queues a frame; `key` names what a newer frame supersedes (a market's prices). */
  send(text: string, key?: string): void {
    if (this.closed) return;
    if (this.waiting && ++this.behind > this.maxBehind) {
      this.drop();
      return;
    }
    if (key === undefined) this.pending.set(this.unkeyed++, text);
    else {
      // Moved to the end, so the frames keep the order in which they were last raised.
      this.pending.delete(key);
      this.pending.set(key, text);
    }
    if (!this.waiting) this.fanout.mark(this);
  }

  flush(): void {
    if (this.closed || this.waiting || this.pending.size === 0) return;
    const chunk = [...this.pending.values()].join('');
    this.pending.clear();
    if (!this.sink.write(chunk)) {
      this.waiting = true;
      this.sink.once('drain', () => {
        this.waiting = false;
        this.behind = 0;
        this.flush();
      });
    }
  }

  /** Closes a stream whose reader fell behind; the client reconnects and starts from fresh prices. */
  drop(): void {
    if (this.closed) return;
    this.close();
    this.sink.destroy();
  }

  /** Stops writing (the stream has ended). */
  close(): void {
    this.closed = true;
    this.pending.clear();
    this.fanout.forget(this);
  }
}
