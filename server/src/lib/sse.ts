// Writing Server-Sent Events to many streams without holding up the code that raised them: an
// event's text is made once for every stream, frames are queued and written in one pass once the
// current request is done, and a stream whose reader falls behind is closed.

/** The part of a response a stream writes to. */
export interface Sink {
  write(chunk: string): boolean;
  readonly writableNeedDrain: boolean;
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

const dirty = new Set<StreamWriter>();
let scheduled = false;

function flushAll(): void {
  scheduled = false;
  const writers = [...dirty];
  dirty.clear();
  for (const w of writers) w.flush();
}

/** One stream's queue: frames wait for the next pass, and a reader that stops reading is dropped. */
export class StreamWriter {
  private pending: string[] = [];
  private waiting = false;
  closed = false;

  constructor(
    private readonly sink: Sink,
    /** Frames a stream may have waiting while its reader does not read; past that it is closed. */
    private readonly maxPending: number,
  ) {}

  /** Queues a frame; it is written after the current call stack, with the other streams'. */
  send(text: string): void {
    if (this.closed) return;
    this.pending.push(text);
    if (this.waiting && this.pending.length > this.maxPending) {
      this.drop();
      return;
    }
    dirty.add(this);
    if (!scheduled) {
      scheduled = true;
      setImmediate(flushAll);
    }
  }

  flush(): void {
    if (this.closed || this.waiting || this.pending.length === 0) return;
    const chunk = this.pending.length === 1 ? this.pending[0] : this.pending.join('');
    this.pending = [];
    if (!this.sink.write(chunk)) {
      this.waiting = true;
      this.sink.once('drain', () => {
        this.waiting = false;
        this.flush();
      });
    }
  }

  /** Closes a stream whose reader fell behind; the client reconnects and starts from fresh prices. */
  drop(): void {
    if (this.closed) return;
    this.closed = true;
    this.pending = [];
    dirty.delete(this);
    this.sink.destroy();
  }

  /** Stops writing (the stream has ended). */
  close(): void {
    this.closed = true;
    this.pending = [];
    dirty.delete(this);
  }
}
