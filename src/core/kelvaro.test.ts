/*
 * Exercises the desk client through the HTTP client handed to its constructor. A fake service that
 * records requests serves where routes, headers and bodies matter; small hand-written clients
 * serve where the exact URL, the raw bytes, a hanging answer or the timing matters. What counts is
 * the outcome a caller sees: an id or null, a list, or a boolean, with failures turned into those
 * values instead of exceptions. The session token is shared module state: the signed-in group sets
 * it and clears it after each test, because a token left behind would put an identity request
 * ahead of every opened conversation elsewhere.
 */
import { clearToken, setToken } from '@/core/api';
import type { HttpClient } from '@/core/api/transport';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';

import { Kelvaro, KELVARO_LIMIT_MS } from './kelvaro';

/**
 * The "/api" in the two paths below belongs to this base address; the client itself appends just
 * "/widget/..." to it.
 */
const DESK = 'http://desk.test/api';
const CONVERSATIONS = '/api/widget/conversations';
const MESSAGES = '/api/widget/conversations/c-1/messages';

/**
 * Leaves the fourth constructor argument at its configured default, which has no effect while no
 * token is set, since the identity request is then skipped.
 */
function client(fake: FakeService, key = 'embed-123', base = DESK) {
  return new Kelvaro(key, base, fake.fetch);
}

/** An HTTP client that answers every request with these bytes and content type. */
function rawClient(status: number, bytes: Uint8Array, contentType: string): HttpClient {
  // Builds a new Response per call, as a body can be read just once. The whole underlying buffer
  // becomes the body, so `bytes` must fill its buffer and not be a view into a larger one.
  return async () =>
    new Response(bytes.buffer as ArrayBuffer, { status, headers: { 'Content-Type': contentType } });
}

