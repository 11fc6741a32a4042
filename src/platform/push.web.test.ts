/*
 * Checks that the web port resolves no token and leaves the token callback uncalled.
 */
import { pushPort } from './push.web';

it('the web has no push: no token, no token changes', async () => {
  expect(await pushPort.requestToken()).toBeNull();
  const cb = jest.fn();
  const stop = pushPort.onTokenChange(cb);
  stop();
  expect(cb).not.toHaveBeenCalled();
});
