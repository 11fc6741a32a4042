/*
 * Drives the price alert features through their drawn output against a fake service: the sheet
 * that makes an alert, the screen that lists and removes alerts, and the watcher that announces a
 * crossing. Requests go through a real Api on the fake's fetch, so the tests can check exactly
 * what was sent. Live prices come in two ways, written straight into the query cache for the sheet
 * and pushed through a replaced event source for the watcher.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { setEventSourceOpener } from '@/core/live';
import type { StreamHandlers } from '@/core/live/priceHub';
import { qk } from '@/core/query';
import { readMarket } from '@/features/markets/models';
import { answer, FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { AlertSheet, directionFor, parseCents } from './AlertSheet';
import { AlertsScreen } from './AlertsScreen';
import { AlertWatcher } from './useAlertWatcher';

/**
 * The sheet opens on "Yes" at 62¢, the base of the numbers in the tests below.
 */
const outcomes = [
  { id: '1', label: 'Yes', price: 0.62 },
  { id: '2', label: 'No', price: 0.38 },
];

/**
 * By default close answers true, as if the sheet had closed. The view is returned too, so a test
 * can reach its queryClient and write prices into the cache.
 */
function sheet(fake: FakeService, close = jest.fn(() => true)) {
  const api = new Api(fake.fetch, TEST_BASE);
  const view = renderScreen(
    <AlertSheet
      brand={new Brand()}
      api={api}
      slug="btc"
      title="Bitcoin above 100k?"
      outcomes={outcomes}
      close={close}
    />,
  );
  return { ...view, close };
}

/**
 * An alert as the service sends it: ids are numbers and the market is nested, whereas the app's
 * own model holds string ids and a flat slug.
 */
const alertRecord = (id: number, direction: string, price: number) => ({
  id,
  market: { slug: 'btc', title: 'Bitcoin above 100k?' },
  outcome_id: 1,
  outcome_label: 'Yes',
  direction,
  price,
});

