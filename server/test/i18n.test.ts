// The service in both languages: every kind of text it answers with, stored texts read back in
// the other language, and a catalogue that covers every message in the source.
import fs from 'node:fs';
import path from 'node:path';
import { langOf, render, tx } from '../src/lib/i18n';
import { ES } from '../src/lib/messages.es';
import { DEMO, depositByCard, startServer, type TestServer } from './helpers';

/**
 * One server is shared by the tests below, so a test that needs a history of its own registers a
 * fresh account instead of counting on an empty server.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
// The promise from close is handed back, so the runner waits for the shutdown to end.
afterAll(() => s.app.close());

type Lang = 'en' | 'es';

/**
 * Sends one request in the given language, which travels only in the accept-language header. A url
 * with a leading slash is used as it stands; otherwise 'meta' becomes '/api/v1/meta'. Without a
 * token no authorization header is sent, which makes the caller a guest.
 */
async function call(
  lang: Lang,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  body?: unknown,
  token?: string,
) {
  const res = await s.app.inject({
    method,
    url: url.startsWith('/') ? url : `/api/v1/${url}`,
    headers: {
      'content-type': 'application/json',
      'accept-language': lang,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body gives null, since JSON.parse would throw on an empty string.
  return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
}

describe('langOf', () => {
  // English is the answer when the header is missing, empty or names neither language. Otherwise
  // the highest weight among the two languages wins: in 'fr-FR, en;q=0.5, es;q=0.7' French is
  // passed over and es at 0.7 beats en at 0.5. A weight of 0 rules a language out, and region and
  // letter case do not matter.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['es', 'es'],
    ['es-MX,es;q=0.9,en;q=0.8', 'es'],
    ['fr-FR, en;q=0.5, es;q=0.7', 'es'],
    ['de, fr', 'en'],
    ['en-GB,es;q=0', 'en'],
    ['es;q=0, en', 'en'],
    ['EN-us', 'en'],
  ])('%j gives %s', (header, lang) => {
    expect(langOf(header)).toBe(lang);
  });
});

describe('render', () => {
  it('takes parameter values literally and leaves unknown placeholders', () => {
    // The name holds '$&' and '$1', which String.replace would expand in a replacement string, and
    // '{x}', which a second pass would take for a placeholder. All of it has to come out
    // unchanged.
    const text = tx('{name} signed up with your referral code.', { name: '$& $1 {x}' });
    expect(render('en', text)).toBe('$& $1 {x} signed up with your referral code.');
    expect(render('es', text)).toBe('$& $1 {x} se ha registrado con tu código de invitación.');
    expect(render('es', tx('To {label}'))).toBe('A {label}');
  });

  it('writes money and bilingual values in each language', () => {
    // A value may be an object with one text per language, chosen only when the text is rendered.
    // A plain string such as 'M' is the same in both.
    const text = tx('Bought {shares} {outcome} · {market}', {
      shares: { en: '2.50', es: '2,50' },
      outcome: { en: 'Yes', es: 'Sí' },
      market: 'M',
    });
    expect(render('en', text)).toBe('Bought 2.50 Yes · M');
    expect(render('es', text)).toBe('Compra: 2,50 Sí · M');
    // Money is kept as a number and formatted by render. For 1234.5 English gives $1,234.50, while
    // Spanish has no thousands mark, a decimal comma, and a no-break space before the sign.
    const money = tx('{amount} was added to your wallet.', { amount: { money: 1234.5 } });
    expect(render('en', money)).toBe('$1,234.50 was added to your wallet.');
    expect(render('es', money)).toBe('Se han añadido 1234,50\u00a0$ a tu billetera.');
  });
});

describe('answers in the language asked for', () => {
  // Runs the same request once per language, English first, and pairs up the two strings.
  const both = async (run: (lang: Lang) => Promise<string>) => ({
    en: await run('en'),
    es: await run('es'),
  });

  // Each row holds a name, a function that digs one string out of an answer, and the text expected
  // in English and then in Spanish.
  it.each<[string, (lang: Lang) => Promise<string>, string, string]>([
    [
      'a refusal message',
      async (lang) =>
        (await call(lang, 'POST', 'auth/login', { email: DEMO.email, password: 'wrong-one-1' }))
          .json.message,
      'These credentials do not match our records.',
      'El correo electrónico o la contraseña no son correctos.',
    ],
    [
      'a field error',
      async (lang) =>
        (await call(lang, 'POST', 'auth/register', { name: 'A', email: '', password: 'x' })).json
          .errors.email[0],
      'Please enter your email.',
      'Introduce tu correo electrónico.',
    ],
    [
      'an unknown route',
      async (lang) => (await call(lang, 'GET', 'markets/no-such-market')).json.message,
      'Market not found.',
      'Mercado no encontrado.',
    ],
    [
      'a category',
      async (lang) =>
        (await call(lang, 'GET', 'meta')).json.categories.find(
          (c: { slug: string }) => c.slug === 'politics',
        ).name,
      'Politics',
      'Política',
    ],
    [
      'the tagline',
      async (lang) => (await call(lang, 'GET', 'meta')).json.brand.tagline,
      'Predict. Trade. Velquin.',
      'Predice. Opera. Velquin.',
    ],
    [
      'a market title',
      async (lang) => (await call(lang, 'GET', 'markets/nba-finals-game-7')).json.data.title,
      'Will the NBA Finals go to a Game 7?',
      '¿Llegarán las Finales de la NBA a un séptimo partido?',
    ],
    [
      'a market description',
      async (lang) => (await call(lang, 'GET', 'markets/nba-finals-game-7')).json.data.description,
      'Resolves Yes if a seventh game of the NBA Finals is played.',
      'Se resuelve como Sí si se juega un séptimo partido de las Finales de la NBA.',
    ],
    [
      'outcome labels',
      async (lang) =>
        (await call(lang, 'GET', 'markets/lakeside-mayor')).json.data.outcomes
          .map((o: { label: string }) => o.label)
          .join('|'),
      'Dana Whitfield|Marcus Oyelaran|Priya Raman|Other',
      'Dana Whitfield|Marcus Oyelaran|Priya Raman|Otro',
    ],
    [
      'outcome labels in the feed',
      async (lang) =>
        (await call(lang, 'GET', 'markets?sort=newest')).json.data
          .find((m: { slug: string }) => m.slug === 'btc-100k')
          .outcomes.map((o: { label: string }) => o.label)
          .join('|'),
      'Yes|No',
      'Sí|No',
    ],
  ])('%s', async (_, run, en, es) => {
    expect(await both(run)).toEqual({ en, es });
  });

  // Clients can branch on the code, so it must stay the same while the message beside it is
  // translated.
  it('names a refusal by its code in either language', async () => {
    const { token } = await s.register('Code Reader');
    const market = (await call('en', 'GET', 'markets/housing-bill-first-reading')).json.data;
    // The outcome id is a real one from this market, so the refusal comes from the market being
    // closed and not from a bad id.
    const body = { outcome_id: market.outcomes[0].id, side: 'buy', shares: 5 };
    for (const lang of ['en', 'es'] as const) {
      const res = await call(lang, 'POST', 'markets/housing-bill-first-reading/trade', body, token);
      expect(res.json).toMatchObject({ code: 'MARKET_CLOSED' });
    }
  });

  it('keeps ids and slugs whatever the language', async () => {
    const en = (await call('en', 'GET', 'markets/btc-100k')).json.data;
    const es = (await call('es', 'GET', 'markets/btc-100k')).json.data;
    expect(es.id).toBe(en.id);
    expect(es.slug).toBe(en.slug);
    // The arrays are compared in order, so the outcomes must also keep their sequence in both
    // languages.
    expect(es.outcomes.map((o: { id: number }) => o.id)).toEqual(
      en.outcomes.map((o: { id: number }) => o.id),
    );
  });

  it('reads stored notifications, memos and gateway labels in either language', async () => {
    const { token } = await s.register('Lucía Fernández');
    await depositByCard(s, token, 25);
    const market = (await call('en', 'GET', 'markets/btc-100k')).json.data;
    const yes = market.outcomes[0].id;
    // The trade is placed in Spanish and read back in English below, so a text fixed in the
    // writer's language at the time of storing would fail.
    expect(
      (
        await call(
          'es',
          'POST',
          'markets/btc-100k/trade',
          { outcome_id: yes, side: 'buy', shares: 10 },
          token,
        )
      ).status,
    ).toBe(201);

    const notes = async (lang: Lang) =>
      (await call(lang, 'GET', 'notifications', undefined, token)).json.data.map(
        (n: { title: string; body: string }) => `${n.title}: ${n.body}`,
      );
    // Newest first: the trade, the deposit, then the welcome note from registration. The average
    // price depends on the state of the market, so only its form is matched, with one decimal.
    expect(await notes('en')).toEqual([
      expect.stringMatching(
        /^Trade placed: Bought 10 Yes · Will Bitcoin .* at an average of \d+\.\d¢\.$/,
      ),
      'Deposit received: $25.00 was added to your wallet by card.',
      'Welcome aboard: We added $1,000.00 in play money to your wallet.',
    ]);
    // The same three records in Spanish, with decimal commas. In the patterns \s also matches the
    // no-break space before the currency sign.
    expect(await notes('es')).toEqual([
      expect.stringMatching(
        /^Operación realizada: Compra: 10 Sí · ¿Cotizará el bitcoin .*, a un precio medio de \d+,\d ¢\.$/,
      ),
      expect.stringMatching(
        /^Depósito recibido: Se han añadido 25,00\s\$ a tu billetera con tarjeta\.$/,
      ),
      expect.stringMatching(
        /^Te damos la bienvenida: Hemos añadido 1000,00\s\$ en dinero de juego/,
      ),
    ]);

    const wallet = async (lang: Lang) =>
      (await call(lang, 'GET', 'wallet', undefined, token)).json.data;
    const en = await wallet('en');
    const es = await wallet('es');
    // Memos come newest first as well, in step with the notifications above.
    expect(en.transactions.map((t: { memo: string }) => t.memo)).toEqual([
      expect.stringMatching(/^Bought 10 Yes · Will Bitcoin/),
      'Card deposit',
      'Welcome gift in play money',
    ]);
    expect(es.transactions.map((t: { memo: string }) => t.memo)).toEqual([
      expect.stringMatching(/^Compra: 10 Sí · ¿Cotizará el bitcoin/),
      'Depósito con tarjeta',
      'Regalo de bienvenida en dinero de juego',
    ]);
    expect(es.gateways.map((g: { label: string }) => g.label)).toEqual([
      'Tarjeta',
      'Transferencia bancaria',
      'Cripto',
    ]);
    // Labels follow the language but slugs are fixed keys: card, bank and crypto line up with the
    // three Spanish labels above.
    expect(en.gateways.map((g: { slug: string }) => g.slug)).toEqual(['card', 'bank', 'crypto']);
  });

  it('makes handles by transliterating the name', async () => {
    const { user } = await s.register('Lucía Fernández');
    // Accents are reduced to plain letters, the space is dropped and the rest is lower case.
    // Digits may follow because the notifications test registers the same name on this server.
    expect(user.handle).toMatch(/^luciafernandez\d*$/);
  });

  it('accepts the deletion word of either language', async () => {
    for (const word of ['DELETE', 'ELIMINAR']) {
      // A fresh account for each word, since a successful call deletes the one it was made with.
      // Both words are sent with Spanish as the language, so DELETE has to work there too.
      const { token, password } = await s.register('Leaving User');
      const res = await call(
        'es',
        'DELETE',
        'me',
        { current_password: password, confirm: word },
        token,
      );
      expect(res.status).toBe(200);
    }
    const { token, password } = await s.register('Staying User');
    const res = await call(
      'es',
      'DELETE',
      'me',
      { current_password: password, confirm: 'BORRAR' },
      token,
    );
    // The password is right here, so the confirmation word alone is refused, and the message names
    // the word for the caller's language.
    expect(res.json.errors.confirm).toEqual(['Escribe ELIMINAR para confirmar.']);
  });

  it("answers the support desk's first reply in the visitor's language", async () => {
    // The desk has its own path and wants an embed key header, so the call helper above does not
    // fit. The url part is added after 'conversations': empty to open one, '/<id>/messages' to
    // write or read.
    const desk = async (lang: Lang, method: 'GET' | 'POST', url: string, body?: unknown) => {
      const res = await s.app.inject({
        method,
        url: `/support-desk/api/widget/conversations${url}`,
        headers: {
          'content-type': 'application/json',
          'accept-language': lang,
          'x-embed-key': 'demo-widget-key',
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      return JSON.parse(res.body);
    };
    const { conversationId } = await desk('es', 'POST', '', { name: 'Ana' });
    await desk('es', 'POST', `/${conversationId}/messages`, { content: 'Hola' });
    const read = async (lang: Lang) =>
      (await desk(lang, 'GET', `/${conversationId}/messages`)).data.map(
        (m: { content: string; authorName: string | null }) => [m.authorName, m.content],
      );
    const es = await read('es');
    // The visitor's message comes first, with no author name and the words as typed; the automatic
    // reply follows it.
    expect(es[0]).toEqual([null, 'Hola']);
    expect(es[1][0]).toBe('Soporte de Velquin');
    expect(es[1][1]).toMatch(/^¡Gracias por escribirnos!/);
    // The same stored conversation, opened in Spanish, now read in English: both the reply and its
    // author's name must change language.
    const en = await read('en');
    expect(en[1]).toEqual(['Velquin Support', expect.stringMatching(/^Thanks for reaching out!/)]);
  });
});

describe('the Spanish catalogue', () => {
  // Literals that look like sentences but are data or code, not messages.
  const NOT_MESSAGES = new Set([
    'Alex Morgan',
    'Lucía Fernández',
    'Jordan Lee',
    'Everyday checking',
    'Cold wallet',
    'Harbor Federal Bank',
    // Network names are proper names, the same in every language.
    'Ethereum (ERC-20)',
    'Tron (TRC-20)',
    'WHERE ',
    'INSUFFICIENT_BALANCE',
    'MARKET_CLOSED',
    'ALREADY_SETTLED',
    // Names of the simulated traders.
    'Rowan Pike',
    'Inés Navarro',
    'Theo Lindqvist',
    'Zara Mwangi',
    'Kenji Arai',
    'Elena Duarte',
  ]);

  // Collects message candidates from the source text itself, without running it. A message has to
  // stand in single or double quotes to be seen; text in backticks is not looked at.
  function sourceMessages(): string[] {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of fs.readdirSync(dir)) {
        const p = path.join(dir, name);
        // The catalogue is left out because its Spanish values would otherwise be reported as
        // messages with no translation. The pattern is tested against the whole path, so a folder
        // with such a name would be skipped too.
        if (fs.statSync(p).isDirectory()) walk(p);
        else if (p.endsWith('.ts') && !/seedData|marketTemplates|messages\.es/.test(p))
          files.push(p);
      }
    };
    walk(path.join(__dirname, '..', 'src'));
    const found = new Set<string>();
    // Group 1 holds a single-quoted text and group 2 a double-quoted one. An escaped quote does
    // not end the literal, and a line break is not allowed inside, so a stray apostrophe in a
    // comment cannot swallow the lines after it.
    const literal = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g;
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      for (const m of source.matchAll(literal)) {
        // Escaped apostrophes are undone, so that the text equals the catalogue key as it is at
        // run time.
        const text = (m[1] ?? m[2]).replace(/\\'/g, "'");
        // Counts as a message when it starts with a capital or a brace and has a space further on,
        // as 'To {label}' does, or when it is one capitalised word such as 'Card'. A slug like
        // 'politics' fails both.
        const sentence = /^[A-Z{].*\s/.test(text) || /^[A-Z][a-z]+\.?$/.test(text);
        // The SQL words are matched in capitals only, so a message starting with 'Delete' is still
        // kept.
        if (!sentence || /^(SELECT|INSERT|UPDATE|DELETE|CREATE|ALTER|PRAGMA|DROP)\b/.test(text))
          continue;
        found.add(text);
      }
    }
    return [...found].filter((t) => !NOT_MESSAGES.has(t));
  }

  it('has a Spanish text for every message in the source', () => {
    const known = new Set(Object.keys(ES));
    const oneWord = /^[A-Z][a-z]+\.?$/;
    // A lone capitalised word may just as well be a name used in code, so it is not reported when
    // the catalogue lacks it.
    const missing = sourceMessages().filter((t) => !known.has(t) && !oneWord.test(t));
    // Comparing with an empty list makes a failure print the texts that need a translation.
    expect(missing).toEqual([]);
    // Single words are labels only when the catalogue lists them (Card, Crypto, Guest).
    for (const word of ['Card', 'Crypto', 'Guest']) expect(ES[word]).toBeDefined();
  });

  it('keeps every placeholder of the English text', () => {
    // Sorted, because a translation may put its placeholders in another order, but repeats are
    // kept: a name used twice in English must appear twice in Spanish. '{shares} {outcome} ·
    // {market}' gives market, outcome, shares.
    const names = (t: string) => [...t.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
    const wrong = Object.entries(ES).filter(([en, es]) => names(en).join() !== names(es).join());
    expect(wrong).toEqual([]);
  });
});
