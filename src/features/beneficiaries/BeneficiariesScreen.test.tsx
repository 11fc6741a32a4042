/*
 * Drives the payout methods screen through a real Api object whose fetch is a scripted fake
 * service, then checks both what is shown and which requests were sent. A test scripts its answers
 * first, renders, acts on the screen and calls flush so pending promises settle before it looks.
 * Timers are faked around each test, except the immediate kind that flush itself depends on.
 * Anything that ends on a timer, such as the sheet leaving the screen, therefore needs the timers
 * run by hand. The adding tests also replace the text inputs' focus method to record which field
 * would be focused.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { qk } from '@/core/query';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { BeneficiariesScreen } from './BeneficiariesScreen';

/**
 * Has a numeric id while the wallet below has a string one, so both forms pass through the list
 * and the delete path.
 */
const BANK = {
  id: 3,
  kind: 'bank',
  label: 'Everyday checking',
  bank_name: 'Acme',
  account_number: '1234',
};
const WALLET = {
  id: 'w9',
  kind: 'crypto',
  label: 'Cold wallet',
  crypto_network: 'ETH',
  crypto_address: '0xabc',
};

/**
 * The Api can be handed in so that a test may replace one of its methods before the screen uses
 * it.
 */
function render(fake: FakeService, api = new Api(fake.fetch, TEST_BASE)) {
  return renderScreen(<BeneficiariesScreen brand={new Brand()} api={api} />);
}

/**
 * Each turn of setImmediate lets one more stretch of a promise chain run, and five turns cover
 * request, parsing and re-render. Running inside act applies the resulting state updates before
 * the next check.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Finds the first element holding a refresh control instead of a fixed test id, so it works on the
 * empty state as well as on the list. The handler is awaited, so a held answer would block it.
 */
const refresh = async () => {
  const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
  await act(async () => list.props.refreshControl.props.onRefresh());
};

/**
 * Lets the icon queries match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * A function, so each use searches the current tree. The scope keeps texts of the list behind the
 * sheet out of the match.
 */
const sheet = () => within(screen.getByTestId('add-beneficiary'));

