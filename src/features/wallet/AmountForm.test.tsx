// The shared amount form: which typed amounts go out, what they go out with, and where each
// refusal and failure is shown.
import '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import { Brand } from '@/core/brand';
import { renderScreen } from '@/testing/render';

import { AmountForm, type AmountFormOptions, useAmountForm } from './AmountForm';
import { AmountPreset } from './AmountInputs';

/**
 * What the fake write is sent: `id` comes from the `vars` option in `setup`, `amount` is the
 * number parsed from the typed text.
 */
interface Vars {
  id: string;
  amount: number;
}

/**
 * The per-call callbacks the form hands to `mutate`; each is optional because a mutation may be
 * started without them.
 */
interface Callbacks {
  onSuccess?: (result: string) => void;
  onError?: (e: Error) => void;
  onSettled?: () => void;
}

/** A write that records what it was sent and settles only when the test says so. */
function fakeWrite() {
  const sent: Vars[] = [];
  // Holds the callbacks of the latest `mutate` call only, so `fail` and `succeed` settle that
  // call; before the first send they do nothing.
  let pending: Callbacks | null = null;
  return {
    sent,
    write: {
      isPending: false,
      // `isPending` stays false here even after a call, so the button and the input remain usable
      // and a second press reaches `submit`. What stops it there is the form's own `busy` ref, not
      // the pending state.
      mutate: (vars: Vars, callbacks?: Callbacks) => {
        sent.push(vars);
        pending = callbacks ?? null;
      },
    },
    // Runs `onError` before `onSettled`, the order React Query uses. The second call matters as
    // much as the first: `onSettled` is what releases `busy`, and without it every later send in a
    // test would be dropped silently.
    fail(e: Error) {
      act(() => {
        pending?.onError?.(e);
        pending?.onSettled?.();
      });
    },
    succeed(result: string) {
      act(() => {
        pending?.onSuccess?.(result);
        pending?.onSettled?.();
      });
    },
  };
}

/**
 * The hook needs a component to run in, and joining it to the real view lets the tests type, press
 * and read errors as a user would. "Max" goes through `form.choose`, not through the input's
 * change handler.
 */
function Harness(props: {
  options: Omit<AmountFormOptions<Vars, string>, 'write'> & {
    write: AmountFormOptions<Vars, string>['write'];
  };
}) {
  const form = useAmountForm(props.options);
  return (
    <AmountForm
      brand={new Brand()}
      form={form}
      label="Amount"
      aside="Available: $40.00"
      submitLabel="Send"
      testID="form"
      presets={<AmountPreset brand={new Brand()} label="Max" onPress={() => form.choose('40')} />}
    />
  );
}

/**
 * The defaults describe a balance of 40 and one record, `m1`. `overrides` is spread last, so a
 * test can replace a single option, the write included, and keep the rest.
 */
function setup(overrides: Partial<AmountFormOptions<Vars, string>> = {}) {
  const fake = fakeWrite();
  const onSuccess = jest.fn();
  renderScreen(
    <Harness
      options={{
        write: fake.write as unknown as AmountFormOptions<Vars, string>['write'],
        // The limit itself passes: 40 is accepted and 40.01 is refused.
        check: (amount) => (amount > 40 ? 'Insufficient balance.' : null),
        vars: (amount) => ({ id: 'm1', amount }),
        amountFields: ['amount', 'network'],
        otherFields: ['beneficiary_id'],
        onSuccess,
        ...overrides,
      }}
    />,
  );
  return { fake, onSuccess };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('form-amount'), text);
const send = () => fireEvent.press(screen.getByTestId('form-submit'));
/**
 * `queryByTestId` gives null for a missing line instead of throwing, so the tests can also assert
 * that no error is shown.
 */
const sheetError = () => screen.queryByTestId('sheet-error');

