// The profile tab against the fake service: the card from the user and wallet queries, the menu,
// the theme and language choices and sign-out.
import { createMemoryPreferences, setPreferencesForTests } from '@/testing/platform';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { readable } from '@/core/theme';
import { fromHex, toHex } from '@/core/color';
import { Integrations } from '@/core/integrations';
import { afterWrite, qk } from '@/core/query';
import { answer, type FakeService } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { signedIn, teardown } from '@/testing/accountSetup';
import { ProfileScreen } from './ProfileScreen';

/**
 * Filled by renderProfile() and read by the tests and the clean-up. Every test has to call
 * renderProfile(), or teardown would get the service of the test before.
 */
let fake: FakeService;
let auth: Auth;
let api: Awaited<ReturnType<typeof signedIn>>['api'];

// Each test starts with empty preferences held in memory, so a choice stored by one test cannot
// reach the next.
beforeEach(() => {
  setPreferencesForTests(createMemoryPreferences());
});

// The clean-up is awaited while the in-memory preferences are still in place; only then is the
// override taken away.
afterEach(async () => {
  await teardown(fake);
  setPreferencesForTests(null);
});

/**
 * Signs in with the given record and renders the screen. The options replace single parts: the
 * locale shown, the chat switch, the brand, and the wallet's answer.
 */
async function renderProfile(
  user: Record<string, unknown> | null,
  opts: { locale?: string; chat?: boolean; brand?: Brand; wallet?: () => unknown } = {},
) {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the shared variables.
  ({ fake, auth, api } = await signedIn(user));
  // Registered before rendering, so the screen's first wallet request already gets this answer.
  if (opts.wallet) fake.on('GET', '/wallet', opts.wallet);
  const integrations = new Integrations();
  integrations.kelvaroEnabled = opts.chat ?? false;
  // A mock that changes nothing: the locale passed to the screen stays as it was, so the language
  // tests check the call and not translated text.
  const setLocale = jest.fn(async (_code: string) => undefined);
  const brand = opts.brand ?? new Brand();
  const result = renderScreen(
    <ProfileScreen
      brand={brand}
      auth={auth}
      api={api}
      integrations={integrations}
      locale={opts.locale ?? 'en'}
      setLocale={setLocale}
    />,
    { brand },
  );
  return { ...result, setLocale, integrations };
}

/**
 * These helpers are functions so that each use searches the tree as it is now, also after an
 * update.
 */
const header = () => within(screen.getByTestId('profile-header'));
const tile = (key: string) => screen.queryByTestId(`profile-tile-${key}`);
/**
 * The pattern matches every text in the tile, and the second one is taken as its value. A missing
 * tile makes this throw, so tests for absence use tile() instead.
 */
const valueOf = (key: string) => within(tile(key)!).getAllByText(/.*/)[1];

