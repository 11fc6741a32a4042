// Edit profile against the fake service: initial values, the save as a write on the user record,
// refusals, and the avatar picker.
import { createMemoryPreferences, setPreferencesForTests } from '@/testing/platform';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { Integrations } from '@/core/integrations';
import { L10n } from '@/core/l10n';
import { answer, type FakeService, networkDown } from '@/testing/fakeService';
import { fakeNav, renderScreen } from '@/testing/render';

import { EditProfileScreen } from './EditProfileScreen';
import { avatarUrls } from './avatarUrls';
import { signedIn, teardown } from '@/testing/accountSetup';
import { ProfileScreen } from './ProfileScreen';

/**
 * Assigned by renderEdit, or directly by the test that shows two screens, so replies can be
 * registered only after that.
 */
let fake: FakeService;
let auth: Auth;
let api: Api;

/**
 * Has no avatar and no id on purpose: tests that need an avatar add one, and an id in the session
 * shows that the service's reply was taken over.
 */
const ANA = {
  name: 'Ana',
  handle: 'ana_b',
  email: 'ana@example.com',
  email_notifications: true,
};

// A fresh store for each test, in place before the sign-in, so nothing saved by one test reaches
// the next.
beforeEach(() => setPreferencesForTests(createMemoryPreferences()));

afterEach(async () => {
  // Awaited so that the preferences stay in place until the teardown has finished.
  await teardown(fake);
  setPreferencesForTests(null);
});

/**
 * canGoBack decides how the screen can close after a save: by going back, or by going to the
 * profile tab when there is no page behind it.
 */
async function renderEdit(user: Record<string, unknown> | null = ANA, canGoBack = true) {
  ({ fake, auth, api } = await signedIn(user));
  return renderScreen(<EditProfileScreen brand={new Brand()} auth={auth} api={api} />, {
    nav: fakeNav(canGoBack),
  });
}

const nameInput = () => screen.getByTestId('edit-name');
const handleInput = () => screen.getByTestId('edit-handle');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Lists the saves sent so far; its length shows whether a press led to a request at all.
 */
const saved = () => fake.sent('PUT', '/me');
/**
 * Answers with ANA overlaid by the body that was sent, so the session ends up with the edits. The
 * id comes last, so the body cannot replace it.
 */
const echo = () =>
  fake.on('PUT', '/me', (req) => ({ user: { ...ANA, ...(req.body as object), id: 7 } }));

/**
 * Chooses an avatar by its place in the picker and waits until the screen shows an image. The wait
 * proves something only for a user who starts without an avatar, since an existing image would
 * satisfy it at once.
 */
async function pick(index: number) {
  fireEvent.press(screen.getByTestId('edit-change-photo'));
  // The search is limited to the sheet, because the avatar on the screen behind it uses the same
  // test ids.
  const sheet = within(await screen.findByTestId('avatar-picker'));
  fireEvent.press(sheet.getByTestId(`avatar-option-${index}`));
  await waitFor(() =>
    expect(
      within(screen.getByTestId('edit-avatar')).getByTestId('avatar-image-raster'),
    ).toBeTruthy(),
  );
}