describe('Kelvaro requests', () => {
  // Comparing the whole header set, not single names, is what makes an added Authorization header
  // fail here. Three requests for three calls also shows that a guest's conversation opens without
  // an identity request before it.
  it('sends the embed key and JSON headers, never a bearer token', async () => {
    const fake = new FakeService();
    fake.on('POST', CONVERSATIONS, { conversationId: 'c-1' });
    fake.on('GET', MESSAGES, { data: [] });
    fake.on('POST', MESSAGES, () => answer(201, {}));
    const desk = client(fake);
    await desk.createConversation('ana@example.com', 'Ana');
    await desk.getMessages('c-1');
    await desk.sendMessage('c-1', 'hello');
    expect(fake.requests).toHaveLength(3);
    for (const req of fake.requests) {
      expect(req.headers).toEqual({
        accept: 'application/json',
        'content-type': 'application/json',
        'accept-language': 'en',
        'x-embed-key': 'embed-123',
      });
    }
  });

  // createConversation takes the e-mail first and the name second, so two different values are
  // used to catch a swap. The blanks around "hi there" must arrive unchanged: the client does not
  // trim what the visitor wrote.
  it('posts the visitor name and e-mail, reads messages with limit 100, posts the content', async () => {
    const fake = new FakeService();
    fake.on('POST', CONVERSATIONS, { conversationId: 'c-1' });
    fake.on('GET', MESSAGES, { data: [] });
    fake.on('POST', MESSAGES, {});
    const desk = client(fake);
    await desk.createConversation('ana@example.com', 'Ana');
    await desk.getMessages('c-1');
    await desk.sendMessage('c-1', '  hi there ');
    expect(fake.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', CONVERSATIONS, {}, { name: 'Ana', email: 'ana@example.com' }],
      ['GET', MESSAGES, { limit: '100' }, undefined],
      ['POST', MESSAGES, {}, { content: '  hi there ' }],
    ]);
  });

  it.each([
    ['ends in "/api/"', 'http://desk.test/api/'],
    ['has no trailing slash', 'http://desk.test/api'],
  ])('a base address that %s gives one slash before "widget"', async (_, base) => {
    const urls: string[] = [];
    const http: HttpClient = async (url) => {
      urls.push(url);
      return new Response('{"conversationId":"c-1"}', { status: 200 });
    };
    const desk = new Kelvaro('k', base, http);
    await desk.createConversation('a@b.c', 'A');
    await desk.getMessages('c-1');
    expect(urls).toEqual([
      'http://desk.test/api/widget/conversations',
      'http://desk.test/api/widget/conversations/c-1/messages?limit=100',
    ]);
  });

  // Left unencoded, this id would climb out of its place in the path through ".." and start a
  // query of its own at "?".
  it('encodes the conversation id as one path segment', async () => {
    const fake = new FakeService();
    fake.on('GET', '/api/widget/conversations/:id/messages', { data: [] });
    await client(fake).getMessages('a/../b?x=1');
    expect(fake.requests[0].path).toBe('/api/widget/conversations/a/../b?x=1/messages');
    // The fake records the path decoded, so the check above cannot show the encoding. The raw URL
    // can: each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, while the client's own
    // "?limit=100" stays a real query.
    const urls: string[] = [];
    const http: HttpClient = async (url) => {
      urls.push(url);
      return new Response('[]', { status: 200 });
    };
    await new Kelvaro('k', DESK, http).getMessages('a/../b?x=1');
    expect(urls).toEqual([`${DESK}/widget/conversations/a%2F..%2Fb%3Fx%3D1/messages?limit=100`]);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves such segments:
  // "conversations/../messages" would turn into "/api/widget/messages". Building the address
  // therefore throws, and each method catches that before it sends, giving its usual empty result.
  it.each(['.', '..'])('refuses the conversation id %p without sending', async (id) => {
    const fake = new FakeService();
    const desk = client(fake);
    expect(await desk.getMessages(id)).toEqual([]);
    expect(await desk.sendMessage(id, 'hi')).toBe(false);
    expect(fake.requests).toEqual([]);
  });

  // The empty results alone would prove little, since a failed request gives the same ones. The
  // empty request list is what shows that the methods return before sending, the identity request
  // included.
  it('with an empty embed key sends nothing and gives the empty results', async () => {
    const fake = new FakeService();
    const desk = client(fake, '');
    expect(await desk.createConversation('a@b.c', 'A')).toBeNull();
    expect(await desk.getMessages('c-1')).toEqual([]);
    expect(await desk.sendMessage('c-1', 'hi')).toBe(false);
    expect(fake.requests).toEqual([]);
  });

  it('with an empty conversation id reads and sends nothing', async () => {
    const fake = new FakeService();
    const desk = client(fake);
    expect(await desk.getMessages('')).toEqual([]);
    expect(await desk.sendMessage('', 'hi')).toBe(false);
    expect(fake.requests).toEqual([]);
  });
});

describe('Kelvaro createConversation answers', () => {
  // The rows fix the order of the search: a non-empty string conversationId, then the record's own
  // id, then the id in "data", then the one in "conversation". A numeric id is turned into text,
  // 42 into "42", but a numeric conversationId is passed over, so { conversationId: 5, data: { id:
  // 'd' } } gives "d". An answer that is not a JSON object counts as an empty record and gives
  // null.
  it.each<[string, unknown, string | null]>([
    ['a conversationId', { conversationId: 'abc' }, 'abc'],
    ['an empty conversationId beside a string id', { conversationId: '', id: 'xyz' }, 'xyz'],
    ['a numeric id in "data"', { data: { id: 42 } }, '42'],
    ['an id in "conversation"', { data: 'x', conversation: { id: 'conv-9' } }, 'conv-9'],
    ['the record id before "data"', { id: 7, data: { id: 8 } }, '7'],
    ['a non-string conversationId', { conversationId: 5, data: { id: 'd' } }, 'd'],
    ['an empty string id only', { id: '' }, null],
    ['no id anywhere', { data: { name: 'x' }, conversation: [] }, null],
    ['a JSON list', [{ id: 'a' }], null],
    ['a JSON string', 'abc', null],
  ])('%s', async (_, body, id) => {
    const fake = new FakeService();
    fake.on('POST', CONVERSATIONS, () => answer(201, body));
    expect(await client(fake).createConversation('a@b.c', 'A')).toBe(id);
  });

  // The 401 row carries a usable conversationId on purpose: the status decides, and the body of a
  // failure is never searched. The empty 200 is a success without an id, which ends in null as
  // well.
  it.each<[string, () => unknown]>([
    ['a failure status', () => answer(401, { conversationId: 'abc' })],
    ['a network failure', () => networkDown()],
    ['an empty body', () => answer(200)],
  ])('gives nothing on %s', async (_, handler) => {
    const fake = new FakeService();
    fake.on('POST', CONVERSATIONS, handler);
    expect(await client(fake).createConversation('a@b.c', 'A')).toBeNull();
  });

  it('gives nothing for an answer that is not JSON', async () => {
    const bytes = new TextEncoder().encode('<html>oops</html>');
    const desk = new Kelvaro('k', DESK, rawClient(200, bytes, 'text/html'));
    expect(await desk.createConversation('a@b.c', 'A')).toBeNull();
  });

  // This client throws at once instead of returning a rejected promise. The call happens inside
  // the async function that runs under the time limit, so the throw becomes a rejection, which the
  // request method catches for all three callers.
  it('gives nothing when the client itself throws', async () => {
    const desk = new Kelvaro('k', DESK, () => {
      throw new Error('boom');
    });
    expect(await desk.createConversation('a@b.c', 'A')).toBeNull();
    expect(await desk.getMessages('c')).toEqual([]);
    expect(await desk.sendMessage('c', 'x')).toBe(false);
  });
});

describe('Kelvaro getMessages answers', () => {
  const a = { id: 'a', content: 'one' };
  const b = { id: 'b', content: 'two' };

  // Elements that are not records are dropped, a nested list such as [b] among them. In an object
  // the first of "messages", "data" and "items" that holds a list wins, so "messages: 'nope'" is
  // skipped and "data" is read. A single record under "data" is not wrapped into a list.
  it.each<[string, unknown, unknown[]]>([
    ['a list, dropping non-records', [a, 'x', null, 3, [b], b], [a, b]],
    ['"messages" first', { messages: [a], data: [b] }, [a]],
    ['"data" when "messages" is not a list', { messages: 'nope', data: [b] }, [b]],
    ['"items" holding a record and a string', { items: [a, 'text'] }, [a]],
    ['a record without a list', { data: { id: 'a' } }, []],
    ['a number', 5, []],
  ])('reads %s', async (_, body, expected) => {
    const fake = new FakeService();
    fake.on('GET', MESSAGES, body);
    expect(await client(fake).getMessages('c-1')).toEqual(expected);
  });

  // The 500 row has a well-formed list in its body, which must not be shown as messages. The empty
  // 200 is treated as null and so holds no list.
  it.each<[string, () => unknown]>([
    ['a failure status', () => answer(500, { data: [{ id: 'a' }] })],
    ['a network failure', () => networkDown()],
    ['an empty body', () => answer(200)],
  ])('gives an empty list on %s', async (_, handler) => {
    const fake = new FakeService();
    fake.on('GET', MESSAGES, handler);
    expect(await client(fake).getMessages('c-1')).toEqual([]);
  });

  it('decodes by the charset the answer names', async () => {
    // "café" in Latin-1: é is the single byte 0xE9.
    const bytes = Uint8Array.from([
      ...new TextEncoder().encode('[{"content":"caf'),
      0xe9,
      ...new TextEncoder().encode('"}]'),
    ]);
    // Read as UTF-8, the byte 0xE9 followed by a quote is malformed and would become a replacement
    // character, so the expected "café" needs the named charset to be honoured.
    const desk = new Kelvaro(
      'k',
      DESK,
      rawClient(200, bytes, 'application/json; charset=iso-8859-1'),
    );
    expect(await desk.getMessages('c-1')).toEqual([{ content: 'café' }]);
  });

  // The text mixes characters of two bytes (¿, é) and four bytes (👋), which a single-byte decoding
  // would break into several wrong ones.
  it('reads JSON without a charset as UTF-8', async () => {
    const bytes = new TextEncoder().encode('[{"content":"¿qué tal? 👋"}]');
    const desk = new Kelvaro('k', DESK, rawClient(200, bytes, 'application/json'));
    expect(await desk.getMessages('c-1')).toEqual([{ content: '¿qué tal? 👋' }]);
  });
});

describe('Kelvaro sendMessage answers', () => {
  // Sending looks at the status alone: 200 to 299 is true, whatever the body holds. That is why an
  // unreadable body still counts as accepted; reporting it as failed could make a visitor post the
  // same message twice.
  it.each<[string, boolean, () => unknown]>([
    ['201 with a body', true, () => answer(201, { data: {} })],
    ['200 with a body that is not JSON', true, () => answer(200, 'not json')],
    ['422', false, () => answer(422, { message: 'Write a message.' })],
    ['401', false, () => answer(401)],
    ['a network failure', false, () => networkDown()],
  ])('%s gives %p', async (_, ok, handler) => {
    const fake = new FakeService();
    fake.on('POST', MESSAGES, handler);
    expect(await client(fake).sendMessage('c-1', 'hi')).toBe(ok);
  });

  it('takes 204 without a body as accepted and does not read the body', async () => {
    const read = jest.fn(async () => new ArrayBuffer(0));
    // A plain object takes the place of a Response so that reading the body can be observed.
    const desk = new Kelvaro('k', DESK, async () => ({
      status: 204,
      headers: { get: () => null },
      text: async () => '',
      arrayBuffer: read,
    }));
    expect(await desk.sendMessage('c-1', 'hi')).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });
});

// Fake timers let the eight seconds pass at once; advancing them asynchronously also lets pending
// promises run in between.
describe('Kelvaro time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (desk: Kelvaro) => Promise<unknown>, unknown]>([
    ['createConversation', (desk) => desk.createConversation('a@b.c', 'A'), null],
    ['getMessages', (desk) => desk.getMessages('c-1'), []],
    ['sendMessage', (desk) => desk.sendMessage('c-1', 'hi'), false],
  ])('%s gives up after 8 seconds and aborts the request', async (_, call, empty) => {
    // The promise below never settles and ignores the abort signal, so the result has to come from
    // the limit itself and not from a client that reacts to being aborted.
    let signal: AbortSignal | undefined;
    const desk = new Kelvaro('k', DESK, (_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    // A marker that differs from null, [] and false, so that "not finished yet" cannot be mistaken
    // for an empty result.
    let result: unknown = 'waiting';
    void call(desk).then((r) => (result = r));
    // Checks both sides of the limit: at 7,999 ms the call still waits and nothing is aborted, and
    // one millisecond later both have happened.
    await jest.advanceTimersByTimeAsync(KELVARO_LIMIT_MS - 1);
    expect(result).toBe('waiting');
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(empty);
    expect(signal?.aborted).toBe(true);
  });

  // The status and headers arrive at once and just the body hangs. If the limit ended with the
  // headers, this call would never return.
  it('counts the body read within the same limit', async () => {
    const desk = new Kelvaro('k', DESK, async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      text: () => new Promise<string>(() => {}),
      arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
    }));
    let result: unknown = 'waiting';
    void desk.getMessages('c-1').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(KELVARO_LIMIT_MS);
    expect(result).toEqual([]);
  });

  // Each answer takes 5 seconds. The first request runs from 0 to 5,000 ms and the second from
  // 4,000 to 9,000 ms. Counted from the first request, the second would be cut off at 8,000 ms;
  // with its own limit it has until 12,000 ms and succeeds.
  it('applies the limit to each request on its own', async () => {
    let calls = 0;
    const desk = new Kelvaro('k', DESK, () => {
      calls++;
      return new Promise((resolve) =>
        setTimeout(() => resolve(new Response('[{"id":"a"}]', { status: 200 })), 5_000),
      );
    });
    const first = desk.getMessages('c-1');
    await jest.advanceTimersByTimeAsync(4_000);
    const second = desk.getMessages('c-1');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await first).toEqual([{ id: 'a' }]);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(await second).toEqual([{ id: 'a' }]);
    expect(calls).toBe(2);
  });
});

