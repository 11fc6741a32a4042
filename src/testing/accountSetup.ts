// Shared set-up of the account screens' tests: a real Api and Auth over the fake service.
import type { JsonRecord } from '@/core/api';
import { authSetup, authTeardown } from '@/testing/authSetup';
import type { FakeService } from '@/testing/fakeService';

/** Signed in as `user`; with null, a guest session with no user record. */
export async function signedIn(user: JsonRecord | null) {
  const setup = await authSetup();
  if (user !== null) {
    setup.fake.once('POST', '/auth/login', { token: 'tok-1', user });
    await setup.auth.login('ana@example.com', 'pw');
  }
  return setup;
}

export async function teardown(fake: FakeService | undefined) {
  if (fake) await authTeardown(fake);
}
