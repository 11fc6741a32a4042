import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root, startService } from './server';

export const pidFile = path.join(root, '.test-results', 'e2e-service.pid');

export default async function globalSetup(): Promise<void> {
  if (!existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npx expo export -p web` first (npm test does)');
  }
  mkdirSync(path.dirname(pidFile), { recursive: true });
  const { child, baseUrl } = await startService();
  writeFileSync(pidFile, String(child.pid));
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = baseUrl;
  child.unref();
}
