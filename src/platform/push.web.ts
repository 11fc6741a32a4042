// The web app has no push messaging: registration ends without a token.
import type { Push } from './push';

export type { Push } from './push';

const webPush: Push = {
  requestToken: async () => null,
  onTokenChange: () => () => {},
};

let current: Push = webPush;

export const pushPort: Push = {
  requestToken: () => current.requestToken(),
  onTokenChange: (cb) => current.onTokenChange(cb),
};

export function setPushForTests(replacement: Push | null): void {
  current = replacement ?? webPush;
}