describe('Kelvaro for a signed-in visitor', () => {
  afterEach(() => clearToken());

  // One fake answers for both the service and the desk, so the order of its requests shows that
  // the identity is fetched first. The two credentials must not cross over: the bearer token goes
  // to the service without the embed key, and the desk gets the signed identity without the token.
  it('asks the service for a signed identity with the session and hands the desk only that', async () => {
    await setToken('tok-9');
    const fake = new FakeService();
    fake.on('POST', '/support/identity', { data: { identity: 'signed.identity' } });
    fake.on('POST', CONVERSATIONS, { conversationId: 'c-1' });
    const desk = new Kelvaro('embed-123', DESK, fake.fetch, TEST_BASE);
    expect(await desk.createConversation('ana@example.com', 'Ana')).toBe('c-1');
    const [identity, created] = fake.requests;
    expect([identity.method, identity.path]).toEqual(['POST', '/support/identity']);
    expect(identity.headers.authorization).toBe('Bearer tok-9');
    expect(identity.headers['x-embed-key']).toBeUndefined();
    expect(created.path).toBe(CONVERSATIONS);
    expect(created.headers['x-visitor-identity']).toBe('signed.identity');
    expect(created.headers.authorization).toBeUndefined();
    expect(created.body).toEqual({ name: 'Ana', email: 'ana@example.com' });
  });

  // The rows reach the missing identity in three ways: a failure status, a value that is not a
  // string, and no answer at all. Each leaves out the identity header but must not keep the
  // visitor from opening a conversation.
  it.each([
    ['refuses', () => answer(500, { message: 'down' })],
    ['answers without an identity', () => ({ data: { identity: 42 } })],
    ['cannot be reached', () => networkDown()],
  ])('opens the conversation unverified when the service %s', async (_n, reply) => {
    // Without a token the identity request would be skipped, and the test would pass without ever
    // using the replies above.
    await setToken('tok-9');
    const fake = new FakeService();
    fake.on('POST', '/support/identity', reply);
    fake.on('POST', CONVERSATIONS, { conversationId: 'c-2' });
    const desk = new Kelvaro('embed-123', DESK, fake.fetch, TEST_BASE);
    expect(await desk.createConversation('ana@example.com', 'Ana')).toBe('c-2');
    expect(fake.sent('POST', CONVERSATIONS)[0].headers['x-visitor-identity']).toBeUndefined();
  });
});