describe('EditProfileScreen initial values', () => {
  it('fills the inputs from the session record', async () => {
    // This record uses the other field names, username and avatar, and pads the URL with spaces,
    // which must be gone in the image source.
    await renderEdit({ name: 'Ana', username: 'anab', avatar: ' https://a.test/a.png ' });
    expect(nameInput().props.value).toBe('Ana');
    expect(handleInput().props.value).toBe('anab');
    expect(screen.getByTestId('avatar-image-raster').props.source).toEqual([
      { uri: 'https://a.test/a.png' },
    ]);
  });

  // The flag may arrive as a boolean, a number or a string. The string "0" is the trap: JavaScript
  // treats it as true, yet the switch must be off.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('shows email_notifications %j with the switch %p', async (value, on) => {
    await renderEdit({ name: 'Ana', email_notifications: value });
    expect(screen.getByTestId('email-switch').props.accessibilityState.checked).toBe(on);
  });

  // The hint is the same in both languages, because it shows the form of a handle and is not a
  // translated label.
  it.each([
    ['en', 'username'],
    ['es', 'username'],
  ])('hints the username input with the handle form itself (%s)', async (code, hint) => {
    await L10n.load(code);
    // The language is reset even if the expectation fails; otherwise the tests that follow would
    // run in Spanish and miss their English labels.
    try {
      await renderEdit();
      expect(handleInput().props.placeholder).toBe(hint);
    } finally {
      L10n.resetForTests();
    }
  });

  it('shows "Profile" on the avatar when the name input is empty, and follows typing', async () => {
    await renderEdit({});
    const avatar = () => screen.getByTestId('edit-avatar');
    // Without a name the initial is taken from the word "Profile", hence "P". Typing "  zoe" then
    // gives "Z": leading spaces are skipped and the letter is upper-cased.
    expect(within(avatar()).getByTestId('avatar-initial').props.children).toBe('P');
    fireEvent.changeText(nameInput(), '  zoe');
    expect(within(avatar()).getByTestId('avatar-initial').props.children).toBe('Z');
  });
});

