// Password hashing runs in the thread pool that every sign-in shares. Each address may keep only
// a few hashes running and a bounded number waiting, so a burst from one address cannot hold up
// everybody else's sign-ins.
import { ApiError } from './http';

interface Lane {
  running: number;
  waiting: (() => void)[];
}

export class HashGate {
  private readonly lanes = new Map<string, Lane>();

  constructor(
    private readonly perKey: number,
    private readonly maxWaiting: number,
  ) {}

  /** Runs `work` in the key's lane: at once when it has room, else in turn; 429 when full. */
  async run<T>(key: string, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(key);
    if (!lane) this.lanes.set(key, (lane = { running: 0, waiting: [] }));
    if (lane.running < Math.max(1, this.perKey)) lane.running += 1;
    else {
      if (lane.waiting.length >= this.maxWaiting)
        throw new ApiError(429, 'Too many requests. Please slow down.', undefined, {
          'retry-after': '1',
        });
      const queued = lane;
      // The one that leaves hands its place over (see below), so nothing is counted here.
      await new Promise<void>((resolve) => queued.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = lane.waiting.shift();
      if (next) next();
      else if (--lane.running === 0) this.lanes.delete(key);
    }
  }
}
