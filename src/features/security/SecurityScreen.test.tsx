// The security screen against the fake service: its two status queries, their refreshes, and the
// sheets' writes updating them.
import { createMemoryClipboard, setCameraForTests, setClipboardForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { Integrations } from '@/core/integrations';
import { readable } from '@/core/theme';
import { css, fromHex } from '@/core/color';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { SecurityScreen } from './SecurityScreen';

/**
 * Shared by the screens and by the expected colours, so both sides of a colour check come from the
 * same theme.
 */
const brand = new Brand();
/**
 * One path with three uses here: GET reads the status, POST starts the set-up and DELETE switches
 * two-factor off.
 */
const STATUS = '/security/2fa';
/**
 * GET reads the identity status and POST sends the photos.
 */
const KYC = '/me/kyc';

/**
 * Renders the screen with two-factor off, no identity check and the integration on, unless a test
 * says otherwise. An answer may also be a function, which lets a test change the service's state
 * between requests. The result includes the fake for counting calls, along with what renderScreen
 * returns, such as nav and queryClient.
 */
function setup(options: { twoFactor?: unknown; kyc?: unknown; okarin?: boolean } = {}) {
  const fake = new FakeService();
  fake.on('GET', STATUS, options.twoFactor ?? { data: { enabled: false } });
  fake.on('GET', KYC, options.kyc ?? { kyc_status: 'none' });
  const integrations = new Integrations('http://desk.test');
  // Set before rendering, so the first load already knows whether to ask for the identity status.
  integrations.okarinEnabled = options.okarin ?? true;
  const view = renderScreen(
    <SecurityScreen
      brand={brand}
      api={new Api(fake.fetch, TEST_BASE)}
      integrations={integrations}
    />,
  );
  return { fake, integrations, ...view };
}

/** Lets answers arrive and the cache tell the screen (it notifies on a zero-delay timer). */
async function flush() {
  await act(async () => {
    // One answer can set off further promises and timers, so a single round may not be enough.
    // Each round lets real immediates run and then fires the fake timers that are due now, without
    // moving the clock forward.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

/** Lets a closing sheet finish its motion and the opener go on. */
async function settle() {
  // The order matters: the write's answer must arrive before the sheet starts to close, the timers
  // then end its motion, and the last flush lets the code waiting for the sheet carry on.
  await flush();
  act(() => jest.runOnlyPendingTimers());
  await flush();
}

/**
 * Limits queries to one card, since texts such as "Pending" or a button role could match elsewhere
 * on the screen.
 */
const card = (id: string) => within(screen.getByTestId(id));
/**
 * The style prop is an array of a static style and an inline one, so it has to be flattened before
 * the colour can be read.
 */
const pillColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

beforeEach(() => {
  // These three stay real so that promises and the flush loop can move on. With a fake
  // setImmediate, flush would wait forever for its first round.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // updates do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Some tests install their own clipboard or camera. Both are module-wide, so they are reset here
  // after each test.
  setClipboardForTests(null);
  setCameraForTests(null);
});

describe('SecurityScreen', () => {
  it('shows the spinner, then the password, two-factor, identity and danger sections', async () => {
    const { fake } = setup();
    expect(screen.getByText('Security')).toBeTruthy();
    // Checked before the first flush, while neither answer has arrived yet.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await flush();
    expect(screen.getByText('PASSWORD')).toBeTruthy();
    expect(screen.getByText('Use a strong, unique password for your account.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeTruthy();
    expect(card('security-2fa-card').getByText('Disabled')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enable two-factor' })).toBeTruthy();
    expect(card('security-kyc-card').getByText('Not verified')).toBeTruthy();
    expect(screen.getByText('Verify your identity to unlock higher limits.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify identity' })).toBeTruthy();
    expect(screen.getByText('DANGER ZONE')).toBeTruthy();
    expect(fake.sent('GET', KYC)).toHaveLength(1);
  });

  // The flag may come under either name and as a boolean, number or string: '1' is on, 0 is off
  // and a missing flag is off. The last case shows that "confirmed" alone does not switch it on.
  it.each([
    [{ data: { two_factor_enabled: '1' } }, true],
    [{ data: { enabled: 0 } }, false],
    [{ data: {} }, false],
    [{ data: { enabled: false, confirmed: true } }, false],
  ])('reads %j as two-factor on: %s', async (record, on) => {
    setup({ twoFactor: record });
    await flush();
    expect(card('security-2fa-card').getByText(on ? 'Enabled' : 'Disabled')).toBeTruthy();
    // Built the same way as in StatusPill: the colour is made readable first and then drawn at
    // 12%. Changing the tint there means changing it here too.
    expect(pillColor('security-2fa-pill')).toBe(
      css(readable(brand.light(), on ? brand.light().yes : brand.light().muted), 0.12),
    );
    expect(
      screen.getByRole('button', { name: on ? 'Disable two-factor' : 'Enable two-factor' }),
    ).toBeTruthy();
  });

  it('draws the "off" pills in the dark theme\'s muted colour, which reads on the dark card', async () => {
    // Put together by hand because setup has no option for the dark theme.
    const fake = new FakeService();
    fake.on('GET', STATUS, { data: { enabled: false } });
    fake.on('GET', KYC, { kyc_status: 'none' });
    const integrations = new Integrations('http://desk.test');
    integrations.okarinEnabled = true;
    renderScreen(
      <SecurityScreen
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        integrations={integrations}
      />,
      { dark: true },
    );
    await flush();
    const muted = brand.dark().muted;
    // Guards the test itself: if both themes shared one muted colour, the checks below would also
    // pass with the light theme in use.
    expect(muted).not.toBe(brand.light().muted);
    // Compared without readable, so this also expects the dark muted colour to come through that
    // step unchanged.
    expect(pillColor('security-2fa-pill')).toBe(css(muted, 0.12));
    expect(pillColor('security-kyc-pill')).toBe(css(muted, 0.12));
  });

  it('with identity verification off makes no status call and shows no card', async () => {
    const { fake } = setup({ okarin: false });
    await flush();
    expect(screen.getByText('Two-factor authentication', { exact: true })).toBeTruthy();
    // Hiding the card is not enough; the request itself must not be sent.
    expect(fake.sent('GET', KYC)).toHaveLength(0);
    expect(screen.queryByTestId('security-kyc-card')).toBeNull();
  });

  // Each row gives the status, its label, the key of its theme colour and the button, with null
  // for no button. The upper-case APPROVED shows that matching is case-sensitive: it is treated as
  // not verified. The literal types from "as const" let the third column index theme.color.
  it.each([
    ['pending', 'Pending', 'accent', null],
    ['rejected', 'Rejected', 'danger', 'Try again'],
    ['APPROVED', 'Not verified', 'textMuted', 'Verify identity'],
    ['none', 'Not verified', 'textMuted', 'Verify identity'],
  ] as const)(
    'identity status %s shows %s in the theme colour %s and the button "%s"',
    async (status, label, tone, action) => {
      setup({ kyc: { kyc_status: status } });
      await flush();
      expect(card('security-kyc-card').getByText(label)).toBeTruthy();
      const theme = brand.light();
      // Theme colours under theme.color are hex strings, while readable works on numbers, hence
      // fromHex.
      expect(pillColor('security-kyc-pill')).toBe(
        css(readable(theme, fromHex(theme.color[tone])), 0.12),
      );
      if (action) {
        expect(card('security-kyc-card').getByRole('button', { name: action })).toBeTruthy();
      } else {
        // A review under way: nothing to do but wait for it.
        expect(card('security-kyc-card').queryByRole('button')).toBeNull();
      }
    },
  );

  it('an approved identity shows "Verified" and no button', async () => {
    setup({ kyc: { kyc_status: 'approved' } });
    await flush();
    expect(card('security-kyc-card').getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Your identity has been verified.')).toBeTruthy();
    expect(card('security-kyc-card').queryByRole('button')).toBeNull();
  });

  // Two ways for a refresh to go wrong: no answer at all, and an answer whose status is a number
  // instead of a string. Both must leave the earlier status in place.
  it.each([
    ['fails', networkDown()],
    ['is unreadable', { kyc_status: 7 }],
  ])('keeps the identity status when its call %s', async (_name, broken) => {
    const { fake } = setup({ kyc: { kyc_status: 'pending' } });
    await flush();
    // Replaces the answer after the first load, so there is already a good status to keep.
    fake.on('GET', KYC, broken);
    await act(async () => {
      // Calls the pull-to-refresh handler directly through the list's props, as there is no button
      // to press for it.
      screen.UNSAFE_getByProps({ testID: 'security-list' }).props.refreshControl.props.onRefresh();
    });
    await flush();
    // Proves the second request was really made; without it "Pending" could simply be left over
    // from a refresh that never ran.
    expect(fake.sent('GET', KYC)).toHaveLength(2);
    expect(card('security-kyc-card').getByText('Pending')).toBeTruthy();
    // A failed identity refresh stays silent, unlike a failed two-factor refresh, which is
    // announced in a later test.
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
  });

  it('a failing two-factor status shows the error view; retry loads again', async () => {
    const fake = new FakeService();
    fake.on('GET', STATUS, { data: { enabled: true } });
    // Answers the first request only; after that the lasting answer above applies, which is what
    // the retry receives.
    fake.once('GET', STATUS, answer(500, { message: 'Service unavailable.' }));
    fake.on('GET', KYC, { kyc_status: 'none' });
    const integrations = new Integrations('http://desk.test');
    renderScreen(
      <SecurityScreen
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        integrations={integrations}
      />,
    );
    await flush();
    expect(screen.getByText('Service unavailable.')).toBeTruthy();
    // With no earlier status to fall back on, the error view takes the place of the whole list.
    expect(screen.queryByTestId('security-list')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(card('security-2fa-card').getByText('Enabled')).toBeTruthy();
    expect(fake.sent('GET', STATUS)).toHaveLength(2);
  });

  it('loads the identity status when the integration is switched on after the first load', async () => {
    const { fake, integrations } = setup({ okarin: false, kyc: { kyc_status: 'pending' } });
    await flush();
    expect(screen.queryByTestId('security-kyc-card')).toBeNull();
    // Switches the integration on in the mounted screen, which must react to the change without
    // being rendered anew by the test.
    act(() => integrations.applyFromMeta({ integrations: { okarin: { enabled: true } } }));
    // Until the status answers, the card claims nothing.
    expect(screen.getByTestId('security-kyc-loading')).toBeTruthy();
    // Before the first answer a default label would be a false statement about the user, so the
    // card has to show its loading state instead.
    expect(card('security-kyc-card').queryByText('Not verified')).toBeNull();
    await flush();
    expect(fake.sent('GET', KYC)).toHaveLength(1);
    expect(card('security-kyc-card').getByText('Pending')).toBeTruthy();
    expect(card('security-kyc-card').queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('asks again on every visit, from a pending review to its end and after', async () => {
    // Read by the answer function on every request, so assigning to it changes what the next visit
    // receives.
    let status = 'pending';
    const first = setup({ kyc: () => ({ kyc_status: status }) });
    await flush();
    first.unmount();
    status = 'approved';
    // Mounts a new screen on the first one's query client, so the cached statuses are still there.
    // With a new client a request would be needed anyway, and the test would prove nothing about
    // repeat visits.
    const again = () =>
      renderScreen(
        <SecurityScreen
          brand={brand}
          api={new Api(first.fake.fetch, TEST_BASE)}
          integrations={first.integrations}
        />,
        { queryClient: first.queryClient },
      );
    const second = again();
    await flush();
    expect(card('security-kyc-card').getByText('Verified')).toBeTruthy();
    expect(first.fake.sent('GET', KYC)).toHaveLength(2);
    second.unmount();
    again();
    await flush();
    // The third visit asks again although the second had already seen "approved": a finished
    // review does not end the checking.
    expect(first.fake.sent('GET', KYC)).toHaveLength(3);
    expect(first.fake.sent('GET', STATUS)).toHaveLength(3);
  });

  it('a failed pull keeps the statuses on screen and says why', async () => {
    const { fake } = setup({
      twoFactor: { data: { enabled: true } },
      kyc: { kyc_status: 'pending' },
    });
    await flush();
    // Just the two-factor answer is broken here; the identity answer stays good.
    fake.on('GET', STATUS, answer(503, { message: 'Service unavailable.' }));
    await act(async () => {
      screen.UNSAFE_getByProps({ testID: 'security-list' }).props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(fake.sent('GET', STATUS)).toHaveLength(2);
    expect(card('security-2fa-card').getByText('Enabled')).toBeTruthy();
    expect(card('security-kyc-card').getByText('Pending')).toBeTruthy();
    // Compare the failing first load: there the message replaces the list, here it appears
    // together with the statuses already loaded.
    expect(screen.getByText('Service unavailable.')).toBeTruthy();
  });

  it('refetches stale statuses when the screen comes back into focus', async () => {
    let on = false;
    const { fake, queryClient } = setup({ twoFactor: () => ({ data: { enabled: on } }) });
    await flush();
    refocus();
    await flush();
    // Still one request: coming back to the screen while the status is fresh must not ask again.
    expect(fake.sent('GET', STATUS)).toHaveLength(1);
    // Switched on elsewhere (another device); the cached status went stale meanwhile.
    on = true;
    // Marks the cached queries stale without fetching them. With the default refetchType the
    // active ones would reload at once, and the second request could not be credited to the focus.
    await act(() => queryClient.invalidateQueries({ refetchType: 'none' }));
    await flush();
    refocus();
    await flush();
    expect(fake.sent('GET', STATUS)).toHaveLength(2);
    expect(fake.sent('GET', KYC)).toHaveLength(2);
    expect(card('security-2fa-card').getByText('Enabled')).toBeTruthy();
  });

  it('pushes the account deletion page from the danger zone', async () => {
    const { nav } = setup();
    await flush();
    // Matches the start of the name only, because the button's accessible name may go on after
    // these words.
    fireEvent.press(screen.getByRole('button', { name: /^Delete account/ }));
    expect(nav.calls).toEqual([['push', '/settings/delete-account']]);
  });

  describe('password', () => {
    // The new password has 10 characters and matches its confirmation, so the local rules let the
    // request through.
    it('announces an updated password', async () => {
      const { fake } = setup();
      fake.on('POST', '/me/password', { data: { ok: true } });
      await flush();
      fireEvent.press(screen.getByTestId('security-change-password'));
      await flush();
      fireEvent.changeText(screen.getByTestId('password-current'), 'old-pass');
      fireEvent.changeText(screen.getByTestId('password-new'), 'new-pass-1');
      fireEvent.changeText(screen.getByTestId('password-confirm'), 'new-pass-1');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // A plain flush would not do: the message depends on the sheet closing with true, and the
      // sheet leaves the tree only once its motion has ended.
      await settle();
      expect(fake.sent('POST', '/me/password')).toHaveLength(1);
      expect(screen.getByText('Password updated')).toBeTruthy();
      expect(screen.queryByTestId('password-sheet')).toBeNull();
    });

    it('says nothing when the sheet is dismissed', async () => {
      setup();
      await flush();
      fireEvent.press(screen.getByTestId('security-change-password'));
      await flush();
      // Leaving through the backdrop does not report success, so the screen must not announce a
      // change.
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await settle();
      expect(screen.queryByTestId('password-sheet')).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });
  });

  describe('two-factor', () => {
    // Goes as far as pressing "Enable two-factor" and letting the start request be answered. If
    // that succeeds, the set-up sheet is open and the test goes on from there; confirm is the
    // answer kept ready for the code step.
    async function enableWith(
      confirm: unknown,
      start: unknown = {
        data: { secret: 'SECRET2', otpauth_url: 'otpauth://totp/x?secret=SECRET2' },
      },
    ) {
      // The service's own state: the writes change it, and the screen reads it back.
      let on = false;
      const view = setup({ twoFactor: () => ({ data: { enabled: on } }) });
      view.fake.on('POST', STATUS, start);
      view.fake.on('POST', '/security/2fa/confirm', () => {
        // Two-factor turns on at the confirm step, not at the start, so a set-up that is abandoned
        // leaves the status off.
        on = true;
        return confirm;
      });
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Enable two-factor' }));
      await flush();
      return view;
    }

    it('switches on after the code is confirmed and shows the recovery codes once', async () => {
      const board = createMemoryClipboard();
      setClipboardForTests(board);
      const { fake } = await enableWith({ data: { recovery_codes: ['aaaa-1111', 'bbbb-2222'] } });
      expect(screen.getByTestId('twofactor-secret-value').props.children).toBe('SECRET2');
      fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      await settle();
      // The secret from the start answer goes back together with the typed code.
      expect(fake.sent('POST', '/security/2fa/confirm')[0].body).toEqual({
        secret: 'SECRET2',
        code: '123456',
      });
      expect(card('security-2fa-card').getByText('Enabled')).toBeTruthy();
      // Read back from the service after the write.
      expect(fake.sent('GET', STATUS).length).toBeGreaterThanOrEqual(2);
      expect(screen.getByText('Two-factor authentication enabled')).toBeTruthy();
      const dialog = within(screen.getByTestId('recovery-codes-dialog'));
      expect(dialog.getByText('Recovery codes')).toBeTruthy();
      expect(dialog.getByText('aaaa-1111')).toBeTruthy();
      expect(dialog.getByText('bbbb-2222')).toBeTruthy();
      fireEvent.press(dialog.getByRole('button', { name: 'Copy' }));
      await settle();
      // One code per line, with no newline after the last.
      expect(board.text).toBe('aaaa-1111\nbbbb-2222');
      // Drawn above the dialog; screen readers keep to the dialog itself, which hides it from queries.
      expect(screen.getByText('Copied to clipboard', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(dialog.getByRole('button', { name: 'Done' }));
      await flush();
      expect(screen.queryByTestId('recovery-codes-dialog')).toBeNull();
      // The codes must not remain anywhere on the screen once the dialog is gone.
      expect(screen.queryByText('aaaa-1111')).toBeNull();
      expect(screen.getByRole('button', { name: 'Disable two-factor' })).toBeTruthy();
    });

    // The start answer may name its fields "key" and "uri" instead of "secret" and "otpauth_url".
    // Either way the secret goes back to the service as "secret".
    it('works with "key" and "uri" and an answer without codes', async () => {
      const { fake } = await enableWith(
        { data: { enabled: true } },
        { data: { key: 'K3Y', uri: 'otpauth://u' } },
      );
      expect(screen.getByTestId('twofactor-secret-value').props.children).toBe('K3Y');
      expect(screen.getByTestId('twofactor-uri-value').props.children).toBe('otpauth://u');
      fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '654321');
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      await settle();
      expect(fake.sent('POST', '/security/2fa/confirm')[0].body).toMatchObject({ secret: 'K3Y' });
      expect(card('security-2fa-card').getByText('Enabled')).toBeTruthy();
      const dialog = within(screen.getByTestId('recovery-codes-dialog'));
      // Without codes the dialog still opens, with the empty text and no Copy button, as there
      // would be nothing to copy.
      expect(dialog.getByText('Nothing here yet')).toBeTruthy();
      expect(dialog.queryByRole('button', { name: 'Copy' })).toBeNull();
    });

    it('a refused start leaves everything as it was and says why', async () => {
      // The empty confirm answer is never reached, because the refused start keeps the set-up
      // sheet from opening.
      await enableWith(
        {},
        answer(422, { message: 'Two-factor authentication is already enabled.' }),
      );
      expect(screen.queryByTestId('twofactor-setup-sheet')).toBeNull();
      expect(screen.getByText('Two-factor authentication is already enabled.')).toBeTruthy();
      expect(card('security-2fa-card').getByText('Disabled')).toBeTruthy();
    });

    it('dismissing the set-up changes nothing', async () => {
      // The recovery code is supplied but must not show up: the sheet is dismissed before the
      // confirm request is sent.
      await enableWith({ data: { recovery_codes: ['x'] } });
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await settle();
      expect(card('security-2fa-card').getByText('Disabled')).toBeTruthy();
      expect(screen.queryByTestId('recovery-codes-dialog')).toBeNull();
    });

    it('switches off with the password and a current code', async () => {
      let on = true;
      const { fake } = setup({ twoFactor: () => ({ data: { enabled: on } }) });
      // The handler changes the state that GET reads, so "Disabled" below is what the service
      // reports after the write.
      fake.on('DELETE', STATUS, () => {
        on = false;
        return { data: { ok: true } };
      });
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Disable two-factor' }));
      await flush();
      fireEvent.changeText(screen.getByTestId('twofactor-disable-password'), 'my password');
      fireEvent.changeText(screen.getByTestId('twofactor-disable-code'), '654321');
      fireEvent.press(screen.getByTestId('twofactor-disable-submit'));
      await settle();
      // The sheet's password travels as current_password, and both values are sent exactly as
      // typed.
      expect(fake.sent('DELETE', STATUS)[0].body).toEqual({
        current_password: 'my password',
        code: '654321',
      });
      expect(card('security-2fa-card').getByText('Disabled')).toBeTruthy();
      expect(screen.getByText('Two-factor authentication disabled')).toBeTruthy();
    });
  });

  describe('identity verification', () => {
    // The upload's answer decides the message: an explicit "approved" counts as verified at once,
    // while an answer without a status is announced as under review.
    it.each([
      [{ kyc_status: 'approved' }, 'Identity verified', 'Verified'],
      [{ ok: true }, 'Submitted — your documents are being reviewed.', 'Pending'],
    ])('after an upload answered %j announces "%s" and shows %s', async (reply, message, label) => {
      // Stands in for the camera and names each file after the side asked for, so the two shots
      // get different paths.
      setCameraForTests({ capture: async (facing) => `file:///${facing}.jpg` });
      let status = 'none';
      const { fake } = setup({ kyc: () => ({ kyc_status: status }) });
      fake.on('POST', KYC, () => {
        // Keeps the later GET in step with the reply, as the card's label is read back from the
        // service and not taken from the upload alone.
        status = label === 'Verified' ? 'approved' : 'pending';
        return reply;
      });
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Verify identity' }));
      await flush();
      fireEvent.press(screen.getByTestId('kyc-document'));
      await flush();
      fireEvent.press(screen.getByTestId('kyc-selfie'));
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Submit for verification' }));
      await settle();
      expect(screen.queryByTestId('kyc-sheet')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
      expect(card('security-kyc-card').getByText(label)).toBeTruthy();
      // One request for the first load and one after the upload.
      expect(fake.sent('GET', KYC)).toHaveLength(2);
    });
  });
});