describe('useAmountForm', () => {
  // The first four texts do not parse to an amount, so `check` is not consulted; 40.01 does parse
  // and is stopped by `check`. Both kinds of refusal end under the field.
  it.each([
    ['letters', 'abc', 'Enter a valid amount.'],
    ['nothing', '   ', 'Enter a valid amount.'],
    ['zero', '0', 'Enter a valid amount.'],
    ['a negative amount', '-5', 'Enter a valid amount.'],
    ['more than the check allows', '40.01', 'Insufficient balance.'],
  ])('refuses %s under the field, sends nothing and keeps the text', (_, text, message) => {
    const { fake } = setup();
    type(text);
    send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fake.sent).toEqual([]);
    // The field keeps the raw text, spaces included, so the user can correct it.
    expect(screen.getByTestId('form-amount').props.value).toBe(text);
  });

  it('sends the parsed amount with what `vars` adds, once however often it is pressed', () => {
    const { fake, onSuccess } = setup();
    type(' 12.50 ');
    send();
    // Pressed again before the first write settles, so `sent` must still hold one entry. The typed
    // ' 12.50 ' went out as the number 12.5.
    send();
    expect(fake.sent).toEqual([{ id: 'm1', amount: 12.5 }]);
    fake.succeed('ok');
    expect(onSuccess).toHaveBeenCalledWith('ok', { id: 'm1', amount: 12.5 });
  });

  it('says something went wrong, and sends nothing, when there is nothing to send with', () => {
    // A null from `vars` ends `submit` before `busy` is set and before `mutate` is called.
    const { fake } = setup({ vars: () => null });
    type('10');
    send();
    expect(fake.sent).toEqual([]);
    expect(sheetError()).toHaveTextContent('Something went wrong. Please try again.');
  });

  // Each row gives the field errors, the service's message, the text expected under the amount and
  // the text expected above the button. An amount error silences the line above the button, so
  // "Refused." is not shown there; an error of `otherFields` replaces the message, which is used
  // only when no listed field has an error.
  it.each([
    ['an amount error', { amount: ['At least $5.'] }, 'Refused.', 'At least $5.', null],
    [
      'a later amount field',
      { network: ['Unknown network.'] },
      'Refused.',
      'Unknown network.',
      null,
    ],
    ['another field', { beneficiary_id: ['Method removed.'] }, 'Refused.', null, 'Method removed.'],
    ['no field at all', {}, 'Withdrawals are paused.', null, 'Withdrawals are paused.'],
  ])(
    'shows a refusal with %s where it belongs',
    (_, errors: Record<string, string[]>, message, underField, inLine) => {
      const { fake } = setup();
      type('10');
      send();
      fake.fail(new ApiException(message, 422, errors));
      if (underField) expect(screen.getByText(underField)).toBeTruthy();
      if (inLine) expect(sheetError()).toHaveTextContent(inLine);
      else expect(sheetError()).toBeNull();
      // A refusal keeps what was typed, and the form can be sent again.
      expect(screen.getByTestId('form-amount').props.value).toBe('10');
      // Works only because `fail` also settled the write and so released `busy`.
      send();
      expect(fake.sent).toHaveLength(2);
    },
  );

  it('says something went wrong for a failure that is not the service answering', () => {
    const { fake } = setup();
    type('10');
    send();
    // Anything but an `ApiException` gets the generic text, so an internal message such as "boom"
    // does not reach the user.
    fake.fail(new TypeError('boom'));
    expect(sheetError()).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('keeps the last failure beside a refused amount, clears both on the next send, and a quick amount clears the field error', () => {
    const { fake } = setup();
    type('10');
    send();
    // No field errors come with this failure, so its message goes to the line above the button.
    fake.fail(new ApiException('Paused.', 503));
    // 'x' is refused before `submit` reaches the lines that clear the errors, which is why
    // "Paused." is still there beside the new field error.
    type('x');
    send();
    expect(sheetError()).toHaveTextContent('Paused.');
    expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
    // 5 parses and is within the limit, so both errors are cleared before the write starts,
    // without waiting for its answer.
    type('5');
    send();
    expect(sheetError()).toBeNull();
    expect(screen.queryByText('Enter a valid amount.')).toBeNull();
    type('x');
    send();
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    expect(screen.queryByText('Enter a valid amount.')).toBeNull();
    expect(screen.getByTestId('form-amount').props.value).toBe('40');
  });
});
