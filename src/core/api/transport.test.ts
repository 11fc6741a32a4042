/*
 * Pins how queries and bodies become text and how a raw answer becomes a value or an ApiException,
 * all without sending a request. Most cases build an answer from status, content type and bytes
 * with `raw`, then pass it to decodeAnswer, directly or through `failure` when a refusal is
 * expected. Charset choice is tested on bodyText alone, since it decides the text before any JSON
 * is parsed. The last group covers the helpers that pick records out of an already decoded value.
 */
import { setAssetsForTests } from '@/testing/platform';
import { L10n } from '@/core/l10n';

import { ApiException } from './exception';
import {
  bodyText,
  buildUri,
  decodeAnswer,
  encodeJson,
  networkError,
  real,
  type RawAnswer,
} from './transport';
import { asList, asMap, unwrap, userOf } from './unwrap';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * A string body is encoded as UTF-8, while a Uint8Array goes through as it is, so a test can
 * supply bytes that are not valid UTF-8. An explicit null content type is kept, because a default
 * applies only to undefined.
 */
function raw(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = 'application/json',
): RawAnswer {
  return { status, contentType, bytes: typeof body === 'string' ? utf8(body) : body };
}

function failure(answer: RawAnswer): ApiException {
  try {
    decodeAnswer(answer);
  } catch (e) {
    if (e instanceof ApiException) return e;
    // Any other error is a fault in decoding and must not pass for a refusal.
    throw e;
  }
  throw new Error('expected a failure');
}

describe('buildUri', () => {
  const base = 'https://svc.test/api/v1';

  it('keeps only non-null query values, in their text form', () => {
    // Both null and undefined drop the key, while false-like or other real values are a matter of
    // their text: here 2 becomes "2" and true becomes "true", in the order the keys were given.
    expect(
      buildUri(base, '/markets', {
        sort: 'trending',
        category: null,
        page: 2,
        open: true,
        x: undefined,
      }),
    ).toBe(`${base}/markets?sort=trending&page=2&open=true`);
  });

  it('leaves the path alone when every query value is null', () => {
    expect(buildUri(base, '/markets', { category: null })).toBe(`${base}/markets`);
    // The path's own query survives only because there is nothing to add; one remaining value
    // would replace it whole.
    expect(buildUri(base, '/markets?sort=new', { category: null })).toBe(
      `${base}/markets?sort=new`,
    );
  });

  it('replaces the path’s own query when values remain, and encodes them', () => {
    // Unencoded, the "&" and "=" in the value would read as a second parameter b=c.
    expect(buildUri(base, '/markets?sort=new', { sort: 'a&b=c' })).toBe(
      `${base}/markets?sort=a%26b%3Dc`,
    );
  });
});

