/*
 * Exercises a user's money over HTTP: deposits in, withdrawals out, and the payout methods that
 * withdrawals go to. Most tests register a fresh account, which starts with 1000, act on it and
 * then read the wallet again to see balance, locked funds and rows together. Deposits and
 * withdrawals begin as pending; a card or bank deposit waits for its checkout page, while crypto
 * deposits and withdrawals settle once the test clock has moved on. All tests share one server and
 * that clock, so a jump made in one is still there for the next.
 */
import {
  checkoutPress,
  DEMO,
  startServer,
  TEST_BANK as bank,
  type TestServer,
  withdrawToBank,
} from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

const wallet = async (token: string) => (await s.call('GET', 'wallet', undefined, token)).json.data;
const cryptoWallet = {
  kind: 'crypto',
  label: 'Cold',
  crypto_network: 'ETH',
  crypto_address: '0x52908400098527886E0F7030069857D2E4169EE7',
};

describe('wallet', () => {
  it('shows the seeded demo wallet with every section the app reads', async () => {
    const token = await s.login(DEMO.email, DEMO.password);
    const w = await wallet(token);
    expect(w.wallet.balance).toBeGreaterThan(0);
    expect(w.wallet.total_deposited).toBeGreaterThan(0);
    // The order of the gateways is checked too, as the array is compared whole.
    expect(w.gateways.map((g: any) => g.slug)).toEqual(['card', 'bank', 'crypto']);
    expect(w.beneficiaries.length).toBeGreaterThanOrEqual(2);
    // Only the presence of each kind matters here, so the rows are reduced to a set and their
    // number and order are ignored.
    const kinds = new Set(w.transactions.map((t: any) => t.kind));
    for (const k of [
      'signup_gift',
      'deposit',
      'trade_buy',
      'trade_sell',
      'withdrawal',
      'referral_bonus',
    ])
      expect(kinds).toContain(k);
  });

  it.each(['card', 'bank'])(
    'credits a %s deposit once its hosted page is confirmed',
    async (gateway) => {
      const u = await s.register('Depositor');
      const res = await s.call('POST', `wallet/deposit/${gateway}`, { amount: 250.0 }, u.token);
      expect(res.status).toBe(201);
      expect(res.json.data.status).toBe('pending');
      // Creating the deposit must not move money. Only the confirm on the checkout page does, and
      // the same read after it shows 1000 + 250 = 1250.
      expect((await wallet(u.token)).wallet.balance).toBe(1000);
      expect((await checkoutPress(s.app, res.json.data.checkout_url, 'confirm')).status).toBe(200);
      const w = await wallet(u.token);
      // total_deposited is 250 and not 1250: the opening 1000 counts towards the balance but not
      // as a deposit.
      expect(w.wallet).toEqual(expect.objectContaining({ balance: 1250, total_deposited: 250 }));
      expect(w.transactions[0]).toEqual(
        expect.objectContaining({ kind: 'deposit', direction: 'credit', amount: 250 }),
      );
    },
  );

  it('gives a crypto address per network and credits after the delay', async () => {
    const u = await s.register('Crypto');
    const btc = await s.call(
      'POST',
      'wallet/deposit/crypto',
      { amount: 100, network: 'BTC' },
      u.token,
    );
    const eth = await s.call(
      'POST',
      'wallet/deposit/crypto',
      { amount: 50, network: 'ETH' },
      u.token,
    );
    expect(btc.status).toBe(201);
    expect(btc.json.data).toEqual(
      expect.objectContaining({ network: 'BTC', status: 'pending', amount: 100 }),
    );
    // The address has to fit the chosen network: bc1q opens a Bitcoin SegWit address, while an
    // Ethereum one is 0x followed by 40 hex digits.
    expect(btc.json.data.address).toMatch(/^bc1q/);
    expect(eth.json.data.address).toMatch(/^0x[0-9a-f]{40}$/);
    expect((await wallet(u.token)).wallet.balance).toBe(1000);
    // The clock is in milliseconds, so 1.5 seconds pass without any real waiting. Both deposits
    // are then due, and the next wallet read shows 1000 + 100 + 50 = 1150.
    s.clock.t += 1500;
    expect((await wallet(u.token)).wallet.balance).toBe(1150);
    const titles = (await s.call('GET', 'notifications', undefined, u.token)).json.data.map(
      (n: any) => n.title,
    );
    // Two deposits settle within the same jump, and each must still send its own notification.
    expect(titles.filter((t: string) => t === 'Deposit received')).toHaveLength(2);
  });

  it.each([
    ['zero', { amount: 0 }, 'amount'],
    ['a negative amount', { amount: -20 }, 'amount'],
    ['letters', { amount: 'lots' }, 'amount'],
    ['no amount', {}, 'amount'],
    ['a crypto deposit without a network', { amount: 10, gateway: 'crypto' }, 'network'],
    ['an unknown network', { amount: 10, network: 'DOGE', gateway: 'crypto' }, 'network'],
  ])('refuses a deposit of %s', async (_n, body: any, field) => {
    const u = await s.register('Bad Deposit');
    // gateway belongs to the URL, not the body, so it is taken out here and falls back to card.
    // The last two cases name crypto because network is only at issue there.
    const { gateway = 'card', ...payload } = body;
    const res = await s.call('POST', `wallet/deposit/${gateway}`, payload, u.token);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toBeDefined();
    // A refusal has to leave the opening balance alone as well as return the error.
    expect((await wallet(u.token)).wallet.balance).toBe(1000);
  });

  it('answers 404 for an unknown deposit method', async () => {
    const u = await s.register('Gateway');
    // An unknown method is part of the path, so the answer is 404 and not the 422 given for a bad
    // field.
    expect((await s.call('POST', 'wallet/deposit/paypal', { amount: 10 }, u.token)).status).toBe(
      404,
    );
  });
});