beforeEach(() => {
  // setImmediate must stay real, since flush waits on it and would hang if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Timers still pending are run inside act while they are fake; after the switch to real timers
  // they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BeneficiariesScreen', () => {
  it('lists bank and crypto methods with their icons and subtitles', async () => {
    const fake = new FakeService();
    // This answer wraps the rows in "data" while other tests send a bare array; the screen has to
    // accept both. The string entry is dropped, which leaves three rows out of four entries.
    fake.on('GET', '/beneficiaries', {
      data: [BANK, WALLET, { id: 5, kind: 'Bank', bank_name: 'Ignored' }, 'junk'],
    });
    render(fake);
    expect(screen.getByText('Payout methods')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await screen.findByText('Everyday checking');
    const rows = screen.getAllByTestId('beneficiary-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByTestId('icon-bank', hidden)).toBeTruthy();
    // The account number appears only behind the mask; the next check makes sure that the unmasked
    // form is absent.
    expect(within(rows[0]).getByText('Acme · •••• 1234')).toBeTruthy();
    expect(within(rows[0]).queryByText(/Acme · 1234/)).toBeNull();
    expect(within(rows[1]).getByTestId('icon-bitcoin', hidden)).toBeTruthy();
    expect(within(rows[1]).getByText('ETH · 0xabc')).toBeTruthy();
    // Kind is compared with its case, so "Bank" is not "bank" and the row is drawn as crypto. It
    // has neither network nor address, which leaves only the separator as subtitle.
    expect(within(rows[2]).getByTestId('icon-bitcoin', hidden)).toBeTruthy();
    expect(within(rows[2]).getByText(' · ')).toBeTruthy();
  });

  it('shows the empty state; pulling down on it reloads', async () => {
    const fake = new FakeService();
    fake.on('GET', '/beneficiaries', [BANK]);
    // The one-time answer is used up first, so the first load is empty and the pull gets the bank
    // account.
    fake.once('GET', '/beneficiaries', []);
    render(fake);
    expect(await screen.findByText('No payout methods yet')).toBeTruthy();
    expect(
      screen.getByText('Add a bank account or crypto wallet to withdraw your funds.'),
    ).toBeTruthy();
    await refresh();
    expect(await screen.findByText('Everyday checking')).toBeTruthy();
    // One request for the first load and one for the pull.
    expect(fake.sent('GET', '/beneficiaries')).toHaveLength(2);
  });

  it('shows the service message of a failed list; retry loads again', async () => {
    const fake = new FakeService();
    fake.on('GET', '/beneficiaries', [WALLET]);
    // Only the first load fails; the press on Retry gets the standing answer with the wallet.
    fake.once('GET', '/beneficiaries', () => answer(500, { message: 'Ledger offline' }));
    render(fake);
    expect(await screen.findByText('Ledger offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Cold wallet')).toBeTruthy();
  });

  it('a pull keeps the list and shows only the spinner', async () => {
    const fake = new FakeService();
    fake.on('GET', '/beneficiaries', [BANK]);
    render(fake);
    await screen.findByText('Everyday checking');
    // The answer is withheld until release is called, which gives the test time to look at the
    // screen in mid-refresh.
    const release = fake.hold('GET', '/beneficiaries', [BANK, WALLET]);
    const list = screen.getByTestId('beneficiaries');
    // Started without awaiting, because the request cannot finish before release. The refresh
    // helper would wait for it here.
    act(() => void list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // With rows already loaded, the pull's own indicator stands in for the full loading spinner.
    expect(screen.getByTestId('beneficiaries').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('Everyday checking')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Cold wallet')).toBeTruthy();
  });

  it('a failed pull keeps the list and says why', async () => {
    const fake = new FakeService();
    fake.on('GET', '/beneficiaries', [BANK]);
    render(fake);
    await screen.findByText('Everyday checking');
    // Replaces the standing answer, so the first load succeeds and each later one fails.
    fake.on('GET', '/beneficiaries', () => answer(503, { message: 'Ledger offline' }));
    await refresh();
    expect(await screen.findByText('Ledger offline')).toBeTruthy();
    expect(screen.getByText('Everyday checking')).toBeTruthy();
    // Retry belongs to a first load that failed. Once there are rows, the failure is reported and
    // the list stays in place.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('coming back into focus refetches a list that went stale', async () => {
    const fake = new FakeService();
    fake.on('GET', '/beneficiaries', [BANK]);
    const { queryClient } = render(fake);
    await screen.findByText('Everyday checking');
    fake.on('GET', '/beneficiaries', [BANK, WALLET]);
    // Marks the list stale without fetching it, so the request that brings in the wallet can only
    // come from the return to focus.
    await act(() =>
      queryClient.invalidateQueries({ queryKey: qk.beneficiaries(), refetchType: 'none' }),
    );
    // The cache tells the screen on its next (fake) timer tick.
    act(() => jest.runOnlyPendingTimers());
    refocus();
    expect(await screen.findByText('Cold wallet')).toBeTruthy();
  });

  describe('removal', () => {
    it('asks first, deletes by id and reloads', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      // The first load has both methods and the reload after the delete only the bank account, so
      // the wallet disappears once the list has been fetched again.
      fake.once('GET', '/beneficiaries', [BANK, WALLET]);
      fake.on('DELETE', '/beneficiaries/:id', { ok: true });
      render(fake);
      await screen.findByText('Cold wallet');
      // The button's name includes the method's label, which tells the rows apart.
      fireEvent.press(screen.getByRole('button', { name: 'Remove: Cold wallet' }));
      await flush();
      // The wallet's label also stands in the row behind, so the texts are looked up inside the
      // dialog only.
      const dialog = within(screen.getByTestId('dialog'));
      expect(dialog.getByText('Remove payout method?')).toBeTruthy();
      expect(dialog.getByText('Cold wallet')).toBeTruthy();
      fireEvent.press(dialog.getByRole('button', { name: 'Remove' }));
      await flush();
      expect(fake.sent('DELETE', '/beneficiaries/w9')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('Cold wallet')).toBeNull());
      // The first load plus exactly one reload after the removal.
      expect(fake.sent('GET', '/beneficiaries')).toHaveLength(2);
    });

    it('a removal marks the wallet stale too, since its withdraw sheet offers the methods', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      fake.on('DELETE', '/beneficiaries/:id', { ok: true });
      const { queryClient } = render(fake);
      // Seeds a wallet entry in the cache, since there would otherwise be no query state to
      // inspect. With no screen observing it, the entry stays marked stale instead of being
      // fetched again.
      queryClient.setQueryData(qk.wallet(), { balance: 1 });
      await screen.findByText('Everyday checking');
      fireEvent.press(screen.getByRole('button', { name: 'Remove: Everyday checking' }));
      await flush();
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
      await flush();
      expect(queryClient.getQueryState(qk.wallet())?.isInvalidated).toBe(true);
    });

    it('sends nothing when the dialog is cancelled', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      render(fake);
      await screen.findByText('Everyday checking');
      fireEvent.press(screen.getByRole('button', { name: 'Remove: Everyday checking' }));
      await flush();
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Cancel' }));
      await flush();
      // Filters by method alone, so a delete sent to any path would be noticed.
      expect(fake.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
      expect(fake.sent('GET', '/beneficiaries')).toHaveLength(1);
    });

    it('keeps the list and says so when the delete fails', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      fake.on('DELETE', '/beneficiaries/:id', () => networkDown());
      render(fake);
      await screen.findByText('Everyday checking');
      fireEvent.press(screen.getByRole('button', { name: 'Remove: Everyday checking' }));
      await flush();
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
      await flush();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText('Everyday checking')).toBeTruthy();
      // A failed delete leaves the rows alone and does not reload; the single request is the first
      // load.
      expect(fake.sent('GET', '/beneficiaries')).toHaveLength(1);
    });
  });

  describe('adding', () => {
    // Which fields were focused, by their test id.
    let focused: string[] = [];
    // Starts each test with an empty record and swaps focus for a recorder. The replacement is a
    // function expression because it reads the input from "this", which an arrow function would
    // not receive.
    beforeEach(() => {
      focused = [];
      jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
        focused.push(
          String((this.props as { testID?: string }).testID).replace('beneficiary-', ''),
        );
      });
    });
    // Also undoes the spy that one of the tests below puts on its Api object.
    afterEach(() => jest.restoreAllMocks());

    // Takes the first button of that name, since more than one may carry it, and returns only once
    // the sheet is on screen.
    async function openSheet(fake: FakeService, button = 'Add payout method', api?: Api) {
      render(fake, api);
      await flush();
      fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
      await flush();
      expect(screen.getByTestId('add-beneficiary')).toBeTruthy();
    }

    it('saves a bank account from the empty state and reloads the list', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      // The list starts empty, so the add button pressed here is the one available without any
      // methods; the reload after saving then finds the account.
      fake.once('GET', '/beneficiaries', []);
      fake.on('POST', '/beneficiaries', { data: BANK });
      render(fake);
      await screen.findByText('No payout methods yet');
      fireEvent.press(screen.getByTestId('beneficiary-add'));
      await flush();
      // Typed with spaces around it to show that the label is trimmed before it is sent.
      fireEvent.changeText(sheet().getByTestId('beneficiary-label'), ' Everyday checking ');
      fireEvent.changeText(sheet().getByTestId('beneficiary-bankName'), 'Acme');
      fireEvent.changeText(sheet().getByTestId('beneficiary-accountName'), 'Ana Li');
      fireEvent.changeText(sheet().getByTestId('beneficiary-accountNumber'), '1234');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      // The routing field was left empty and is missing from the body altogether, unlike other
      // empty fields, which are sent as empty strings.
      expect(fake.sent('POST', '/beneficiaries').map((r) => r.body)).toEqual([
        {
          kind: 'bank',
          label: 'Everyday checking',
          bank_name: 'Acme',
          account_name: 'Ana Li',
          account_number: '1234',
        },
      ]);
      // The sheet leaves the tree only after its closing timers have run.
      act(() => jest.runAllTimers());
      await flush();
      expect(screen.queryByTestId('add-beneficiary')).toBeNull();
      expect(await screen.findByText('Everyday checking')).toBeTruthy();
      expect(fake.sent('GET', '/beneficiaries')).toHaveLength(2);
    });

    it('keeps the bank fields across a switch to Crypto and back; a wallet goes with BTC unless chosen', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      // Each save is refused, which keeps the sheet open so that the same form can be sent twice
      // and its tabs switched again.
      fake.on('POST', '/beneficiaries', () =>
        answer(422, { message: 'Enter a valid wallet address.' }),
      );
      await openSheet(fake);
      fireEvent.changeText(sheet().getByTestId('beneficiary-bankName'), 'Acme');
      fireEvent.press(sheet().getByRole('tab', { name: 'Crypto' }));
      expect(sheet().queryByTestId('beneficiary-bankName')).toBeNull();
      fireEvent.changeText(sheet().getByTestId('beneficiary-cryptoAddress'), 'bc1q');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      // The bank name typed earlier is still in the form but not in the body: only the fields of
      // the selected kind are sent.
      expect(fake.sent('POST', '/beneficiaries')[0].body).toEqual({
        kind: 'crypto',
        label: '',
        crypto_network: 'BTC',
        crypto_address: 'bc1q',
      });
      // The picker's accessible name carries the current choice, so finding it by "BTC" also
      // checks the default.
      fireEvent.press(sheet().getByRole('combobox', { name: 'Network: BTC' }));
      fireEvent.press(sheet().getByRole('radio', { name: 'USDT-TRC20' }));
      expect(sheet().getByRole('combobox', { name: 'Network: USDT-TRC20' })).toBeTruthy();
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      expect(fake.sent('POST', '/beneficiaries')[1].body).toMatchObject({
        crypto_network: 'USDT-TRC20',
      });
      fireEvent.press(sheet().getByRole('tab', { name: 'Bank' }));
      // The input was unmounted while Crypto was selected; its text comes back from the sheet's
      // form state.
      expect(sheet().getByTestId('beneficiary-bankName').props.value).toBe('Acme');
    });

    it('shows the error of each refused field beside it, the first focused, keeping the text', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', []);
      // The errors are listed with account_number first on purpose: focus has to follow the order
      // of the form, which puts label first.
      fake.on('POST', '/beneficiaries', () =>
        answer(422, {
          message: 'Enter a label.',
          errors: {
            account_number: ['Enter the account number.'],
            label: ['Enter a label.'],
            bank_name: ['Enter the bank name.'],
          },
        }),
      );
      await openSheet(fake);
      fireEvent.changeText(sheet().getByTestId('beneficiary-routing'), 'SW1');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      for (const [field, text] of [
        ['label', 'Enter a label.'],
        ['bankName', 'Enter the bank name.'],
        ['accountNumber', 'Enter the account number.'],
      ]) {
        expect(
          within(screen.getByTestId(`beneficiary-field-${field}`)).getByText(text),
        ).toBeTruthy();
      }
      // Each message once, beside its field: none repeated above Save.
      expect(sheet().getAllByText('Enter a label.')).toHaveLength(1);
      expect(sheet().queryByTestId('beneficiary-error')).toBeNull();
      // A single entry: the other two refused fields get their messages but no focus.
      expect(focused).toEqual(['label']);
      expect(sheet().getByTestId('beneficiary-routing').props.value).toBe('SW1');
      // Typing into a field clears its own error only.
      fireEvent.changeText(sheet().getByTestId('beneficiary-label'), 'Main');
      expect(sheet().queryByText('Enter a label.')).toBeNull();
      expect(sheet().getByText('Enter the bank name.')).toBeTruthy();
    });

    it('submits an empty form and shows a refusal without field errors above Save, keeping the text', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', []);
      // Holding the refusal keeps the save pending, so the spinner on the button can be seen
      // before the answer arrives.
      const release = fake.hold('POST', '/beneficiaries', () =>
        answer(422, { message: 'Enter a label.' }),
      );
      await openSheet(fake);
      fireEvent.changeText(sheet().getByTestId('beneficiary-routing'), 'SW1');
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      expect(sheet().getByTestId('pill-spinner')).toBeTruthy();
      await act(async () => release());
      await flush();
      expect(sheet().getByTestId('beneficiary-error').props.children).toBe('Enter a label.');
      expect(sheet().getByTestId('beneficiary-routing').props.value).toBe('SW1');
      expect(sheet().getByRole('button', { name: 'Save' })).toBeTruthy();
      // The empty form reaches the service as it is, with empty strings for the unfilled fields.
      // Routing appears only because it was typed.
      expect(fake.sent('POST', '/beneficiaries')[0].body).toEqual({
        kind: 'bank',
        label: '',
        bank_name: '',
        account_name: '',
        account_number: '',
        routing_swift: 'SW1',
      });
    });

    it('shows the generic text for a failure that is not the service answering', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', []);
      const api = new Api(fake.fetch, TEST_BASE);
      // Rejects with an ordinary error instead of an ApiException, which takes the sheet's branch
      // for the generic text.
      jest.spyOn(api, 'addBeneficiary').mockRejectedValue(new RangeError('boom'));
      await openSheet(fake, 'Add payout method', api);
      fireEvent.press(sheet().getByRole('button', { name: 'Save' }));
      await flush();
      expect(sheet().getByTestId('beneficiary-error').props.children).toBe('Something went wrong');
    });

    it('does not reload when the sheet is dismissed', async () => {
      const fake = new FakeService();
      fake.on('GET', '/beneficiaries', [BANK]);
      await openSheet(fake);
      // Dismissing closes the sheet without a saved result, so the list keeps its one request from
      // the first load.
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
      await flush();
      act(() => jest.runAllTimers());
      await flush();
      expect(screen.queryByTestId('add-beneficiary')).toBeNull();
      expect(fake.sent('GET', '/beneficiaries')).toHaveLength(1);
    });
  });
});
