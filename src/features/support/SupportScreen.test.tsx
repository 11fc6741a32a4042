// The support chat against a fake desk, on fake timers: opening, polling, sending and the echoes.
import {
  createMemoryClipboard,
  createMemoryPreferences,
  setClipboardForTests,
  setPreferencesForTests,
} from '@/testing/platform';
import '@/testing/renderKit';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { Api } from '@/core/api';
import { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { Integrations } from '@/core/integrations';
import { type ClipboardPort } from '@/platform/clipboard';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { keepConversation, keptConversation } from './keptConversation';
import { SupportScreen } from './SupportScreen';

/**
 * Ends in /api, and the routes below start with it too, because they are compared with the whole
 * path after the host.
 */
const DESK = 'http://desk.test/api';
const CREATE = '/api/widget/conversations';
/**
 * The id in this path is the one the desk helper hands out, so a read counted here proves that the
 * screen used the id from the create answer.
 */
const MESSAGES = '/api/widget/conversations/conv-1/messages';

const chatOn = { enabled: true, embed_key: 'embed-key', base_url: DESK };

/**
 * Goes through applyFromMeta instead of setting fields, so the tests also cover how the record is
 * read. Extra entries, such as support_email, sit beside the chat's own entry.
 */
function integrationsWith(kelvaro: unknown, extra: Record<string, unknown> = {}) {
  const integrations = new Integrations(DESK);
  integrations.applyFromMeta({ integrations: { kelvaro, ...extra } });
  return integrations;
}

/**
 * Has a fake service of its own, so nothing the session might send shows up among the desk
 * requests. With null, no user is set at all.
 */
function authWith(user: Record<string, unknown> | null) {
  const auth = new Auth(new Api(new FakeService().fetch, TEST_BASE));
  if (user) auth.setUser(user);
  return auth;
}

/**
 * Replaced before each test; the helpers below read this variable when called, so they work on the
 * current test's fake.
 */
let fake: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  // Tests that count create requests rely on starting without a kept conversation, so the
  // preferences begin empty each time.
  setPreferencesForTests(createMemoryPreferences({}));
  fake = new FakeService();
  // The screen takes no api prop, so its desk requests are caught at the global fetch.
  jest.spyOn(globalThis, 'fetch').mockImplementation(fake.fetch as typeof fetch);
});

afterEach(() => {
  // Some tests leave an answer on hold for good, such as those about the 8-second limit; letting
  // go here keeps their promises from staying open.
  fake.releaseAll();
  jest.useRealTimers();
  // Puts back the real fetch, and scrollToEnd in the test that spies on it.
  jest.restoreAllMocks();
  setClipboardForTests(null);
  setPreferencesForTests(null);
});

function render(
  options: {
    integrations?: Integrations;
    user?: Record<string, unknown> | null;
    dark?: boolean;
  } = {},
) {
  const integrations = options.integrations ?? integrationsWith(chatOn);
  // Compares with undefined instead of using a fallback operator, because null has its own meaning
  // here: nobody is signed in. Leaving the option out gives Ana, who has no id.
  const auth = authWith(
    options.user === undefined ? { email: 'ana@example.com', name: 'Ana' } : options.user,
  );
  return renderScreen(
    <SupportScreen brand={new Brand()} integrations={integrations} auth={auth} />,
    {
      dark: options.dark,
    },
  );
}

/** Lets pending answers arrive and effects run, without moving the clock. */
const settle = () =>
  act(async () => {
    // Moving by zero still runs timers that are due and lets promises finish between them, yet
    // never reaches the next 4-second poll, so the poll counts stay exact.
    await jest.advanceTimersByTimeAsync(0);
  });

const tick = (ms: number) =>
  act(async () => {
    // The async form lets answers arrive between timers, so a long step runs through several polls
    // with their replies.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Sets up the usual desk: opening works, reading gives the list, sending is accepted. Tests call
 * it first and then replace or hold single routes.
 */
function desk(messages: unknown[] | (() => unknown) = []) {
  fake.on('POST', CREATE, () => answer(201, { conversationId: 'conv-1' }));
  // A function is asked again at each read, so a test can change its list between polls; a plain
  // array stays the same throughout.
  fake.on('GET', MESSAGES, typeof messages === 'function' ? messages : { data: messages });
  // The accepted answer does not contain the message, so the desk's copy can only come from a
  // later read.
  fake.on('POST', MESSAGES, () => answer(201, { data: {} }));
}

const polls = () => fake.sent('GET', MESSAGES).length;

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('composer'), text);
}

