// The desk's message readers and how a poll's answer replaces the local echoes.
import {
  applyPoll,
  byTime,
  type ChatMessage,
  clockText,
  firstString,
  isVisitor,
  listKeys,
  parse,
  parseDate,
  readPoll,
} from './chatMessage';

/**
 * The text defaults to the id, so tests about order can name a message once. `over` is spread last
 * and wins over the defaults.
 */
const msg = (id: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: id,
  mine: false,
  time: null,
  pending: false,
  failed: false,
  ...over,
});

const at = (iso: string) => new Date(iso);

describe('firstString', () => {
  // The rows with `b: 'later'` separate two cases: null moves on to the next key, while a blank, a
  // boolean or a record ends the search with null although a usable value follows.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['an untrimmed string as it is', { a: '  hi ' }, '  hi '],
    ['a number in decimal', { a: 42 }, '42'],
    ['a blank string as nothing', { a: '   ', b: 'later' }, null],
    ['a boolean as nothing', { a: true, b: 'later' }, null],
    ['a record as nothing', { a: {}, b: 'later' }, null],
    ['the next key after a null', { a: null, b: 'b' }, 'b'],
  ])('reads %s', (_, record, expected) => {
    expect(firstString(record, ['a', 'b'])).toBe(expected);
  });
});

describe('isVisitor', () => {
  // The rows follow the order of the checks: boolean flags first, then words in the sender's kind.
  // A flag that is not a boolean, such as 'yes', is skipped, but `isVisitor: false` settles the
  // answer at once. Words match as parts and in any case, so 'guest-visit' counts through 'guest'.
  // The blank `sender` stops the search before `author`, which gives false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isVisitor: true }, true],
    [{ is_visitor: false, senderType: 'visitor' }, false],
    [{ isVisitor: 'yes', fromVisitor: true }, true],
    [{ isAgent: true }, false],
    [{ fromOperator: false }, true],
    [{ isVisitor: false, isAgent: false }, false],
    [{ senderType: 'Customer' }, true],
    [{ sender_type: 'CUSTOMER' }, true],
    [{ senderType: 'agent' }, false],
    [{ author: 'operator' }, false],
    [{ role: 'end_user' }, true],
    [{ direction: 'outbound' }, true],
    [{ from: 'me' }, true],
    [{ type: 'guest-visit' }, true],
    [{ sender: null, author: 'client' }, true],
    [{ sender: '   ', author: 'client' }, false],
    [{}, false],
  ])('%j gives %p', (record, expected) => {
    expect(isVisitor(record)).toBe(expected);
  });
});

