/*
 * Exercises the account endpoints through a running test server: profile, password change, account
 * deletion with and without two-factor, and identity verification. One server, one database and
 * one upload folder serve all the tests, so each test registers its own user instead of relying on
 * a fresh state. Time comes from s.clock, which moves when a test advances it and is not set back.
 * Most requests go through s.call, which gives a status and parsed JSON; s.app.inject is used
 * where a test needs its own headers or a multipart body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JPEG_BYTES, multipart, PNG_BYTES, startServer, type TestServer } from './helpers';
import { totp } from './totp';

let s: TestServer;
/**
 * Created while the module loads, because startServer needs the path in beforeAll.
 */
const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kyc-test-'));
beforeAll(async () => {
  s = await startServer({ uploadDir });
});
afterAll(async () => {
  // The server closes before its upload folder is deleted, so nothing is still using the files.
  await s.app.close();
  fs.rmSync(uploadDir, { recursive: true, force: true });
});

describe('profile', () => {
  it('updates the fields sent and leaves the others', async () => {
    const u = await s.register('Before Name');
    const res = await s.call(
      'PUT',
      'me',
      { name: '  After Name ', handle: 'after_name', email_notifications: false, locale: 'es' },
      u.token,
    );
    expect(res.status).toBe(200);
    expect(res.json.user).toEqual(
      expect.objectContaining({
        name: 'After Name',
        handle: 'after_name',
        email_notifications: false,
        locale: 'es',
        email: u.email,
      }),
    );
    // Sends 1 instead of true to show that the flag comes back as a boolean, and leaves the name
    // out to show that it keeps its earlier, trimmed value.
    const again = await s.call('PUT', 'me', { email_notifications: 1 }, u.token);
    expect(again.json.user).toEqual(
      expect.objectContaining({ name: 'After Name', email_notifications: true }),
    );
  });

  it('keeps avatars of this service as paths and serves them on the caller origin', async () => {
    const u = await s.register('Avatar');
    // This is the origin an injected request has by default, so the address counts as one of this
    // service's own.
    const url = 'http://localhost:80/avatars/9.x/bottts/png?seed=Avatar-milo';
    const res = await s.call('PUT', 'me', { avatar_url: url }, u.token);
    expect(res.json.user.avatar_url).toBe(url);
    // The same profile is read under another Host header. The origin in the answer follows the
    // caller, which could not happen if the full address had been stored.
    const other = await s.app.inject({
      method: 'GET',
      url: '/api/v1/me',
      headers: { host: 'example.test:9000', authorization: `Bearer ${u.token}` },
    });
    expect(JSON.parse(other.body).user.avatar_url).toBe(
      'http://example.test:9000/avatars/9.x/bottts/png?seed=Avatar-milo',
    );
  });

  // Each row holds a title, the body to send and the key expected in errors. The handle
  // 'alexmorgan' is not registered here, so it must already exist in the data the server starts
  // with.
  it.each([
    ['a handle taken by someone else', { handle: 'alexmorgan' }, 'handle'],
    ['a handle with spaces', { handle: 'two words' }, 'handle'],
    ['an empty name', { name: '   ' }, 'name'],
    ['a script avatar address', { avatar_url: 'javascript:alert(1)' }, 'avatar_url'],
    ['an unknown language', { locale: 'fr' }, 'locale'],
  ])('refuses %s', async (_n, body, field) => {
    const u = await s.register('Refused Profile');
    const res = await s.call('PUT', 'me', body, u.token);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toBeDefined();
  });

  it('stores push tokens and refuses an empty one', async () => {
    const u = await s.register('Push');
    expect(
      (
        await s.call(
          'POST',
          'me/push-token',
          { token: 'fcm-token-1', platform: 'android' },
          u.token,
        )
      ).status,
    ).toBe(200);
    // Sending the same token a second time must succeed and not fail as a duplicate, since an app
    // may register it again.
    expect(
      (
        await s.call(
          'POST',
          'me/push-token',
          { token: 'fcm-token-1', platform: 'android' },
          u.token,
        )
      ).status,
    ).toBe(200);
    // Reads the table directly to check which user and platform the token is stored under.
    const row = s.app.ctx.db
      .prepare('SELECT user_id, platform FROM push_tokens WHERE token = ?')
      .get('fcm-token-1');
    expect(row).toEqual({ user_id: u.user.id, platform: 'android' });
    expect(
      (await s.call('POST', 'me/push-token', { token: '', platform: 'android' }, u.token)).status,
    ).toBe(422);
  });
});