describe('withdrawals', () => {
  it('locks the amount into a pending withdrawal and pays it out later', async () => {
    const u = await s.register('Withdrawer');
    const res = await withdrawToBank(s, u.token, 300.0);
    expect(res.status).toBe(201);
    let w = await wallet(u.token);
    // The money moves from balance to locked, 1000 - 300 = 700, so it cannot be spent twice while
    // the payout is pending.
    expect(w.wallet).toEqual(expect.objectContaining({ balance: 700, locked: 300 }));
    expect(w.pending_withdrawals).toEqual([
      expect.objectContaining({ amount: 300, status: 'pending' }),
    ]);
    // The fields that must stay the same before and after payout, id included. Only status is
    // added separately, since it is the one that changes.
    const row = {
      id: `w${res.json.data.id}`,
      kind: 'withdrawal',
      direction: 'debit',
      amount: 300,
      memo: 'To My bank',
    };
    expect(w.transactions[0]).toEqual(expect.objectContaining({ ...row, status: 'pending' }));
    const before = w.transactions.length;
    s.clock.t += 1500;
    w = await wallet(u.token);
    // Paying out clears the locked 300 and leaves the balance at 700, because the amount was
    // already taken when the withdrawal was made.
    expect(w.wallet).toEqual(expect.objectContaining({ balance: 700, locked: 0 }));
    expect(w.pending_withdrawals).toEqual([]);
    // The same row, now paid: no second debit for one withdrawal.
    expect(w.transactions[0]).toEqual(expect.objectContaining({ ...row, status: 'paid' }));
    expect(w.transactions).toHaveLength(before);
    // Adding up the debits guards the history as well as the balance: a second row at payout would
    // make the sum 600.
    const debits = w.transactions.filter((t: any) => t.direction === 'debit');
    expect(debits.reduce((sum: number, t: any) => sum + t.amount, 0)).toBe(300);
  });

  it('refuses more than the balance, and accepts exactly the balance', async () => {
    const u = await s.register('Whole Balance');
    const b = (await s.call('POST', 'beneficiaries', cryptoWallet, u.token)).json.data;
    // One cent above the opening 1000, the smallest overdraw there is. It must fail without
    // locking anything, or the exact 1000 requested next would not fit.
    const over = await s.call(
      'POST',
      'wallet/withdraw',
      { beneficiary_id: b.id, amount: 1000.01 },
      u.token,
    );
    expect(over.status).toBe(422);
    expect(over.json.errors.amount).toBeDefined();
    expect(
      (await s.call('POST', 'wallet/withdraw', { beneficiary_id: b.id, amount: 1000 }, u.token))
        .status,
    ).toBe(201);
    // The whole balance may be withdrawn, leaving exactly zero with all 1000 locked.
    expect((await wallet(u.token)).wallet).toEqual(
      expect.objectContaining({ balance: 0, locked: 1000 }),
    );
  });
});