describe('AlertSheet', () => {
  // "0" fits the pattern but fails the range, while "100" and "6.5" fail the pattern itself.
  it.each([
    ['65', 65],
    [' 7 ', 7],
    ['65¢', 65],
    ['0', null],
    ['100', null],
    ['6.5', null],
    ['', null],
  ])('reads %j as %p cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('takes the direction from the threshold against the price now', () => {
    expect([directionFor(70, 62), directionFor(50, 62), directionFor(62, 62)]).toEqual([
      'above',
      'below',
      null,
    ]);
  });

  it('shows the price now, steps the threshold and sends an alert above it', async () => {
    const fake = new FakeService();
    // The request's body is spread over the record, so the answer echoes what was sent.
    fake.on('POST', '/alerts', (req) =>
      answer(201, { data: { ...alertRecord(9, 'above', 0.68), ...(req.body as object) } }),
    );
    const { close } = sheet(fake);
    expect(screen.getByTestId('alert-now').props.children).toBe('Yes is at 62¢ now');
    // 62 plus the opening lead of 5; one press on "Higher" then makes it 68.
    expect(screen.getByTestId('alert-price').props.value).toBe('67');
    fireEvent.press(screen.getByRole('button', { name: 'Higher' }));
    expect(screen.getByTestId('alert-summary').props.children).toBe(
      'Tell me when Yes rises to 68¢ or more.',
    );
    fireEvent.press(screen.getByTestId('alert-submit'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The slug travels as "market" and the outcome id as a string, and 68 cents become the
    // probability 0.68.
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { market: 'btc', outcome_id: '1', direction: 'above', price: 0.68 },
    ]);
  });

  it('makes a below alert from a lower price, and follows the live price of the market', async () => {
    const fake = new FakeService();
    fake.on('POST', '/alerts', answer(201, { data: alertRecord(9, 'below', 0.5) }));
    const { queryClient } = sheet(fake);
    // Writing to the cache notifies the mounted sheet, so it has to happen inside act. The
    // service's numeric ids must match the sheet's string id "1" after readMarket for the new
    // price to be found.
    act(() =>
      queryClient.setQueryData(
        qk.market.detail('btc'),
        readMarket({
          slug: 'btc',
          outcomes: [
            { id: 1, label: 'Yes', last_price: 0.55 },
            { id: 2, label: 'No', last_price: 0.45 },
          ],
        }),
      ),
    );
    expect(screen.getByTestId('alert-now').props.children).toBe('Yes is at 55¢ now');
    // Typed after the move to 55¢; 50 is under it, so the direction is "below".
    fireEvent.changeText(screen.getByTestId('alert-price'), '50');
    expect(screen.getByTestId('alert-summary').props.children).toBe(
      'Tell me when Yes falls to 50¢ or less.',
    );
    fireEvent.press(screen.getByTestId('alert-submit'));
    await waitFor(() => expect(fake.requests.some((r) => r.method === 'POST')).toBe(true));
    expect(fake.requests.find((r) => r.method === 'POST')?.body).toEqual(
      expect.objectContaining({ direction: 'below', price: 0.5 }),
    );
  });

  it('refuses a bad or equal price beside the field, keeps the text, and shows the service refusal', async () => {
    const fake = new FakeService();
    fake.on(
      'POST',
      '/alerts',
      answer(422, { message: 'No.', errors: { price: ['The price is already above 60¢.'] } }),
    );
    const { close } = sheet(fake);
    fireEvent.changeText(screen.getByTestId('alert-price'), 'abc');
    fireEvent.press(screen.getByTestId('alert-submit'));
    expect(screen.getByTestId('alert-error').props.children).toBe('Enter a price from 1¢ to 99¢.');
    expect(screen.getByTestId('alert-price').props.value).toBe('abc');
    // Equal to the price now, so there is no direction to send and a different message appears.
    fireEvent.changeText(screen.getByTestId('alert-price'), '62');
    fireEvent.press(screen.getByTestId('alert-submit'));
    expect(screen.getByTestId('alert-error').props.children).toBe(
      'That is the price now: choose a higher or lower one.',
    );
    // Both refusals so far were made in the sheet itself, before any request.
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // 60 is valid and under 62, so it passes the local checks and reaches the service, whose 422
    // message for "price" is then shown beside the field.
    fireEvent.changeText(screen.getByTestId('alert-price'), '60');
    fireEvent.press(screen.getByTestId('alert-submit'));
    expect(await screen.findByText('The price is already above 60¢.')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('AlertsScreen', () => {
  it('lists the alerts, opens the market, and removes one at once, putting it back when refused', async () => {
    const fake = new FakeService();
    let kept = [alertRecord(1, 'above', 0.7), alertRecord(2, 'below', 0.4)];
    // A function, so each fetch reads the current value of kept and sees the first removal.
    fake.on('GET', '/alerts', () => ({ data: kept }));
    // Newer routes answer first: the refusal is for the second removal.
    fake.once(
      'DELETE',
      '/alerts/:id',
      answer(500, { message: 'Something went wrong on our side.' }),
    );
    // Path params are strings while the records hold numeric ids, hence the conversion before
    // comparing.
    fake.once('DELETE', '/alerts/:id', (_req, { id }) => {
      kept = kept.filter((a) => String(a.id) !== id);
      return { ok: true };
    });
    const api = new Api(fake.fetch, TEST_BASE);
    const { nav } = renderScreen(<AlertsScreen brand={new Brand()} api={api} />);
    expect(await screen.findByText('Yes at 70¢ or more')).toBeTruthy();
    expect(screen.getByText('Yes at 40¢ or less')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('alert-row')[0]);
    expect(nav.last()).toBe('/market/btc');

    fireEvent.press(screen.getAllByTestId('alert-remove')[0]);
    // Waiting for the row to go matters: the next press takes index 0 again, which must by then be
    // alert 2.
    await waitFor(() => expect(screen.queryByText('Yes at 70¢ or more')).toBeNull());
    fireEvent.press(screen.getAllByTestId('alert-remove')[0]);
    // Refused: the row comes back and the failure is said.
    expect(await screen.findByText('Something went wrong on our side.')).toBeTruthy();
    expect(screen.getByText('Yes at 40¢ or less')).toBeTruthy();
    // The order shows that the first press removed alert 1 and the second tried alert 2.
    expect(fake.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/alerts/1',
      '/alerts/2',
    ]);
  });

  it('says when there are none', async () => {
    const fake = new FakeService();
    fake.on('GET', '/alerts', { data: [] });
    renderScreen(<AlertsScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('No price alerts')).toBeTruthy();
  });
});

describe('AlertWatcher', () => {
  it('announces an alert the stream shows crossing, once, and fetches the alerts again', async () => {
    const streams: { on: StreamHandlers }[] = [];
    // Replaces the event source with one that keeps its handlers, so the test can play the server;
    // the returned function is the closer and does nothing here.
    setEventSourceOpener((_url, on) => {
      streams.push({ on });
      return () => {};
    });
    try {
      const fake = new FakeService();
      fake.on('GET', '/alerts', { data: [alertRecord(1, 'above', 0.7)] });
      const open = jest.fn();
      renderScreen(<AlertWatcher api={new Api(fake.fetch, TEST_BASE)} signedIn open={open} />);
      // The stream opens after the alerts have been fetched, so the handlers are not there right
      // after the first draw.
      await waitFor(() => expect(streams).toHaveLength(1));
      const event = (p: number) =>
        JSON.stringify({
          slug: 'btc',
          outcomes: [
            { id: 1, price: p },
            { id: 2, price: 1 - p },
          ],
        });
      act(() => streams[0].on.open());
      // 0.65 is still under the 0.7 threshold, so nothing is announced; 0.71 below then crosses
      // it.
      act(() => streams[0].on.message('price', event(0.65)));
      expect(screen.queryByTestId('snackbar')).toBeNull();
      act(() => streams[0].on.message('price', event(0.71)));
      expect(
        await screen.findByText('Price alert: Bitcoin above 100k? — Yes at 70¢ or more'),
      ).toBeTruthy();
      // One fetch on mounting and at least one more after the crossing.
      await waitFor(() => expect(fake.sent('GET', '/alerts').length).toBeGreaterThanOrEqual(2));
      fireEvent.press(screen.getByText('View'));
      expect(open).toHaveBeenCalledWith('/market/btc');
    } finally {
      // The opener is shared by the whole module, so it is replaced even when a check fails, with
      // one that opens nothing.
      setEventSourceOpener(() => () => {});
    }
  });
});