describe('password change', () => {
  it('refuses a wrong current password, a short or mismatched new one', async () => {
    const u = await s.register('Password');
    // Each case breaks one rule and names the field that must carry the error. A mismatched
    // confirmation is reported under password, not under password_confirmation.
    const cases: [Record<string, string>, string][] = [
      [
        {
          current_password: 'wrong-one-1',
          password: 'new-password-1',
          password_confirmation: 'new-password-1',
        },
        'current_password',
      ],
      [
        { current_password: u.password, password: 'short', password_confirmation: 'short' },
        'password',
      ],
      [
        {
          current_password: u.password,
          password: 'new-password-1',
          password_confirmation: 'new-password-2',
        },
        'password',
      ],
    ];
    for (const [body, field] of cases) {
      const res = await s.call('POST', 'me/password', body, u.token);
      expect(res.status).toBe(422);
      expect(res.json.errors[field]).toBeDefined();
    }
    // The old password still logs in, which proves that none of the three refused attempts changed
    // it.
    expect(await s.login(u.email, u.password)).toEqual(expect.any(String));
  });

  it('changes the password, keeps this session and signs out the others', async () => {
    const u = await s.register('Password Two');
    // A second login gives the same user another session, the one that must be signed out.
    const other = await s.login(u.email, u.password);
    const res = await s.call(
      'POST',
      'me/password',
      {
        current_password: u.password,
        password: 'brand-new-pass',
        password_confirmation: 'brand-new-pass',
      },
      u.token,
    );
    expect(res.status).toBe(200);
    // Both tokens worked before the change; now the one that made the request answers 200 and the
    // other 401.
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
    expect((await s.call('GET', 'me', undefined, other)).status).toBe(401);
    // A wrong password at login is a 422 validation error; 401 is what a dead session token gets.
    expect(
      (await s.call('POST', 'auth/login', { email: u.email, password: u.password })).status,
    ).toBe(422);
    expect(await s.login(u.email, 'brand-new-pass')).toEqual(expect.any(String));
  });
});

describe('account deletion', () => {
  it('needs the password and the word DELETE, then removes the account', async () => {
    const u = await s.register('Leaving');
    // The lower-case word is refused although the password is right, so the confirmation must
    // match exactly.
    const noWord = await s.call(
      'DELETE',
      'me',
      { current_password: u.password, confirm: 'delete' },
      u.token,
    );
    expect(noWord.status).toBe(422);
    expect(noWord.json.errors.confirm).toBeDefined();
    const wrong = await s.call(
      'DELETE',
      'me',
      { current_password: 'not-mine-1', confirm: 'DELETE' },
      u.token,
    );
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.current_password).toBeDefined();
    // The session still works after both refusals, so neither attempt removed anything.
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);

    expect(
      (await s.call('DELETE', 'me', { current_password: u.password, confirm: 'DELETE' }, u.token))
        .status,
    ).toBe(200);
    // Deletion must end the current session as well as future logins, so the token and the
    // password are both tried.
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(401);
    expect(
      (await s.call('POST', 'auth/login', { email: u.email, password: u.password })).status,
    ).toBe(422);
  });
});

describe('account deletion with two-factor on', () => {
  // The default password has to match the one registerWithTwoFactor sets up, or each caller would
  // fail on the password before reaching the second factor. The extra fields carry the code or
  // recovery code.
  const remove = (token: string, extra: Record<string, unknown>, password = 'correct-horse-1') =>
    s.call('DELETE', 'me', { current_password: password, confirm: 'DELETE', ...extra }, token);

  it('refuses the password alone and a wrong code, keeping the account', async () => {
    const u = await s.registerWithTwoFactor('Guarded');
    // A missing and an empty code are both reported under code. The third case uses a genuine code
    // from two minutes before the server's clock, and the fourth a recovery code that was never
    // issued.
    const cases: [Record<string, unknown>, string][] = [
      [{}, 'code'],
      [{ code: '' }, 'code'],
      [{ code: totp(u.secret, s.clock.t - 120_000) }, 'code'],
      [{ recovery_code: 'aaaaa-bbbbb' }, 'recovery_code'],
    ];
    // All four attempts use one user and must each get 422, while the next test shows a 429 after
    // three wrong codes. Adding more wrong codes to this list could therefore reach that limit.
    for (const [extra, field] of cases) {
      const res = await remove(u.token, extra);
      // Comparing the status and the full key list at once also fails on an unexpected extra
      // error. The fallback to an empty object lets a reply without errors fail the comparison
      // instead of throwing.
      expect([res.status, Object.keys(res.json.errors ?? {})]).toEqual([422, [field]]);
    }
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
  });

  it('counts wrong codes with the step-up limit, so guessing slows down', async () => {
    const u = await s.registerWithTwoFactor('Guessed');
    // Three wrong codes use up the allowance. The fourth request carries the right code and still
    // gets 429, so the limit is applied before a code can succeed.
    for (let i = 0; i < 3; i += 1)
      expect((await remove(u.token, { code: '000000' })).status).toBe(422);
    // Even the right code waits now.
    expect((await remove(u.token, { code: totp(u.secret, s.clock.t) })).status).toBe(429);
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
  });

  // The factor is a function because this table is built before beforeAll has run: neither the
  // server's clock nor the user's secret exists yet.
  it.each([
    [
      'a current authenticator code',
      (u: { secret: string }) => ({ code: totp(u.secret, s.clock.t) }),
    ],
    [
      'a recovery code',
      (u: { recoveryCodes: string[] }) => ({ recovery_code: u.recoveryCodes[3] }),
    ],
  ])('deletes the account with %s', async (_name, factor) => {
    const u = await s.registerWithTwoFactor('Leaving safely');
    // The two factor functions take different parameter types, and never is assignable to both, so
    // one call serves either row.
    expect((await remove(u.token, factor(u as never))).status).toBe(200);
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(401);
    expect(
      (await s.call('POST', 'auth/login', { email: u.email, password: u.password })).status,
    ).toBe(422);
  });

  it('still checks the password first when the code is right', async () => {
    const u = await s.registerWithTwoFactor('Wrong password');
    // With a valid code and a wrong password, the error must name the password, which shows the
    // order of the two checks.
    const res = await remove(u.token, { code: totp(u.secret, s.clock.t) }, 'not-mine-1');
    expect(res.status).toBe(422);
    expect(res.json.errors.current_password).toBeDefined();
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
  });
});

