/*
 * Drives a PriceHub by hand: fake streams record what the hub opens and closes, the tests call the
 * handlers it passed in as a server would, and fake timers move its delays. Subscriptions take
 * effect after a short wait, so most tests advance 60 ms before they look at the streams. The last
 * group feeds texts straight to readPriceEvent, the reader of the stream's price events.
 */
import {
  backoffMs,
  PriceHub,
  type EventSourceOpener,
  type LiveListener,
  type StreamHandlers,
} from './priceHub';
import { readPriceEvent } from './priceEvent';

/**
 * One opened stream: the test speaks for the server through `on`, and `closed` turns true when the
 * hub calls the close function it was given.
 */
interface FakeStream {
  url: string;
  on: StreamHandlers;
  closed: boolean;
}

function setup(withStreams = true) {
  // Closed streams stay in the list, so its length counts every opening, retries included, while
  // openStreams gives those still up.
  const streams: FakeStream[] = [];
  const open: EventSourceOpener = (url, on) => {
    const s = { url, on, closed: false };
    streams.push(s);
    return () => void (s.closed = true);
  };
  const hub = new PriceHub({
    url: (slugs) => `/stream?markets=${slugs.join(',')}`,
    open: withStreams ? open : null,
    // The middle of the random range adds no jitter, so the retry delays are exactly 1000, 2000,
    // 4000 ms and so on.
    random: () => 0.5,
  });
  const listener = (): LiveListener & { events: string[]; polls: number } => {
    const l = {
      events: [] as string[],
      polls: 0,
      // The handlers write to `l` and not to `this`, so they record correctly however the hub
      // calls them.
      onEvent: (e: { slug: string; outcomes: { price: number }[] }) =>
        l.events.push(`${e.slug}:${e.outcomes[0].price}`),
      onPoll: () => void l.polls++,
    };
    return l;
  };
  const openStreams = () => streams.filter((s) => !s.closed);
  return { hub, streams, openStreams, listener };
}

/**
 * The second outcome takes the rest of the probability, so `p` must lie in [0, 1] or the reader
 * drops both.
 */