describe('EditProfileScreen saving', () => {
  it('sends the trimmed name and username and the switch, updates the session and closes', async () => {
    const { nav } = await renderEdit();
    echo();
    fireEvent.changeText(nameInput(), '  Ana Lima ');
    fireEvent.changeText(handleInput(), ' alima ');
    // The pattern matches the start of the name, so more text after the title does not break the
    // lookup.
    fireEvent.press(screen.getByRole('switch', { name: /^Email notifications/ }));
    save();
    await waitFor(() => expect(nav.calls).toEqual([['back']]));
    // No avatar before and none picked: no avatar_url.
    expect(saved()[0].body).toEqual({
      name: 'Ana Lima',
      handle: 'alima',
      email_notifications: false,
    });
    // The id can only come from the reply, so this shows that the service's record was stored and
    // not just the local edits.
    expect(auth.user).toMatchObject({ name: 'Ana Lima', handle: 'alima', id: 7 });
    expect(await screen.findByText('Profile updated')).toBeTruthy();
  });

  // Covers an empty object, a null where the user might be, and a plain string. None of them may
  // wipe the session record or count as a failure.
  it.each([[{}], [{ ok: true, data: null }], ['done']])(
    'keeps the session record with the edits when the answer %j holds no user',
    async (reply) => {
      const { nav } = await renderEdit();
      fake.on('PUT', '/me', reply);
      fireEvent.changeText(nameInput(), 'Ana Lima');
      save();
      await waitFor(() => expect(nav.calls).toEqual([['back']]));
      // An exact comparison, so stray keys of the reply, such as "ok", would show up here.
      expect(auth.user).toEqual({ ...ANA, name: 'Ana Lima' });
    },
  );

  it('sends an empty username as such', async () => {
    await renderEdit();
    echo();
    // Spaces alone are trimmed to an empty string, which is sent and neither refused nor left out.
    // The display name is treated differently and may not be empty.
    fireEvent.changeText(handleInput(), '   ');
    save();
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].body).toMatchObject({ handle: '' });
  });

  it('sends the moved switch value and the avatar kept from the record', async () => {
    // The record's 0 shows as off, so one press turns the switch on and the body carries the
    // boolean true, not a number. The avatar is sent although it was not touched.
    await renderEdit({ ...ANA, email_notifications: 0, avatar_url: 'https://a.test/a.png' });
    echo();
    fireEvent.press(screen.getByTestId('email-switch'));
    save();
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].body).toMatchObject({
      email_notifications: true,
      avatar_url: 'https://a.test/a.png',
    });
  });

  it('refuses an empty display name locally', async () => {
    await renderEdit();
    fireEvent.changeText(nameInput(), '   ');
    save();
    expect(await screen.findByText('Please enter your name.')).toBeTruthy();
    // Filters by path without the method, so a request of any kind to the user record would fail
    // the test.
    expect(fake.requests.filter((r) => r.path === '/me')).toHaveLength(0);
  });

  it('shows the field errors under their inputs and the message in a snackbar, keeping the input', async () => {
    const { nav } = await renderEdit();
    // The reply has an error for three inputs at once. The username key must land under the handle
    // input, and of the two avatar messages only the first is shown.
    fake.on(
      'PUT',
      '/me',
      answer(422, {
        message: 'Check the form.',
        errors: {
          name: ['That name is too long.'],
          username: ['That username is taken.'],
          avatar_url: ['Choose an avatar image.', 'second'],
        },
      }),
    );
    fireEvent.changeText(handleInput(), 'taken');
    save();
    expect(await screen.findByText('Check the form.')).toBeTruthy();
    expect(screen.getByText('That name is too long.')).toBeTruthy();
    expect(screen.getByText('That username is taken.')).toBeTruthy();
    expect(screen.getByText('Choose an avatar image.')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(handleInput().props.value).toBe('taken');
    expect(nav.calls).toEqual([]);
    // A refused save must leave the session as it was, although the input still holds the rejected
    // handle.
    expect(auth.user).toMatchObject({ handle: 'ana_b' });

    // The next attempt starts without the old errors.
    echo();
    save();
    await waitFor(() => expect(nav.calls).toEqual([['back']]));
    expect(screen.queryByText('That name is too long.')).toBeNull();
  });

  it('prefers the "handle" error under the username', async () => {
    await renderEdit();
    fake.on(
      'PUT',
      '/me',
      answer(422, { message: 'No', errors: { handle: ['Bad handle.'], username: ['Other.'] } }),
    );
    // Both keys belong to the same input, so one message has to win and the other must not appear
    // at all.
    save();
    expect(await screen.findByText('Bad handle.')).toBeTruthy();
    expect(screen.queryByText('Other.')).toBeNull();
  });

  it('shows a transport failure in the snackbar and stays', async () => {
    const { nav } = await renderEdit();
    fake.on('PUT', '/me', networkDown());
    save();
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
    expect(nav.calls).toEqual([]);
    // The button must be usable again after the failure, so that the user can retry without
    // leaving the page.
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  it('shows a spinner and takes no second press while saving', async () => {
    await renderEdit();
    const release = fake.hold('PUT', '/me', { user: ANA });
    save();
    await waitFor(() => expect(screen.getByTestId('pill-spinner')).toBeTruthy());
    // Pressed while the answer is still held, so this attempt must be dropped. The count is taken
    // after the spinner has gone, when a second request would have shown up.
    save();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('pill-spinner')).toBeNull());
    expect(saved()).toHaveLength(1);
  });

  it('still updates the session when the screen has gone before the answer', async () => {
    const { unmount, nav } = await renderEdit();
    const release = fake.hold('PUT', '/me', { user: { ...ANA, name: 'Later' } });
    save();
    // Makes sure the request has left before the screen goes away; the test is about the answer,
    // not about a save that never started.
    await waitFor(() => expect(saved()).toHaveLength(1));
    unmount();
    await act(async () => release());
    await waitFor(() => expect(auth.user).toMatchObject({ name: 'Later' }));
    // The session takes the new record, but a screen that has gone must not navigate, as that
    // would move the user off whatever page is open by then.
    expect(nav.calls).toEqual([]);
  });

  it('goes to the profile tab after saving when there is no page to go back to', async () => {
    const { nav } = await renderEdit(ANA, false);
    echo();
    save();
    await waitFor(() => expect(nav.calls).toEqual([['go', '/profile']]));
  });
});