describe('ProfileScreen header', () => {
  // The rows show the order of choice for the second line: handle, then username, then e-mail. A
  // blank handle counts as missing, names are trimmed, and a name of spaces falls back to
  // 'Profile'.
  it.each([
    [{ name: 'Ana', handle: 'ana_b', email: 'ana@example.com' }, 'Ana', '@ana_b'],
    [{ name: 'Ana', username: 'anab', email: 'ana@example.com' }, 'Ana', '@anab'],
    [{ name: ' Ana ', handle: '  ', email: 'ana@example.com' }, 'Ana', 'ana@example.com'],
    [{ name: 'Ana' }, 'Ana', null],
    [{ name: '   ', email: 'x@example.com' }, 'Profile', 'x@example.com'],
  ])('shows %j as %j over %j', async (user, name, second) => {
    await renderProfile(user);
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    const line = screen.queryByTestId('profile-second-line');
    // Null in the table means that the element itself is absent, not that it is empty.
    if (second === null) expect(line).toBeNull();
    else expect(line?.props.children).toBe(second);
  });

  it('shows the wallet balance once it answers, and follows a write that moved it', async () => {
    // The wallet handler reads this variable at each request, so assigning 9 further down changes
    // the next answer. The record's balance of 1000 differs from both figures, which shows that
    // the wallet's one is used.
    let balance = 42.5;
    const view = await renderProfile(
      { name: 'Ana', balance: 1000 },
      { wallet: () => ({ data: { wallet: { balance } } }) },
    );
    await waitFor(() => expect(valueOf('balance').props.children).toBe('$42.50'));
    expect(screen.getByRole('button', { name: 'Wallet, $42.50' })).toBeTruthy();

    // A trade made on another screen: no pull, no reload.
    balance = 9;
    // Reports the trade to the query layer, as a screen that made one would; the wallet figure has
    // to follow from that alone.
    await act(() => afterWrite(view.queryClient, { kind: 'trade', slug: 'btc' }));
    await waitFor(() => expect(valueOf('balance').props.children).toBe('$9.00'));
  });

  it('refetches a stale wallet when the tab comes back into focus', async () => {
    const view = await renderProfile({ name: 'Ana', balance: 1000 });
    fake.on('GET', '/wallet', { data: { wallet: { balance: 5 } } });
    const before = fake.sent('GET', '/wallet').length;
    refocus();
    // The data is still fresh here, so coming into focus must not send a request.
    expect(fake.sent('GET', '/wallet')).toHaveLength(before);
    // With refetchType 'none' the wallet is only marked stale and nothing is fetched yet. The
    // request counted at the end can then come only from the second refocus().
    await act(() =>
      view.queryClient.invalidateQueries({ queryKey: qk.wallet(), refetchType: 'none' }),
    );
    refocus();
    await waitFor(() => expect(valueOf('balance').props.children).toBe('$5.00'));
    expect(fake.sent('GET', '/wallet')).toHaveLength(before + 1);
  });

  // Numeric strings are read as numbers, and extra decimals are cut: '1234.567' gives $1,234.56,
  // not $1,234.57. Text, null and objects count as zero. "Both" means the card's tile and the
  // wallet row of the menu.
  it.each([
    [12.5, '$12.50'],
    ['1234.5', '$1,234.50'],
    ['1234.567', '$1,234.56'],
    ['0.75', '$0.75'],
    ['lots', '$0.00'],
    [null, '$0.00'],
    [{ amount: 3 }, '$0.00'],
  ])(
    'until the wallet answers, reads the record balance %j as %s on both',
    async (balance, money) => {
      await renderProfile({ name: 'Ana', balance });
      expect(valueOf('balance').props.children).toBe(money);
      expect(screen.getByRole('button', { name: `Wallet, ${money}` })).toBeTruthy();
    },
  );

  // Case and surrounding spaces do not matter, and several statuses share a label: 'In_Review' and
  // 'pending' both read 'Pending'. The status 'none' still gets a tile, unlike the blank values in
  // the next table.
  it.each([
    ['In_Review', 'Pending', 'accent'],
    [' APPROVED ', 'Verified', 'success'],
    ['verified', 'Verified', 'success'],
    ['failed', 'Rejected', 'danger'],
    ['pending', 'Pending', 'accent'],
    ['none', 'Unverified', 'textMuted'],
  ] as const)('shows the status %j as %s in the %s colour', async (status, label, role) => {
    // The brand is made here and passed in, so the expected colour is worked out from the same
    // theme the screen draws with.
    const brand = new Brand();
    const theme = brand.light();
    await renderProfile({ name: 'Ana', kyc_status: status }, { brand });
    const value = valueOf('kyc');
    expect(value.props.children).toBe(label);
    expect(value.props.style).toEqual(
      // The theme's colour for the status, moved (by the tile) as far as it takes to read.
      expect.arrayContaining([
        expect.objectContaining({
          color: toHex(readable(theme, fromHex(theme.color[role]))),
        }),
      ]),
    );
  });

  // A number is not taken as a status, so 3 is treated like a blank one.
  it.each([[''], ['   '], [null], [3]])('leaves the verification tile out for %j', async (s) => {
    await renderProfile({ name: 'Ana', kyc_status: s });
    expect(tile('kyc')).toBeNull();
  });

  // The second row crosses a year: 23:30 on 31 December at two hours behind UTC is 01:30 on 1
  // January in UTC, so the tile reads 'Jan 2024'.
  it.each([
    ['2024-03-15T10:00:00Z', 'Mar 2024'],
    ['2023-12-31T23:30:00-02:00', 'Jan 2024'],
    ['2024-03-01', 'Mar 2024'],
  ])('shows the membership date of %j as %s', async (createdAt, text) => {
    await renderProfile({ name: 'Ana', created_at: createdAt });
    expect(valueOf('joined').props.children).toBe(text);
  });

  // 20240315 looks like a date but is a number, and only text is accepted.
  it.each([['soon'], [''], [20240315], [null]])('leaves "Joined" out for %j', async (c) => {
    await renderProfile({ name: 'Ana', created_at: c });
    expect(tile('joined')).toBeNull();
  });

  it('shows the fallbacks without a user record: "Profile", no second line, only the balance', async () => {
    await renderProfile(null);
    expect(screen.getByTestId('profile-name').props.children).toBe('Profile');
    expect(screen.queryByTestId('profile-second-line')).toBeNull();
    expect(valueOf('balance').props.children).toBe('$0.00');
    expect(tile('kyc')).toBeNull();
    expect(tile('joined')).toBeNull();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  it('follows a changed user record without a reload', async () => {
    await renderProfile({ name: 'Ana', handle: 'ana' });
    // Changes the session's record directly, with no request and no new render call, so the card
    // can only be right if it listens to the session.
    act(() =>
      auth.setUser({ name: 'Ana Lima', handle: 'alima', avatar_url: 'https://a.test/x.png' }),
    );
    expect(screen.getByTestId('profile-name').props.children).toBe('Ana Lima');
    expect(header().getByTestId('avatar-image-raster').props.source).toEqual([
      { uri: 'https://a.test/x.png' },
    ]);
  });
});

describe('ProfileScreen navigation', () => {
  // Each name is the row's full accessible name, its title followed by its subtitle or value. The
  // kind separates opening a page on top ('push') from switching to it ('go').
  it.each([
    ['Edit profile, Name, username, photo', 'push', '/settings'],
    ['Security, Password & two-factor', 'push', '/settings/security'],
    ['Wallet, $5.00', 'go', '/wallet'],
    ['Payout methods, Bank & crypto for withdrawals', 'push', '/beneficiaries'],
    ['Referrals, Invite friends, earn rewards', 'push', '/referrals'],
    ['Portfolio', 'go', '/portfolio'],
    ['Watchlist', 'push', '/watchlist'],
    ['Notifications', 'push', '/notifications'],
    ['Price alerts', 'push', '/alerts'],
    ['Leaderboard', 'push', '/leaderboard'],
    ['Contact support', 'push', '/support'],
    ['Delete account', 'push', '/settings/delete-account'],
  ])('"%s" does %s %s', async (name, kind, path) => {
    // The balance of 5 is what makes the wallet row's name 'Wallet, $5.00'. Chat is off by
    // default, which gives the 'Contact support' row.
    const { nav } = await renderProfile({ name: 'Ana', balance: 5 });
    fireEvent.press(screen.getByRole('button', { name }));
    // Further arguments of a navigation call are cut off before comparing. The whole list is
    // compared, so a press that navigated twice would fail.
    expect(nav.calls.map((c) => c.slice(0, 2))).toEqual([[kind, path]]);
  });

  it('opens edit profile from the app bar, the avatar and the card button', async () => {
    const { nav } = await renderProfile({ name: 'Ana' });
    fireEvent.press(screen.getByTestId('profile-settings'));
    fireEvent.press(screen.getByTestId('profile-avatar'));
    fireEvent.press(header().getByTestId('profile-edit'));
    expect(nav.calls.map((c) => c[1])).toEqual(['/settings', '/settings', '/settings']);
  });

  it('offers the live chat when the chat integration is on, and follows it switching', async () => {
    const { integrations } = await renderProfile({ name: 'Ana' }, { chat: true });
    expect(screen.getByRole('button', { name: "Live chat, We're here to help" })).toBeTruthy();
    // Switches the chat off on the same object the screen was given; the row must change back
    // without rendering again.
    act(() => integrations.applyFromMeta({ integrations: { kelvaro: { enabled: false } } }));
    expect(screen.getByRole('button', { name: 'Contact support' })).toBeTruthy();
  });
});

describe('ProfileScreen appearance', () => {
  it('reads "Light" with the switch off in system mode; a tap on the switch row toggles dark once', async () => {
    const brand = new Brand();
    await renderProfile({ name: 'Ana' }, { brand });
    // Matched by its beginning, because the rest of the label changes with the mode; a fixed name
    // would no longer be found after the first tap.
    const appearance = () => screen.getByRole('switch', { name: /^Appearance, / });
    expect(appearance().props.accessibilityLabel).toBe('Appearance, Light');
    expect(appearance()).not.toBeChecked();

    fireEvent.press(appearance());
    expect(brand.themeMode).toBe('dark');
    expect(appearance().props.accessibilityLabel).toBe('Appearance, Dark');
    expect(appearance()).toBeChecked();

    // One tap on the row toggles once.
    fireEvent.press(screen.getByTestId('appearance-switch'));
    // The mode was dark before this tap. If the switch and its row both reacted, two toggles would
    // end in dark again, so 'light' proves there was just one.
    expect(brand.themeMode).toBe('light');
    expect(appearance().props.accessibilityLabel).toBe('Appearance, Light');
  });
});

describe('ProfileScreen language', () => {
  const openPicker = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Language, English' }));

  it('switches to the chosen language and records it on the service', async () => {
    const { setLocale } = await renderProfile({ name: 'Ana' });
    // The answer echoes the sent locale on purpose: had the screen stored it, the session's record
    // would hold locale 'es' and the last check would fail.
    fake.on('PUT', '/me', (req) => ({ user: { name: 'Ana', ...(req.body as object) } }));
    openPicker();
    const sheet = within(await screen.findByTestId('language-sheet'));
    expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.press(sheet.getByRole('radio', { name: 'Español' }));
    await waitFor(() => expect(fake.sent('PUT', '/me')).toHaveLength(1));
    expect(setLocale).toHaveBeenCalledWith('es');
    expect(fake.sent('PUT', '/me')[0].body).toEqual({ locale: 'es' });
    // The answer is not stored: the session's record is as it was.
    expect(auth.user).toEqual({ name: 'Ana' });
  });

  it('keeps the switched language when the service refuses to record it', async () => {
    const { setLocale } = await renderProfile({ name: 'Ana' });
    fake.on('PUT', '/me', answer(500, { message: 'Down' }));
    openPicker();
    fireEvent.press(within(await screen.findByTestId('language-sheet')).getByText('Español'));
    await waitFor(() => expect(fake.sent('PUT', '/me')).toHaveLength(1));
    expect(setLocale).toHaveBeenCalledWith('es');
    // The failure stays silent: the service's message must not reach the user, whose language has
    // already changed.
    expect(screen.queryByText('Down')).toBeNull();
  });

  it('does nothing when the current language is chosen again', async () => {
    const { setLocale } = await renderProfile({ name: 'Ana' }, { locale: 'es' });
    fireEvent.press(screen.getByRole('button', { name: 'Language, Español' }));
    fireEvent.press(within(await screen.findByTestId('language-sheet')).getByText('Español'));
    // Lets pending promises settle first; otherwise the two checks below could pass simply because
    // a wrong call had not happened yet.
    await act(async () => undefined);
    expect(setLocale).not.toHaveBeenCalled();
    expect(fake.sent('PUT', '/me')).toHaveLength(0);
  });
});

describe('ProfileScreen sign-out', () => {
  const signOut = () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

  it('asks first; "Sign out" ends the session and goes to sign-in', async () => {
    const { nav } = await renderProfile({ name: 'Ana' });
    fake.on('POST', '/auth/logout', {});
    signOut();
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('Are you sure you want to sign out?')).toBeTruthy();
    // Searched inside the dialog, because the menu row that opened it has the same name.
    fireEvent.press(dialog.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(auth.status).toBe('guest'));
    expect(fake.sent('POST', '/auth/logout')).toHaveLength(1);
    // Waited for separately, as the navigation may come after the session has turned to guest.
    await waitFor(() => expect(nav.calls).toEqual([['go', '/login']]));
  });

  it('signs out even when the service cannot be told', async () => {
    const { nav } = await renderProfile({ name: 'Ana' });
    // The service refuses the logout, yet the local session must still end and the user reach
    // sign-in.
    fake.on('POST', '/auth/logout', answer(500, {}));
    signOut();
    fireEvent.press(
      within(await screen.findByTestId('dialog')).getByRole('button', { name: 'Sign out' }),
    );
    await waitFor(() => expect(nav.calls).toEqual([['go', '/login']]));
    expect(auth.status).toBe('guest');
  });

  it.each([
    ['cancelled', 'Cancel'],
    ['dismissed', 'Close'],
  ])('stays signed in when the dialog is %s', async (_how, button) => {
    const { nav } = await renderProfile({ name: 'Ana' });
    signOut();
    await screen.findByTestId('dialog');
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Waits until the dialog has closed, so that the checks after it see the result of the answer
    // and not the state before it.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(auth.status).toBe('authed');
    expect(fake.sent('POST', '/auth/logout')).toHaveLength(0);
    expect(nav.calls).toEqual([]);
  });
});