describe('identity verification', () => {
  // Returns the raw inject response, so callers read statusCode and parse body themselves. The
  // content type has to come from multipart, since it carries the boundary used in the payload.
  const upload = (
    token: string,
    fields: Record<string, string>,
    files: Record<string, { name: string; data: Buffer }>,
  ) => {
    const { payload, contentType } = multipart(fields, files);
    return s.app.inject({
      method: 'POST',
      url: '/api/v1/me/kyc',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
  };

  it('accepts two images, stores them outside the web root, and approves after the review delay', async () => {
    const u = await s.register('Verify Me');
    expect((await s.call('GET', 'me/kyc', undefined, u.token)).json.kyc_status).toBe('none');
    const res = await upload(
      u.token,
      { document_type: 'passport' },
      {
        document: { name: 'doc.jpg', data: JPEG_BYTES },
        selfie: { name: 'me.png', data: PNG_BYTES },
      },
    );
    expect(res.statusCode).toBe(201);
    expect(JSON.parse(res.body).kyc_status).toBe('pending');
    // Uploads are kept in a folder named after the user's id, so this count includes only this
    // user's files.
    const stored = fs.readdirSync(path.join(uploadDir, 'kyc', String(u.user.id)));
    expect(stored).toHaveLength(2);
    // One file of each extension shows that the two images are stored under their own types.
    expect(stored.some((f) => f.endsWith('.jpg')) && stored.some((f) => f.endsWith('.png'))).toBe(
      true,
    );

    // Moves the server's clock by 1.5 seconds, which must cover the review delay the test server
    // uses. The approval then has to show in both the verification status and the profile.
    s.clock.t += 1500;
    expect((await s.call('GET', 'me/kyc', undefined, u.token)).json.kyc_status).toBe('approved');
    expect((await s.call('GET', 'me', undefined, u.token)).json.user.kyc_status).toBe('approved');
  });

  // Each row spoils one part of an otherwise good upload. The first sends a shell script named
  // doc.jpg, so it passes only if the content is checked and not just the file name.
  it.each([
    [
      'a file that is not an image',
      { document_type: 'passport' },
      {
        document: { name: 'doc.jpg', data: Buffer.from('#!/bin/sh\necho hi') },
        selfie: { name: 's.png', data: PNG_BYTES },
      },
      'document',
    ],
    [
      'a missing selfie',
      { document_type: 'national_id' },
      { document: { name: 'doc.jpg', data: JPEG_BYTES } },
      'selfie',
    ],
    [
      'an unknown document type',
      { document_type: 'library_card' },
      { document: { name: 'd.jpg', data: JPEG_BYTES }, selfie: { name: 's.png', data: PNG_BYTES } },
      'document_type',
    ],
  ])('refuses %s', async (_n, fields, files, field) => {
    const u = await s.register('Bad Upload');
    const res = await upload(u.token, fields, files);
    expect(res.statusCode).toBe(422);
    expect(JSON.parse(res.body).errors[field]).toBeDefined();
    // A refused upload must leave the status at 'none' and not start a review.
    expect((await s.call('GET', 'me/kyc', undefined, u.token)).json.kyc_status).toBe('none');
  });

  it('refuses a file over the size limit and a non-multipart body', async () => {
    const u = await s.register('Huge Upload');
    // Starts with real JPEG bytes and adds 9 MiB of zeros, so the size is what gets refused: 413,
    // not the 422 given for a file that is not an image.
    const huge = Buffer.concat([JPEG_BYTES, Buffer.alloc(9 * 1024 * 1024)]);
    const res = await upload(
      u.token,
      { document_type: 'passport' },
      { document: { name: 'd.jpg', data: huge }, selfie: { name: 's.png', data: PNG_BYTES } },
    );
    expect(res.statusCode).toBe(413);
    // The same endpoint called with a JSON body is refused for its content type, before any field
    // is looked at.
    expect((await s.call('POST', 'me/kyc', { document_type: 'passport' }, u.token)).status).toBe(
      415,
    );
  });
});