describe('payout methods', () => {
  it('adds bank and crypto methods and lists them', async () => {
    const u = await s.register('Payouts');
    // The routing code is optional, and one made only of spaces is stored as null rather than as
    // blank text.
    const a = await s.call('POST', 'beneficiaries', { ...bank, routing_swift: '   ' }, u.token);
    expect(a.status).toBe(201);
    expect(a.json.data).toEqual(
      expect.objectContaining({
        kind: 'bank',
        label: 'My bank',
        bank_name: 'Test Bank',
        routing_swift: null,
        // The full number never comes back once saved.
        account_number: '•••• 5678',
        account_last4: '5678',
      }),
    );
    expect((await s.call('POST', 'beneficiaries', cryptoWallet, u.token)).status).toBe(201);
    const list = (await s.call('GET', 'beneficiaries', undefined, u.token)).json.data;
    expect(list.map((b: any) => b.kind)).toEqual(['bank', 'crypto']);
    // Searches the entire wallet reply as text, so the full account number would be found in
    // whatever field it turned up, not just among the beneficiaries.
    expect(JSON.stringify(await wallet(u.token))).not.toContain('12345678');
    expect(list[1]).toEqual(
      expect.objectContaining({
        crypto_network: 'ETH',
        crypto_address: cryptoWallet.crypto_address,
      }),
    );
  });

  it.each([
    [
      'an empty bank form',
      { kind: 'bank', label: '', bank_name: '', account_name: '', account_number: '' },
      'label',
    ],
    ['an unknown kind', { kind: 'paypal', label: 'x' }, 'kind'],
    [
      'a crypto address with spaces',
      { ...cryptoWallet, crypto_address: 'not an address at all!' },
      'crypto_address',
    ],
  ])('refuses %s', async (_n, body, field) => {
    // The empty bank form leaves several fields blank but only its label error is checked. The
    // other cases are wrong in a single field, which is the one that must be named.
    const u = await s.register('Bad Payout');
    const res = await s.call('POST', 'beneficiaries', body, u.token);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toBeDefined();
  });

  it("keeps one user's payout methods away from another", async () => {
    const owner = await s.register('Owner');
    const intruder = await s.register('Intruder');
    const b = (await s.call('POST', 'beneficiaries', bank, owner.token)).json.data;
    expect((await s.call('GET', 'beneficiaries', undefined, intruder.token)).json.data).toEqual([]);
    expect((await wallet(intruder.token)).beneficiaries).toEqual([]);
    // Another user's method is answered like one that does not exist, so the reply does not reveal
    // that the id is in use.
    expect(
      (await s.call('DELETE', `beneficiaries/${b.id}`, undefined, intruder.token)).status,
    ).toBe(404);
    // The intruder has 1000 to spend, so the amount is not the obstacle. The error must be on
    // beneficiary_id, which shows that ownership is checked on withdrawal as well as on listing
    // and deleting.
    const steal = await s.call(
      'POST',
      'wallet/withdraw',
      { beneficiary_id: b.id, amount: 10 },
      intruder.token,
    );
    expect(steal.status).toBe(422);
    expect(steal.json.errors.beneficiary_id).toBeDefined();
    // The refused delete must really have done nothing, so the owner's list is read again before
    // the owner deletes it.
    expect((await s.call('GET', 'beneficiaries', undefined, owner.token)).json.data).toHaveLength(
      1,
    );

    expect((await s.call('DELETE', `beneficiaries/${b.id}`, undefined, owner.token)).status).toBe(
      200,
    );
    expect((await s.call('GET', 'beneficiaries', undefined, owner.token)).json.data).toEqual([]);
    // Deleting twice gives 404 the second time, and so does an id that is not a number.
    expect((await s.call('DELETE', `beneficiaries/${b.id}`, undefined, owner.token)).status).toBe(
      404,
    );
    expect((await s.call('DELETE', 'beneficiaries/abc', undefined, owner.token)).status).toBe(404);
  });
});

