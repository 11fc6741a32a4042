// A refused withdrawal: one row that turns "refused", its money back in the available balance.
import { refuseWithdrawal } from '../src/lib/ledger';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

it('refuses a pending withdrawal once: one row, the money unlocked', async () => {
  const u = await s.register('Refused');
  const b = (
    await s.call(
      'POST',
      'beneficiaries',
      {
        kind: 'bank',
        label: 'Bank',
        bank_name: 'B',
        account_name: 'A',
        account_number: '12345678',
      },
      u.token,
    )
  ).json.data;
  const id = (
    await s.call('POST', 'wallet/withdraw', { beneficiary_id: b.id, amount: 120 }, u.token)
  ).json.data.id;
  const { db } = s.app.ctx;
  // The first call moves the withdrawal out of its pending state and reports true. The repeat must
  // report false and change nothing: releasing the 120 twice would leave 1120 instead of the 1000
  // expected below.
  expect(refuseWithdrawal(db, u.user.id, id)).toBe(true);
  expect(refuseWithdrawal(db, u.user.id, id)).toBe(false);
  const w = (await s.call('GET', 'wallet', undefined, u.token)).json.data;
  expect(w.wallet).toEqual(expect.objectContaining({ balance: 1000, locked: 0 }));
  const rows = w.transactions.filter((t: any) => t.kind === 'withdrawal');
  // The wallet lists a withdrawal under its id with a "w" in front. Comparing with a one-element
  // array also fails if the refusal adds a second withdrawal row instead of updating the first.
  expect(rows).toEqual([expect.objectContaining({ id: `w${id}`, amount: 120, status: 'refused' })]);
  // Time passing pays nothing out for it.
  s.clock.t += 5000;
  const after = (await s.call('GET', 'wallet', undefined, u.token)).json.data;
  expect(after.wallet.balance).toBe(1000);
});