/**
 * Returns right after the press without settling, so a test can look at the screen while the send
 * is still under way.
 */
async function sendTyped(text: string) {
  await type(text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Gives pairs of side and text from top to bottom, such as ['mine', 'hi']. The first text in a
 * bubble is the message; the status line comes after it.
 */
const bubbleTexts = () =>
  screen
    .queryAllByTestId(/^bubble-/)
    .map((b) => [
      b.props.testID === 'bubble-mine' ? 'mine' : 'theirs',
      within(b).getAllByText(/.*/)[0].props.children,
    ]);

describe('SupportScreen with the chat off', () => {
  // The switch alone is not enough: without a key, or with one made of spaces, the chat counts as
  // off.
  it.each<[string, unknown]>([
    ['switched off', false],
    ['switched on without an embed key', { enabled: true, base_url: DESK }],
    ['switched on with a blank embed key', { enabled: true, embed_key: '   ' }],
  ])('shows the unavailable card when the chat is %s, and sends nothing', async (_, kelvaro) => {
    render({ integrations: integrationsWith(kelvaro) });
    await settle();
    expect(screen.getByText('Live support')).toBeTruthy();
    expect(screen.getByText('Live chat unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        "Live chat is offline right now. Email our support team and we'll get back to you shortly.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('support@example.com')).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByTestId('composer')).toBeNull();
    // Ten seconds would cover two polls, at 4 and 8 seconds, so an empty request list shows that
    // neither opening nor polling was started.
    await tick(10_000);
    expect(fake.requests).toEqual([]);
  });

  it('copies the configured support address and says so', async () => {
    const board = createMemoryClipboard();
    setClipboardForTests(board);
    render({ integrations: integrationsWith(false, { support_email: 'help@desk.example' }) });
    expect(screen.getByText('help@desk.example')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await settle();
    expect(board.text).toBe('help@desk.example');
    expect(screen.getByText('Support email copied: help@desk.example')).toBeTruthy();
  });

  it('copies the built-in address when the meta record gives none', async () => {
    const board = createMemoryClipboard();
    setClipboardForTests(board);
    // No record is applied at all, so the address has to come from the defaults of Integrations.
    render({ integrations: new Integrations(DESK) });
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await settle();
    expect(board.text).toBe('support@example.com');
    expect(screen.getByText('Support email copied: support@example.com')).toBeTruthy();
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Resolves to false without throwing; the screen must check that result before it announces a
    // copy.
    const refusing: ClipboardPort = { setString: async () => false, getString: async () => '' };
    setClipboardForTests(refusing);
    render({ integrations: integrationsWith(false) });
    fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    await settle();
    expect(screen.getByText('Could not copy the support email.')).toBeTruthy();
    expect(screen.queryByText(/Support email copied/)).toBeNull();
  });
});

describe('SupportScreen opening a conversation', () => {
  it('shows the connecting view, then the empty transcript with the live badge', async () => {
    // Here the id comes as data.id, while the desk helper sends conversationId; the screen has to
    // accept both forms.
    const release = fake.hold('POST', CREATE, () => answer(201, { data: { id: 'conv-1' } }));
    fake.on('GET', MESSAGES, { data: [] });
    render();
    await settle();
    expect(screen.getByText('Connecting you to support…')).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    expect(screen.getByText('Send a message and our team will reply right here.')).toBeTruthy();
    expect(within(screen.getByTestId('live-badge')).getByText('Live')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message…')).toBeTruthy();
    // Taking the first two requests also checks their order: the conversation is created before
    // its messages are read.
    const [create, read] = fake.requests;
    expect(create.body).toEqual({ name: 'Ana', email: 'ana@example.com' });
    // The embed key goes in its own header, and no authorization header accompanies it to the
    // desk.
    expect(create.headers['x-embed-key']).toBe('embed-key');
    expect(create.headers.authorization).toBeUndefined();
    expect([read.method, read.path, read.query]).toEqual(['GET', MESSAGES, { limit: '100' }]);
  });

  // Missing, blank and non-text values all lead to the guest. A number such as 5 is not turned
  // into text but treated as absent.
  it.each<[string, Record<string, unknown> | null]>([
    ['no user record', null],
    ['a user without e-mail and name', { id: 3 }],
    ['blank e-mail and name', { email: '   ', name: '' }],
    ['non-text e-mail and name', { email: 5, name: true }],
  ])('opens the conversation as a guest with %s', async (_, user) => {
    desk();
    render({ user });
    await settle();
    expect(fake.sent('POST', CREATE)[0].body).toEqual({
      name: 'Guest',
      email: 'guest@example.com',
    });
  });

  it('trims the visitor e-mail and name', async () => {
    desk();
    render({ user: { email: '  bo@example.com ', name: ' Bo  ' } });
    await settle();
    expect(fake.sent('POST', CREATE)[0].body).toEqual({ name: 'Bo', email: 'bo@example.com' });
  });

  // The third case is a successful answer, yet without an id there is nothing to poll, so it ends
  // in the same error view.
  it.each<[string, () => unknown]>([
    ['a refusal', () => answer(401, { message: 'Invalid embed key.' })],
    ['a network failure', () => networkDown()],
    ['an answer without an id', () => ({ ok: true })],
  ])('shows the error with retry after %s, and does not poll', async (_, failure) => {
    fake.on('POST', CREATE, failure);
    fake.on('GET', MESSAGES, { data: [] });
    render();
    await settle();
    expect(screen.getByText("We couldn't start a chat. Please try again.")).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    // Three poll intervals pass, and the later count of two creates also shows that the screen did
    // not retry by itself during them.
    await tick(12_000);
    expect(polls()).toBe(0);

    // Replaces the failing reply, so the tap on Retry is what makes the difference.
    fake.on('POST', CREATE, () => answer(201, { conversationId: 'conv-1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    expect(fake.sent('POST', CREATE)).toHaveLength(2);
  });

  it('gives up connecting after 8 seconds', async () => {
    // Never released within the test, so only the time limit can end the connecting view.
    fake.hold('POST', CREATE, { conversationId: 'conv-1' });
    render();
    // One millisecond short of the limit the view must still be connecting; the next step reaches
    // exactly 8,000 and must fail.
    await tick(7_999);
    expect(screen.getByText('Connecting you to support…')).toBeTruthy();
    await tick(1);
    expect(screen.getByText("We couldn't start a chat. Please try again.")).toBeTruthy();
  });

  it('does nothing when the screen left before the conversation opened', async () => {
    const release = fake.hold('POST', CREATE, { conversationId: 'conv-1' });
    fake.on('GET', MESSAGES, { data: [] });
    const view = render();
    await settle();
    // Leaving comes before the release, so the answer with the id arrives when the screen is gone
    // and must not start the poll timer.
    view.unmount();
    await act(async () => release());
    await tick(20_000);
    expect(polls()).toBe(0);
  });
});

describe('SupportScreen transcript', () => {
  const agent = (id: string, content: string, createdAt: string) => ({
    id,
    content,
    senderType: 'agent',
    createdAt,
  });
  const visitor = (id: string, content: string, createdAt: string) => ({
    id,
    content,
    senderType: 'visitor',
    createdAt,
  });

  it('shows the messages oldest first on their sides, with times and spacing', async () => {
    // Given as 3, 1, 2 to show that createdAt decides the order, not the position in the answer.
    // The fourth has only spaces as content and gets no bubble.
    desk([
      agent('3', 'Happy to help', '2024-05-01T09:07:00Z'),
      visitor('1', 'Hello', '2024-05-01T09:05:00Z'),
      visitor('2', 'Anyone there?', '2024-05-01T09:06:00Z'),
      { id: '4', content: '   ' },
    ]);
    render();
    await settle();
    expect(bubbleTexts()).toEqual([
      ['mine', 'Hello'],
      ['mine', 'Anyone there?'],
      ['theirs', 'Happy to help'],
    ]);
    expect(screen.getByText('09:05')).toBeTruthy();
    expect(screen.getByText('09:07')).toBeTruthy();
    const gaps = screen.queryAllByTestId(/^bubble-/).map((b) => {
      // The gap belongs to the row around the bubble, so the walk goes up to the nearest ancestor
      // with a top margin. Testing for undefined matters, since the first row's margin is 0 and
      // must still stop the climb.
      let node = b.parent;
      while (node && StyleSheet.flatten(node.props.style)?.marginTop === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.marginTop;
    });
    // 0 for the first bubble, 4 for the second from the same side, 12 where the team answers the
    // visitor.
    expect(gaps).toEqual([0, 4, 12]);
  });

  it.each([false, true])('draws own bubbles in the brand colour (dark %p)', async (dark) => {
    desk([
      visitor('1', 'Mine', '2024-05-01T09:05:00Z'),
      agent('2', 'Theirs', '2024-05-01T09:06:00Z'),
    ]);
    render({ dark });
    await settle();
    const brand = new Brand();
    const mine = StyleSheet.flatten(screen.getByTestId('bubble-mine').props.style);
    const theirs = StyleSheet.flatten(screen.getByTestId('bubble-theirs').props.style);
    // Taken from the theme of the mode being drawn, so the expectation follows the palette instead
    // of a fixed colour.
    const primary = (dark ? brand.dark() : brand.light()).color.primary;
    expect(mine.backgroundColor).toBe(primary);
    expect(mine.borderBottomRightRadius).toBe(6);
    expect(theirs.backgroundColor).not.toBe(primary);
    expect(theirs.borderBottomLeftRadius).toBe(6);
    expect(theirs.borderWidth).toBe(1);
    // Compared loosely because the width is the product of a fraction and may carry a rounding
    // error.
    expect(mine.maxWidth).toBeCloseTo(Dimensions.get('window').width * 0.78);
  });

  it('polls every 4 seconds and shows new replies', async () => {
    let answerWith: unknown[] = [];
    desk(() => ({ data: answerWith }));
    render();
    await settle();
    // The first read happens on opening, without waiting for an interval.
    expect(polls()).toBe(1);
    await tick(3_999);
    expect(polls()).toBe(1);
    // Changed one millisecond before the poll is due, so the reply can only appear through that
    // poll.
    answerWith = [agent('9', 'We are here', '2024-05-01T09:00:00Z')];
    await tick(1);
    expect(polls()).toBe(2);
    expect(screen.getByText('We are here')).toBeTruthy();
    // Two further intervals: the polls at 8 and 12 seconds bring the count from 2 to 4.
    await tick(8_000);
    expect(polls()).toBe(4);
  });

  it('stops polling when the screen leaves', async () => {
    desk();
    const view = render();
    await settle();
    await tick(4_000);
    // One read on opening and one after 4 seconds; the 20 seconds after leaving must add nothing.
    expect(polls()).toBe(2);
    view.unmount();
    await tick(20_000);
    expect(polls()).toBe(2);
  });

  it('polls on schedule even while an earlier poll is still waiting', async () => {
    desk();
    render();
    await settle();
    // Put on hold after the opening read, so the poll at 4 seconds is still waiting when the one
    // at 8 is due. The count of 3 shows that the schedule does not depend on earlier answers.
    fake.hold('GET', MESSAGES, { data: [] });
    await tick(4_000);
    await tick(4_000);
    expect(polls()).toBe(3);
  });

  it('keeps the transcript through failed or empty polls', async () => {
    let reply: () => unknown = () => ({
      data: [agent('1', 'First reply', '2024-05-01T09:00:00Z')],
    });
    desk(() => reply());
    render();
    await settle();
    expect(screen.getByText('First reply')).toBeTruthy();
    // Four bad answers follow in turn: a server error, no network, an empty list and plain text.
    // None may clear what is shown.
    reply = () => answer(500, { message: 'down' });
    await tick(4_000);
    reply = () => networkDown();
    await tick(4_000);
    reply = () => ({ data: [] });
    await tick(4_000);
    reply = () => 'garbage';
    await tick(4_000);
    // One good read plus the four bad ones: polling carries on after each failure.
    expect(polls()).toBe(5);
    expect(bubbleTexts()).toEqual([['theirs', 'First reply']]);
  });

  it('does not scroll again for a poll that brings nothing new', async () => {
    // The list is created inside the screen, so the spy sits on the prototype, where it still
    // calls the real method.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    // Without an id the message must be recognised by other means; otherwise each poll would take
    // it for a new one, scroll again or show it twice.
    let list: unknown[] = [{ content: 'No id here', senderType: 'agent' }];
    desk(() => ({ data: list }));
    render();
    await settle();
    // Leaves a little time for the scroll, which need not happen in the same step as the render.
    await tick(20);
    const afterFirst = scroll.mock.calls.length;
    expect(afterFirst).toBe(1);
    await tick(4_000);
    await tick(20);
    expect(scroll.mock.calls.length).toBe(afterFirst);
    expect(screen.getAllByText('No id here')).toHaveLength(1);
    // The old message stays in the list beside the new one, so exactly one more scroll is
    // expected, not one per message.
    list = [...list, agent('2', 'Another', '2024-05-01T09:00:00Z')];
    await tick(4_000);
    await tick(20);
    expect(scroll.mock.calls.length).toBe(afterFirst + 1);
    expect(screen.getAllByText('No id here')).toHaveLength(1);
  });

  it('reruns the poll on pull to refresh', async () => {
    let list: unknown[] = [agent('1', 'One', '2024-05-01T09:00:00Z')];
    desk(() => ({ data: list }));
    render();
    await settle();
    list = [...list, agent('2', 'Two', '2024-05-01T09:01:00Z')];
    const control = screen.getByTestId('transcript').props.refreshControl;
    // Calls the handler of the refresh control directly in place of a pull gesture. The clock
    // stands still, so the second read cannot come from the interval.
    await act(async () => control.props.onRefresh());
    await settle();
    expect(polls()).toBe(2);
    expect(screen.getByText('Two')).toBeTruthy();
  });
});

describe('SupportScreen sending', () => {
  it('shows a pending echo at once, then exactly one bubble once the desk returns it', async () => {
    let list: unknown[] = [];
    desk(() => ({ data: list }));
    // The answer function also adds the message to the desk's list, so a read after the send finds
    // the copy. Its sender type 'Customer' has to count as the visitor's side.
    const release = fake.hold('POST', MESSAGES, () => {
      list = [
        { id: '10', content: 'hi', senderType: 'Customer', createdAt: '2024-05-01T09:00:00Z' },
      ];
      return answer(201, {});
    });
    render();
    await settle();
    await sendTyped('  hi ');
    expect(screen.getByTestId('composer').props.value).toBe('');
    // The echo shows the trimmed text, the same as the body sent: '  hi ' becomes 'hi'.
    expect(bubbleTexts()).toEqual([['mine', 'hi']]);
    expect(screen.getByText(/Sending…/)).toBeTruthy();
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    expect(fake.sent('POST', MESSAGES)[0].body).toEqual({ content: 'hi' });

    await act(async () => release());
    await settle();
    // The clock has not moved since opening, so the second read was started by the successful send
    // itself.
    expect(polls()).toBe(2);
    expect(bubbleTexts()).toEqual([['mine', 'hi']]);
    expect(screen.queryByText(/Sending…/)).toBeNull();
    // The desk's own time has taken the place of the echo's.
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.queryByTestId('send-spinner')).toBeNull();
  });

  it('keeps one bubble when a poll brings the message while its send is still waiting', async () => {
    let list: unknown[] = [];
    desk(() => ({ data: list }));
    const release = fake.hold('POST', MESSAGES, () => answer(201, {}));
    render();
    await settle();
    await sendTyped('hi');
    await settle();
    // The desk has it; the next poll brings its copy before the send has answered.
    list = [{ id: '10', content: 'hi', isVisitor: true, createdAt: '2024-05-01T09:00:00Z' }];
    // At 4 seconds the send is still within its 8-second limit, so the desk copy and the waiting
    // echo meet and must merge into one bubble.
    await tick(4_000);
    expect(bubbleTexts()).toEqual([['mine', 'hi']]);
    expect(screen.queryByText(/Sending…/)).toBeNull();
    // The late answer finds its echo already replaced; it must neither bring the echo back nor
    // mark it as refused.
    await act(async () => release());
    await settle();
    expect(bubbleTexts()).toEqual([['mine', 'hi']]);
    expect(screen.queryByText(/Not sent/)).toBeNull();
  });

  it('matches a send that timed out but reached the desk to the desk copy, and sends it once', async () => {
    let list: unknown[] = [];
    desk(() => ({ data: list }));
    // The desk takes the message but its answer never comes back within the 8 seconds.
    fake.hold('POST', MESSAGES, () => answer(201, {}));
    // Reads after the first fail, so the copy cannot show up at 4 or 8 seconds and the send really
    // runs into its limit. The single empty answer registered next serves the opening read.
    fake.on('GET', MESSAGES, () => answer(503, {}));
    fake.once('GET', MESSAGES, { data: [] });
    render();
    await settle();
    await sendTyped('hi');
    await tick(8_000);
    expect(screen.getByText(/Not sent/)).toBeTruthy();
    // The copy has no createdAt, so it cannot be matched to the failed echo by time.
    list = [{ id: '10', content: 'hi', isVisitor: true }];
    fake.on('GET', MESSAGES, () => ({ data: list }));
    await tick(4_000);
    expect(bubbleTexts()).toEqual([['mine', 'hi']]);
    expect(screen.queryByText(/Not sent/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message not sent. Tap to retry.' })).toBeNull();
    // The message reached the desk the first time; a second request would have posted it twice.
    expect(fake.sent('POST', MESSAGES)).toHaveLength(1);
  });

  it('ignores an empty or blank composer', async () => {
    desk();
    render();
    await settle();
    await sendTyped('');
    // Spaces and a line break alone count as empty once trimmed.
    await sendTyped('   \n ');
    await settle();
    expect(fake.sent('POST', MESSAGES)).toHaveLength(0);
    expect(screen.getByText('Start the conversation')).toBeTruthy();
  });

  it('sends one message at a time', async () => {
    desk();
    const release = fake.hold('POST', MESSAGES, () => answer(201, {}));
    render();
    await settle();
    await sendTyped('first');
    await sendTyped('second');
    await settle();
    expect(fake.sent('POST', MESSAGES)).toHaveLength(1);
    // The second text stays in the composer while the first is under way, so nothing the visitor
    // typed is lost.
    expect(screen.getByTestId('composer').props.value).toBe('second');
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('send-spinner')).toBeNull();
  });

  it('keeps a refused message, marked as not sent, and resends it on a tap', async () => {
    let list: unknown[] = [];
    desk(() => ({ data: list }));
    // Only the first send is refused; the reply set up by the desk helper stays in place behind
    // it.
    fake.once('POST', MESSAGES, () => answer(422, { message: 'Nope' }));
    render();
    await settle();
    await sendTyped('Where is my deposit?');
    await settle();
    expect(screen.getByText('Message not sent. Tap to retry.')).toBeTruthy();
    // The default normaliser would squeeze the two spaces on either side of the dot into one; this
    // one leaves the status line as statusLine joins it.
    const exact = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(screen.getByText(/^\d\d:\d\d {2}· {2}Not sent$/, { normalizer: exact })).toBeTruthy();
    expect(screen.queryByText(/Sending…/)).toBeNull();
    // A refused send does not trigger a read, unlike a successful one.
    expect(polls()).toBe(1);

    fake.on('POST', MESSAGES, () => {
      list = [{ id: '5', content: 'Where is my deposit?', isVisitor: true }];
      return answer(201, {});
    });
    const retry = screen.getAllByRole('button', { name: 'Message not sent. Tap to retry.' });
    // Takes the last match, as more than one element may answer to this name.
    fireEvent.press(retry[retry.length - 1]);
    await settle();
    expect(fake.sent('POST', MESSAGES)).toHaveLength(2);
    // Two requests but one bubble: the retry reuses the refused message, and the desk copy then
    // replaces it.
    expect(bubbleTexts()).toEqual([['mine', 'Where is my deposit?']]);
    expect(screen.queryByText(/Not sent/)).toBeNull();
  });

  it('keeps a sent message whose text the desk has not returned yet', async () => {
    // This list never gains the sent message, so the read that follows the send comes back without
    // it and the echo must stay, now without a status word.
    desk([{ id: '1', content: 'Welcome', senderType: 'agent' }]);
    render();
    await settle();
    await sendTyped('Are you a bot?');
    await settle();
    expect(bubbleTexts()).toEqual([
      ['theirs', 'Welcome'],
      ['mine', 'Are you a bot?'],
    ]);
    expect(screen.queryByText(/Sending…/)).toBeNull();
    expect(screen.queryByText(/Not sent/)).toBeNull();
  });
});

describe('SupportScreen keeps the conversation', () => {
  // A different id from the one the desk helper hands out, so the path shows whether the kept or a
  // new conversation was read.
  const KEPT = '/api/widget/conversations/conv-kept/messages';
  const reply = (id: string, content: string, senderType: string, createdAt: string) => ({
    id,
    content,
    senderType,
    createdAt,
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['a signed-in user', { id: 7, email: 'ana@example.com', name: 'Ana' }],
    ['a guest on this device', null],
  ])(
    'reopens the conversation of %s with its history and replies written meanwhile',
    async (_, user) => {
      desk();
      const first = render({ user });
      await settle();
      expect(fake.sent('POST', CREATE)).toHaveLength(1);
      first.unmount();

      // The desk answered after the customer left.
      fake.on('GET', MESSAGES, {
        data: [
          reply('1', 'Where is my deposit?', 'visitor', '2024-05-01T09:05:00Z'),
          reply('2', 'It has arrived now', 'agent', '2024-05-01T09:30:00Z'),
        ],
      });
      // Builds new Integrations and Auth objects, so the conversation has to be found through what
      // was kept, not through objects of the first visit.
      render({ user });
      await settle();
      // Still the one request from the first visit: reopening goes straight to reading the
      // messages.
      expect(fake.sent('POST', CREATE)).toHaveLength(1);
      expect(bubbleTexts()).toEqual([
        ['mine', 'Where is my deposit?'],
        ['theirs', 'It has arrived now'],
      ]);
    },
  );

  it("keeps each user's conversation apart", async () => {
    desk();
    const ana = render({ user: { id: 7, email: 'ana@example.com', name: 'Ana' } });
    await settle();
    ana.unmount();
    render({ user: { id: 8, email: 'bo@example.com', name: 'Bo' } });
    await settle();
    // Two creates, one per user: Bo must not land in the conversation Ana left behind on the same
    // device.
    expect(fake.sent('POST', CREATE).map((r) => (r.body as { email: string }).email)).toEqual([
      'ana@example.com',
      'bo@example.com',
    ]);
  });

  it('opens a new conversation only when the desk no longer knows the kept one', async () => {
    // Stored directly under the key for user id 7, so the screen starts as on a return visit
    // without a first one having to be played.
    await keepConversation('user:7', 'conv-kept');
    const user = { id: 7, email: 'ana@example.com', name: 'Ana' };
    fake.on('GET', KEPT, () => networkDown());
    // Opening would work if it were tried, so the absence of a create request is the screen's
    // decision and not a failed attempt.
    desk();
    const away = render({ user });
    await settle();
    // Out of reach is not lost: the chat says so and keeps the conversation.
    expect(screen.getByText("We couldn't start a chat. Please try again.")).toBeTruthy();
    expect(fake.sent('POST', CREATE)).toHaveLength(0);
    away.unmount();

    // Only a clear "not found" from the desk gives up the kept id, whereas the network failure
    // above left it alone.
    fake.on('GET', KEPT, () => answer(404, { message: 'Conversation not found.' }));
    render({ user });
    await settle();
    expect(fake.sent('POST', CREATE)).toHaveLength(1);
    expect(screen.getByText('Start the conversation')).toBeTruthy();
    // The new id has replaced 'conv-kept', so the next visit reopens the new conversation instead
    // of meeting the 404 again.
    expect(await keptConversation('user:7')).toBe('conv-1');
  });
});