describe('parseDate', () => {
  it('gives the same instant for epoch seconds and milliseconds', () => {
    const seconds = parseDate(1_700_000_000);
    const millis = parseDate(1_700_000_000_000);
    expect(seconds?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(millis?.getTime()).toBe(seconds?.getTime());
  });

  // Pins the strict comparison at the ceiling. One more than 2,000,000,000 is taken as
  // milliseconds and lands about 23 days after the epoch, not in 2033.
  it('reads 2,000,000,000 itself as seconds', () => {
    expect(parseDate(2_000_000_000)?.getTime()).toBe(2_000_000_000_000);
    expect(parseDate(2_000_000_001)?.getTime()).toBe(2_000_000_001);
  });

  it('reads ISO texts with their zone', () => {
    expect(parseDate('2024-05-01T10:15:00+02:00')?.toISOString()).toBe('2024-05-01T08:15:00.000Z');
  });

  // Each row must end in null and not in an invalid Date, which would break the comparisons in
  // `byTime`. NaN and Infinity are numbers by type, so they test the finite check in particular.
  it.each<unknown>(['', 'yesterday', '2024-13-01T00:00:00Z', true, null, {}, NaN, Infinity])(
    '%p gives nothing',
    (value) => {
      expect(parseDate(value)).toBeNull();
    },
  );
});

describe('parse', () => {
  // `content` is null, so the text comes from `body` and is trimmed. The numeric id becomes '77',
  // and `is_agent: true` turns into `mine: false`.
  it('reads the text, id, side and time under their first keys', () => {
    expect(
      parse({
        body: '  Hello there  ',
        content: null,
        _id: 77,
        is_agent: true,
        created_at: '2024-05-01T10:15:00Z',
      }),
    ).toEqual({
      id: '77',
      text: 'Hello there',
      mine: false,
      time: at('2024-05-01T10:15:00Z'),
      pending: false,
      failed: false,
    });
  });

  it.each<Record<string, unknown>>([{ content: '   ' }, { content: {} }, {}])(
    'gives nothing without text: %j',
    (record) => {
      expect(parse(record)).toBeNull();
    },
  );

  it('reads a numeric text as its decimal form', () => {
    expect(parse({ id: 'n', text: 42 })?.text).toBe('42');
  });

  // The id has to stay the same between polls, or a known message would count as new each time. It
  // hashes the text before trimming, so ' hi' and 'hi' get different ids although both bubbles
  // show 'hi'.
  it('derives a stable id from the text and creation time when there is none', () => {
    const a = parse({ content: 'hi', createdAt: '2024-05-01T10:15:00Z' });
    const again = parse({ content: 'hi', createdAt: '2024-05-01T10:15:00Z' });
    const later = parse({ content: 'hi', createdAt: '2024-05-01T10:16:00Z' });
    const other = parse({ content: 'hi!', createdAt: '2024-05-01T10:15:00Z' });
    const spaced = parse({ content: ' hi', createdAt: '2024-05-01T10:15:00Z' });
    expect(a?.id).toMatch(/^srv:[0-9a-f]+:2024-05-01T10:15:00Z$/);
    expect(again?.id).toBe(a?.id);
    expect(new Set([a?.id, later?.id, other?.id, spaced?.id]).size).toBe(4);
    // Without a creation time the last part is empty, so such records with equal text share one
    // id.
    expect(parse({ content: 'hi' })?.id).toMatch(/^srv:[0-9a-f]+:$/);
  });

  it('takes the time from "timestamp" as epoch seconds', () => {
    expect(parse({ id: '1', text: 'x', timestamp: 1_700_000_000 })?.time?.getTime()).toBe(
      1_700_000_000_000,
    );
  });
});

describe('byTime', () => {
  // The input has 'c' first, so it must be passed by three messages. 'b1' and 'b2' have the same
  // time and stay in order because only a strictly later message is passed.
  it('orders timed messages oldest first and keeps equal ones in arrival order', () => {
    const list = [
      msg('c', { time: at('2024-01-01T00:03:00Z') }),
      msg('a', { time: at('2024-01-01T00:01:00Z') }),
      msg('b1', { time: at('2024-01-01T00:02:00Z') }),
      msg('b2', { time: at('2024-01-01T00:02:00Z') }),
    ];
    expect(byTime(list).map((m) => m.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });

  // An untimed message acts as a wall: 'early' is compared with 'untimed' first, stops there and
  // does not reach 'late', although it is older.
  it('leaves a message without time where it is', () => {
    const list = [
      msg('late', { time: at('2024-01-01T00:05:00Z') }),
      msg('untimed'),
      msg('early', { time: at('2024-01-01T00:01:00Z') }),
    ];
    expect(byTime(list).map((m) => m.id)).toEqual(['late', 'untimed', 'early']);
  });
});

describe('readPoll and applyPoll', () => {
  // The record with empty content is dropped before ids are recorded, so `seen` holds '1' and one
  // derived id, not three. A later answer with just known ids gives null, even when it is shorter
  // than the one before.
  it('gives nothing when every id was seen, and records new ids', () => {
    const seen = new Set<string>();
    const records = [{ id: '1', content: 'a' }, { content: 'no id' }, { id: '2', content: '' }];
    const poll = readPoll(records, seen);
    expect(poll?.messages.map((m) => m.text)).toEqual(['a', 'no id']);
    expect(seen.size).toBe(2);
    expect(readPoll(records, seen)).toBeNull();
    expect(readPoll([{ id: '1', content: 'a' }], seen)).toBeNull();
  });

  // The only fresh visitor text is 'hi', so it takes away 'local:0'. 'old' goes because it is no
  // local echo. 'local:2' stays: the desk's message has the same text, but an agent wrote it, so
  // it is not counted for the visitor.
  it('replaces the server messages and keeps only the echoes the desk has no copy of', () => {
    const current = [
      msg('old', { text: 'old' }),
      msg('local:0', { text: 'hi', mine: true }),
      msg('local:1', { text: 'still sending', mine: true, pending: true }),
      msg('local:2', { text: 'agent said this', mine: true }),
    ];
    const poll = readPoll(
      [
        { id: '1', content: 'hi', isVisitor: true },
        { id: '2', content: 'agent said this', isVisitor: false },
      ],
      new Set(),
    )!;
    expect(applyPoll(current, poll).map((m) => m.id)).toEqual(['1', '2', 'local:1', 'local:2']);
  });

  it.each<[string, ChatMessage[], string[]]>([
    [
      'keeps a refused echo whose text the desk had only from before',
      [
        msg('s1', { text: 'thanks', mine: true }),
        msg('local:5', { text: 'thanks', mine: true, failed: true }),
      ],
      ['s1', 's2', 'local:5'],
    ],
    [
      'keeps an echo being sent whose text the desk had only from before',
      [
        msg('s1', { text: 'thanks', mine: true }),
        msg('local:5', { text: 'thanks', mine: true, pending: true }),
      ],
      ['s1', 's2', 'local:5'],
    ],
    [
      'matches a new copy to an echo still being sent',
      [msg('local:5', { text: 'ok', mine: true, pending: true })],
      ['s1', 's2'],
    ],
    [
      'matches a new copy to an echo marked not sent (its send timed out but arrived)',
      [msg('local:5', { text: 'ok', mine: true, failed: true })],
      ['s1', 's2'],
    ],
    [
      'lets one new copy stand in for one echo, the oldest, whatever their states',
      [
        msg('s1', { text: 'thanks', mine: true }),
        msg('local:5', { text: 'ok', mine: true, failed: true }),
        msg('local:6', { text: 'ok', mine: true, pending: true }),
      ],
      ['s1', 's2', 'local:6'],
    ],
  ])('%s', (_name, current, ids) => {
    // With 's1' already seen, `freshMine` holds just one 'ok', from 's2'. That is why a 'thanks'
    // echo survives while an 'ok' echo is replaced, and why a second 'ok' echo stays once the
    // count is used up.
    const seen = new Set(['s1']);
    const poll = readPoll(
      [
        { id: 's1', content: 'thanks', isVisitor: true },
        { id: 's2', content: 'ok', isVisitor: true },
      ],
      seen,
    )!;
    expect(applyPoll(current, poll).map((m) => m.id)).toEqual(ids);
  });
});

describe('small readers', () => {
  // The inputs are in UTC but `clockText` reads local hours, so these expectations need a test
  // process whose zone has no offset in January.
  it('clockText is 24-hour with leading zeros', () => {
    expect(clockText(at('2024-01-01T07:05:00Z'))).toBe('07:05');
    expect(clockText(at('2024-01-01T23:59:00Z'))).toBe('23:59');
  });

  // The first use keeps the bare id and the suffix starts at 2. The count runs per id, so 'b' in
  // between does not affect the numbers of 'a'.
  it('listKeys keeps ids and counts repeats', () => {
    expect(listKeys([msg('a'), msg('b'), msg('a'), msg('a')])).toEqual(['a', 'b', 'a#2', 'a#3']);
  });
});
