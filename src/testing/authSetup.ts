// Set-up for tests that need a signed-in session: a fake service behind a real Api and Auth.
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import { Api, clearToken, currentToken, type HttpClient } from '@/core/api';
import { Auth } from '@/core/auth';
import { FakeService, TEST_BASE } from '@/testing/fakeService';

export const USER = { id: 7, name: 'Ana', email: 'ana@example.com' };

export async function authSetup() {
  setSecureStorageForTests(createMemorySecureStorage());
  await clearToken();
  const fake = new FakeService();
  const api = new Api(fake.fetch as unknown as HttpClient, TEST_BASE);
  const auth = new Auth(api);
  auth.markGuestIfUnknown();
  return { fake, api, auth, token: currentToken };
}

export async function authTeardown(fake: FakeService) {
  fake.releaseAll();
  await clearToken();
  setSecureStorageForTests(null);
}