describe('decodeAnswer', () => {
  it('returns the parsed value of any 2xx answer, null when empty or not JSON', () => {
    expect(decodeAnswer(raw(200, '{"a":[1,2]}'))).toEqual({ a: [1, 2] });
    expect(decodeAnswer(raw(201, '[{"id":1}]'))).toEqual([{ id: 1 }]);
    expect(decodeAnswer(raw(299, '"text"'))).toBe('text');
    expect(decodeAnswer(raw(204, ''))).toBeNull();
    // A cut-off body in a 2xx answer gives null instead of throwing, so a caller cannot tell it
    // from an empty 204.
    expect(decodeAnswer(raw(200, '{"truncated":'))).toBeNull();
    expect(decodeAnswer(raw(200, '<html></html>', 'text/html'))).toBeNull();
  });

  // After the name, the columns are status, body, expected code and expected fromService. The two
  // results are independent: in the last row the code comes from the service, but the message is
  // the transport's generic one, so fromService is false.
  it.each([
    [
      'a code as the message',
      422,
      { message: 'INSUFFICIENT_BALANCE' },
      'INSUFFICIENT_BALANCE',
      true,
    ],
    [
      'a code beside a text',
      422,
      { message: 'Saldo insuficiente.', code: 'INSUFFICIENT_BALANCE' },
      'INSUFFICIENT_BALANCE',
      true,
    ],
    ['a text only', 422, { message: 'La contraseña actual no es correcta.' }, null, true],
    ['an "error" text', 400, { error: 'Bad' }, null, true],
    ['no text (an HTML page)', 500, '<html>oops</html>', null, false],
    ['a record without a text', 500, { code: 'SERVER_DOWN' }, 'SERVER_DOWN', false],
  ])('recognises %s by code and source, not by its words', (_, status, body, code, fromService) => {
    const e = failure(raw(status, typeof body === 'string' ? body : JSON.stringify(body)));
    expect({ code: e.code, fromService: e.fromService, status: e.status }).toEqual({
      code,
      fromService,
      status,
    });
  });

  it("marks its own texts as not the service's, in the app's language", async () => {
    // The translations must be in place before L10n.load reads them.
    setAssetsForTests({
      readTranslations: async (c) =>
        c === 'es' ? { 'api.requestFailed': 'La solicitud ha fallado ({status}).' } : {},
    });
    await L10n.load('es');
    try {
      const e = failure(raw(500, ''));
      expect(e.message).toBe('La solicitud ha fallado (500).');
      expect(e.fromService).toBe(false);
      expect(networkError().fromService).toBe(false);
    } finally {
      // The language is shared state. Without this reset, even after a failed expectation, later
      // cases that expect "Request failed (500)." could get the Spanish text.
      L10n.resetForTests();
      setAssetsForTests(null);
    }
  });

  it('a 422 carries the message and the field errors, listed leniently', () => {
    const e = failure(
      raw(
        422,
        JSON.stringify({
          message: 'The given data was invalid.',
          errors: { email: ['Taken.', 'Too long.'], name: 'Required.', age: 3, nested: { a: 1 } },
        }),
      ),
    );
    expect(e).toMatchObject({ message: 'The given data was invalid.', status: 422 });
    // Each field ends up as a list of strings: a list stays, a lone string is wrapped, 3 becomes
    // "3" and an object becomes its JSON text.
    expect(e.errors).toEqual({
      email: ['Taken.', 'Too long.'],
      name: ['Required.'],
      age: ['3'],
      nested: ['{"a":1}'],
    });
    expect(e.firstError('email')).toBe('Taken.');
    expect(e.firstError('password')).toBeNull();
  });

  // "message" wins over "error" whenever it is a string, even an empty one, so the 409 row expects
  // ''. The numeric 42 is not a string and gives way to "Bad slug".
  it.each<[string, RawAnswer, string]>([
    ['an HTML page', raw(500, '<h1>Oops</h1>', 'text/html'), 'Request failed (500).'],
    ['an empty body', raw(502, '', null), 'Request failed (502).'],
    ['a JSON list', raw(404, '["nope"]'), 'Request failed (404).'],
    ['only "error"', raw(400, '{"error":"Bad slug"}'), 'Bad slug'],
    [
      'a numeric "message" and an "error"',
      raw(400, '{"message":42,"error":"Bad slug"}'),
      'Bad slug',
    ],
    ['an empty "message"', raw(409, '{"message":"","error":"x"}'), ''],
    ['broken JSON', raw(500, '{"message":'), 'Request failed (500).'],
  ])('a refusal with %s', (_name, answer, message) => {
    const e = failure(answer);
    expect(e.message).toBe(message);
    expect(e.status).toBe(answer.status);
    expect(e.errors).toEqual({});
  });

  it('ignores an "errors" value that is not a record and never lets a field name reach the prototype', () => {
    expect(failure(raw(422, '{"errors":["x"]}')).errors).toEqual({});
    // JSON.parse makes "__proto__" an ordinary own key, but assigning it with brackets on a plain
    // object would replace that object's prototype. The errors must hold it as an own key and keep
    // Object.prototype.
    const e = failure(raw(422, '{"errors":{"__proto__":["polluted"],"constructor":"c"}}'));
    expect(Object.getPrototypeOf(e.errors)).toBe(Object.prototype);
    expect(e.firstError('__proto__')).toBe('polluted');
    // toString exists on the prototype only, so firstError's own-property check has to turn it
    // down.
    expect(e.firstError('toString')).toBeNull();
  });
});