describe('wallet rows and crypto quotes', () => {
  it('lists a crypto deposit as pending at once, then as the credit, never both', async () => {
    const u = await s.register('Pending Coins');
    const res = await s.call(
      'POST',
      'wallet/deposit/crypto',
      { amount: 100, network: 'ETH' },
      u.token,
    );
    let w = await wallet(u.token);
    // While pending, the deposit appears in the ordinary history under an id made of d and the
    // deposit's own id. Withdrawals use w in the same way.
    expect(w.transactions[0]).toEqual(
      expect.objectContaining({
        id: `d${res.json.data.id}`,
        kind: 'deposit',
        direction: 'credit',
        amount: 100,
        status: 'pending',
      }),
    );
    expect(w.pending_deposits[0].quote).toEqual(
      expect.objectContaining({ coin: 'ETH', coin_amount: '0.029305', network_name: 'Ethereum' }),
    );
    s.clock.t += 1500;
    w = await wallet(u.token);
    // The array is compared whole, so exactly one deposit row may remain. If the pending row
    // stayed beside the credit, the user would see 200 for a deposit of 100.
    const deposits = w.transactions.filter((t: any) => t.kind === 'deposit');
    expect(deposits).toEqual([expect.objectContaining({ status: 'completed', amount: 100 })]);
    expect(w.pending_deposits).toEqual([]);
  });

  // Each row gives network, dollars, coins and payment URI, with {a} standing for the deposit
  // address. Bitcoin and Solana URIs carry the amount in coins, but Ethereum ones need the
  // smallest unit: 0.029305 ETH is 29305000000000000 wei at 18 decimals, and 25.5 USDT is 25500000
  // at 6. For the token, the URI targets the contract and the deposit address becomes the
  // transfer's parameter. USDT-TRC20 has only the bare address.
  it.each([
    ['BTC', 100, '0.00102828', 'bitcoin:{a}?amount=0.00102828'],
    ['ETH', 100, '0.029305', 'ethereum:{a}?value=29305000000000000'],
    [
      'USDT-ERC20',
      25.5,
      '25.5',
      'ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7/transfer?address={a}&uint256=25500000',
    ],
    ['SOL', 10, '0.053079', 'solana:{a}?amount=0.053079'],
    ['USDT-TRC20', 10, '10', '{a}'],
  ])(
    'quotes %s for $%s: %s, held 15 minutes, with its payment URI',
    async (network, amount, coin, uri) => {
      const u = await s.register('Quote');
      const res = await s.call('POST', 'wallet/deposit/crypto', { amount, network }, u.token);
      const d = res.json.data;
      expect(d.coin_amount).toBe(coin);
      // The address is known only from the reply, so it is put into the expected URI here.
      expect(d.payment_uri).toBe(uri.replace('{a}', d.address));
      expect(typeof d.network_name).toBe('string');
      // The hold is measured from the quote's own timestamp, 900,000 milliseconds, so the test
      // does not depend on when it runs.
      expect(Date.parse(d.expires_at) - Date.parse(d.quote.quoted_at)).toBe(15 * 60 * 1000);
      // Rounded up: the coins sent never fall short of the dollars.
      expect(Number(d.coin_amount) * d.rate).toBeGreaterThanOrEqual(amount);
    },
  );
});