describe('EditProfileScreen avatar', () => {
  it('offers twelve avatars seeded from the typed name, marks none, and saves the pick', async () => {
    await renderEdit();
    echo();
    // The name is typed but not saved, and the picker must already use it, trimmed: " Ana Lima "
    // gives the seed "Ana%20Lima-aria" with the inner space percent-encoded.
    fireEvent.changeText(nameInput(), ' Ana Lima ');
    fireEvent.press(screen.getByTestId('edit-avatar'));
    const sheet = within(await screen.findByTestId('avatar-picker'));
    const urls = avatarUrls('Ana Lima');
    const sources = sheet
      .getAllByTestId('avatar-image-raster')
      .map((n) => (n.props.source as { uri: string }[])[0].uri);
    // Compares the whole list in order, because a pick is made by index and option 4 has to stand
    // for the fifth URL.
    expect(sources).toEqual(urls);
    expect(sources[0]).toContain('seed=Ana%20Lima-aria');
    expect(sheet.getByTestId('avatar-option-0').props.accessibilityState).toMatchObject({
      checked: false,
    });
    fireEvent.press(sheet.getByTestId('avatar-option-4'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('edit-avatar')).getByTestId('avatar-image-raster').props.source,
      ).toEqual([{ uri: urls[4] }]),
    );
    // Nothing is sent until "Save".
    expect(saved()).toHaveLength(0);
    save();
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].body).toMatchObject({ avatar_url: urls[4] });
  });

  it('marks the current avatar in the picker', async () => {
    // Built from the same name as the record, so it equals the URL of option 2. A URL made from
    // another name would not be in the list, and nothing would be marked.
    const current = avatarUrls('Ana')[2];
    await renderEdit({ ...ANA, avatar_url: current });
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    const sheet = within(await screen.findByTestId('avatar-picker'));
    expect(sheet.getByTestId('avatar-option-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(sheet.getByTestId('avatar-option-3').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    await renderEdit({ ...ANA, avatar_url: 'https://a.test/a.png' });
    echo();
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    const sheet = within(await screen.findByTestId('avatar-picker'));
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    // Lets the pending promises of the closed picker settle, so that a wrong change of the avatar
    // would already be in place when the save is sent.
    await act(async () => undefined);
    save();
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0].body).toMatchObject({ avatar_url: 'https://a.test/a.png' });
  });

  it('the profile card shows the new name and avatar after saving, without a reload', async () => {
    ({ fake, auth, api } = await signedIn(ANA));
    echo();
    // The reload is held back and carries a different name, "Ana L.", so the test can tell the
    // update made by the save from the one made by the reload.
    const releaseMe = fake.hold('GET', '/me', { user: { ...ANA, name: 'Ana L.' } });
    const brand = new Brand();
    // Both screens share one session and one brand, so the card can follow what the edit screen
    // saves.
    renderScreen(
      <>
        <ProfileScreen
          brand={brand}
          auth={auth}
          api={api}
          integrations={new Integrations()}
          locale="en"
          setLocale={() => undefined}
        />
        <EditProfileScreen brand={brand} auth={auth} api={api} />
      </>,
      { brand },
    );
    const card = within(screen.getByTestId('profile-header'));
    expect(card.queryByTestId('avatar-image-raster')).toBeNull();
    // The avatar is picked before the name is changed, so its URL is seeded from "Ana", and the
    // expectation below uses that name too.
    await pick(1);
    fireEvent.changeText(nameInput(), 'Ana Lima');
    save();
    // The reload has not been answered yet, so this name can only have come through the save.
    await waitFor(() => expect(card.getByTestId('profile-name').props.children).toBe('Ana Lima'));
    expect(card.getByTestId('avatar-image-raster').props.source).toEqual([
      { uri: avatarUrls('Ana')[1] },
    ]);
    // The write marks the user record stale: the open profile reads it back from the service.
    await waitFor(() => expect(fake.sent('GET', '/me')).toHaveLength(1));
    await act(async () => releaseMe());
    // Once the held reply arrives, the service's version replaces the saved one, on the card and
    // in the session alike.
    await waitFor(() => expect(card.getByTestId('profile-name').props.children).toBe('Ana L.'));
    expect(auth.user).toMatchObject({ name: 'Ana L.' });
  });
});