describe('bodyText charsets', () => {
  // The lone 0xe9 is a whole letter in Latin-1 but an unfinished sequence in UTF-8, so the decoded
  // text shows which charset was used.
  const latin1Bytes = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in Latin-1

  // Without a charset, JSON types are read as UTF-8 and the rest as Latin-1. A charset that is
  // named but unknown gives Latin-1 even for JSON.
  it.each<[string, string | null, Uint8Array, string]>([
    ['JSON without charset as UTF-8', 'application/json', utf8('"Bogotá ✓"'), '"Bogotá ✓"'],
    ['a +json type as UTF-8', 'application/problem+json', utf8('ñ'), 'ñ'],
    ['a named charset as named', 'application/json; charset="iso-8859-1"', latin1Bytes, 'café'],
    ['a named UTF-8 charset', 'text/plain; charset=UTF-8', utf8('ü'), 'ü'],
    ['an unknown charset as Latin-1', 'application/json; charset=x-made-up', latin1Bytes, 'café'],
    ['no content type as Latin-1', null, latin1Bytes, 'café'],
    ['text without charset as Latin-1', 'text/html', latin1Bytes, 'café'],
  ])('reads %s', (_name, contentType, bytes, text) => {
    expect(bodyText(raw(200, bytes, contentType))).toBe(text);
  });

  it('parses a UTF-8 JSON answer with non-ASCII letters', () => {
    expect(decodeAnswer(raw(200, utf8('{"title":"¿Ganará Perú?"}')))).toEqual({
      title: '¿Ganará Perú?',
    });
  });
});

describe('encodeJson', () => {
  it('writes reals with a fractional part and everything else as JSON does', () => {
    // real(10) is written 10.0, where plain JSON would give 10. 1e+21 gets no ".0" after its
    // exponent, NaN becomes null, and an undefined member is left out. Reals inside a list follow
    // the same rule.
    expect(
      encodeJson({
        a: real(10),
        b: real(-2),
        c: real(0.5),
        d: real(1e21),
        e: real(NaN),
        s: 'x"y',
        n: null,
        u: undefined,
        l: [real(3), 'z'],
      }),
    ).toBe('{"a":10.0,"b":-2.0,"c":0.5,"d":1e+21,"e":null,"s":"x\\"y","n":null,"l":[3.0,"z"]}');
    expect(JSON.parse(encodeJson({ nested: { deep: [1, { k: true }] } })!)).toEqual({
      nested: { deep: [1, { k: true }] },
    });
  });
});

describe('unwrapping', () => {
  it('asList takes record elements of a bare list or of "data"', () => {
    expect(asList([{ a: 1 }, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // Elements that are not records are dropped without an error, so the result can be shorter
    // than the list sent.
    expect(asList({ data: [{ id: 1 }, 1, null] })).toEqual([{ id: 1 }]);
    expect(asList({ data: { id: 1 } })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });

  it('asMap and unwrap', () => {
    expect(asMap(null)).toEqual({});
    expect(asMap([1])).toEqual({});
    // A "data" key counts even when its value is null: the result is null, not the outer record.
    // asMap then turns that into an empty record.
    expect(unwrap({ data: null })).toBeNull();
    expect(asMap(unwrap({ data: null }))).toEqual({});
    const bare = { id: 1, name: 'x' };
    // toBe checks identity: a record without "data" comes back as the same object, not a copy.
    expect(unwrap(bare)).toBe(bare);
    expect(unwrap([1])).toEqual([1]);
  });

  it('userOf prefers "user", then "data", then the bare record', () => {
    expect(userOf({ user: { id: 1 }, data: { id: 2 } })).toEqual({ id: 1 });
    // A null "user" falls through to "data", but one of the wrong type does not: 'nope' below
    // gives an empty record, not the outer one.
    expect(userOf({ user: null, data: { id: 2 } })).toEqual({ id: 2 });
    expect(userOf({ id: 3 })).toEqual({ id: 3 });
    expect(userOf({ user: 'nope' })).toEqual({});
    expect(userOf(null)).toEqual({});
  });
});