const price = (slug: string, p: number) =>
  JSON.stringify({
    slug,
    outcomes: [
      { id: 1, price: p },
      { id: 2, price: 1 - p },
    ],
    at: '2026-12-20T10:00:00Z',
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PriceHub', () => {
  it('keeps one stream for every market on screen and hands each event to the screens that named it', () => {
    const { hub, streams, openStreams, listener } = setup();
    const detail = listener();
    const feed = listener();
    const offDetail = hub.subscribe(['btc'], detail);
    hub.subscribe(['eth', 'btc'], feed);
    // Both subscriptions are in before the clock moves, so one stream serves them, with btc named
    // once although two listeners want it.
    jest.advanceTimersByTime(60);
    expect(openStreams().map((s) => s.url)).toEqual(['/stream?markets=btc,eth']);
    const s = streams[0];
    s.on.open();
    expect(hub.status).toBe('live');
    s.on.message('price', price('btc', 0.6));
    s.on.message('price', price('eth', 0.3));
    // Neither of these two texts may reach a listener: the first does not parse, and the second
    // has 7 as its only price, which leaves no valid outcome.
    s.on.message('price', '{not json');
    s.on.message('price', JSON.stringify({ slug: 'btc', outcomes: [{ id: 1, price: 7 }] }));
    expect(detail.events).toEqual(['btc:0.6']);
    expect(feed.events).toEqual(['btc:0.6', 'eth:0.3']);

    // The feed still names btc, so the set of markets is unchanged when the detail listener
    // leaves.
    offDetail();
    jest.advanceTimersByTime(60);
    // The same markets are still shown: no reconnect.
    expect(openStreams()).toEqual([s]);
    // The markets are part of the stream's URL, so a new one needs a new stream, and the old one
    // must be closed.
    hub.subscribe(['sol'], listener());
    jest.advanceTimersByTime(60);
    expect(openStreams().map((x) => x.url)).toEqual(['/stream?markets=btc,eth,sol']);
    expect(s.closed).toBe(true);
  });

  it('closes the stream when no screen shows a market', () => {
    const { hub, openStreams, listener } = setup();
    const off = hub.subscribe(['btc'], listener());
    jest.advanceTimersByTime(60);
    openStreams()[0].on.open();
    off();
    jest.advanceTimersByTime(60);
    expect(openStreams()).toEqual([]);
    expect(hub.status).toBe('idle');
  });

  it('polls every 10 s while the stream is down and reconnects with a growing delay', () => {
    const { hub, streams, openStreams, listener } = setup();
    const l = listener();
    hub.subscribe(['btc'], l);
    jest.advanceTimersByTime(60);
    streams[0].on.error();
    expect(hub.status).toBe('polling');
    expect(openStreams()).toEqual([]);
    // First retry after 1 s: it fails too; the next waits 2 s.
    jest.advanceTimersByTime(1000);
    expect(streams).toHaveLength(2);
    streams[1].on.error();
    // Stopping 1 ms short and then stepping over pins the second delay to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(streams).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(3);
    // Retries have used 1000 + 2000 ms since the first failure. The poll falls at 10,000 ms from
    // that failure, so failed retries do not restart the polling clock.
    jest.advanceTimersByTime(10_000 - 3000);
    expect(l.polls).toBe(1);
    streams[2].on.open();
    expect(hub.status).toBe('live');
    // Thirty seconds would bring three more polls if polling went on, yet is short of the 45 s of
    // silence tested below.
    jest.advanceTimersByTime(30_000);
    expect(l.polls).toBe(1);
  });

  it('waits the shortest delay again once a stream has come up', () => {
    const { hub, streams } = setup();
    hub.subscribe(['btc'], { onEvent: () => {}, onPoll: () => {} });
    jest.advanceTimersByTime(60);
    streams[0].on.error();
    jest.advanceTimersByTime(1000);
    streams[1].on.error();
    jest.advanceTimersByTime(2000);
    expect(streams).toHaveLength(3);
    streams[2].on.open();
    // Two failures came before, so without the reset on opening this one would wait 4000 ms
    // instead of 1000.
    streams[2].on.error();
    jest.advanceTimersByTime(999);
    expect(streams).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(streams).toHaveLength(4);
  });

  it('takes a silent stream for dead, and keeps it while heartbeats arrive', () => {
    const { hub, streams, listener } = setup();
    hub.subscribe(['btc'], listener());
    jest.advanceTimersByTime(60);
    streams[0].on.open();
    // Five rounds make 75 s, longer than the 45 s that ends a silent stream, so the heartbeats
    // must be what keeps it up.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(15_000);
      streams[0].on.message('heartbeat', '');
    }
    expect(hub.status).toBe('live');
    jest.advanceTimersByTime(45_000);
    expect(hub.status).toBe('polling');
    expect(streams[0].closed).toBe(true);
  });

  it('stops in the background and on return reconnects and refreshes what is shown', () => {
    const { hub, streams, openStreams, listener } = setup();
    const l = listener();
    hub.subscribe(['btc'], l);
    jest.advanceTimersByTime(60);
    streams[0].on.open();
    hub.pause();
    expect(openStreams()).toEqual([]);
    expect(hub.status).toBe('paused');
    // Two minutes cover many polls and retries, and none may happen while paused.
    jest.advanceTimersByTime(120_000);
    expect(streams).toHaveLength(1);
    expect(l.polls).toBe(0);
    // The clock does not move after this call: the refresh and the new stream both come at once,
    // without the usual wait.
    hub.resume();
    expect(l.polls).toBe(1);
    expect(openStreams()).toHaveLength(1);
  });

  it('polls where no stream can be opened', () => {
    const { hub, listener } = setup(false);
    const l = listener();
    hub.subscribe(['btc'], l);
    jest.advanceTimersByTime(60);
    expect(hub.status).toBe('polling');
    // With a null opener polling is the normal state: 30 s at one poll per 10 s gives three.
    jest.advanceTimersByTime(30_000);
    expect(l.polls).toBe(3);
  });

  // The delay doubles until the sixth value, where 32,000 is cut to 30,000. The random part moves
  // it by up to a quarter either way, 750 to 1250 ms for the first retry.
  it('grows the reconnect delay from 1 s to at most 30 s', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map((n) => backoffMs(n, () => 0.5))).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
    expect(backoffMs(0, () => 0)).toBe(750);
    expect(backoffMs(0, () => 1)).toBe(1250);
  });
});

describe('readPriceEvent', () => {
  // Ids become text whether sent as number or string. The outcome with price "x" and the null
  // entry are skipped without losing the rest of the event.
  it('reads an event and keeps only well-formed outcomes', () => {
    expect(
      readPriceEvent(
        JSON.stringify({
          slug: 'btc',
          outcomes: [{ id: 7, price: 0.61 }, { id: '8', price: 0.39 }, { id: 9, price: 'x' }, null],
          total_volume: 1200.5,
          trade_count: 12,
          at: '2026-12-20T10:00:00Z',
        }),
      ),
    ).toEqual({
      slug: 'btc',
      outcomes: [
        { id: '7', price: 0.61 },
        { id: '8', price: 0.39 },
      ],
      volume: 1200.5,
      tradeCount: 12,
      at: Date.parse('2026-12-20T10:00:00Z'),
      status: null,
      winningOutcomeId: null,
    });
  });

  // An event whose outcomes are all dropped counts the same as one sent with none.
  it.each([
    ['not json', '{'],
    ['not a record', '[1]'],
    ['no slug', JSON.stringify({ outcomes: [{ id: 1, price: 0.5 }] })],
    ['no outcomes', JSON.stringify({ slug: 'a', outcomes: [] })],
    ['prices out of range', JSON.stringify({ slug: 'a', outcomes: [{ id: 1, price: 1.5 }] })],
  ])('drops %s', (_, text) => {
    expect(readPriceEvent(text)).toBeNull();
  });

  // The second argument replaces the clock, so the fallback time is a known 42.
  it('falls back to now for a missing time', () => {
    expect(
      readPriceEvent(JSON.stringify({ slug: 'a', outcomes: [{ id: 1, price: 0.5 }] }), 42)?.at,
    ).toBe(42);
  });
});
