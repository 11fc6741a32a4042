/*
 * Starts one demo service for the whole run, once the web export is known to exist, and leaves its
 * pid in a file and its address in E2E_BASE_URL.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { root, startService } from './server';

/**
 * The runner's own pid in the name keeps simultaneous runs from sharing a file.
 */
export const pidFile = path.join(root, '.test-results', `e2e-service-${process.pid}.pid`);

export default async function globalSetup(): Promise<void> {
  const webDir = process.env.E2E_WEB_DIR
    ? path.resolve(process.env.E2E_WEB_DIR)
    : path.join(root, 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(
      `${webDir} has no web export: run \`npx expo export -p web\` first (npm test does)`,
    );
  }
  mkdirSync(path.dirname(pidFile), { recursive: true });
  const { child, baseUrl } = await startService();
  writeFileSync(pidFile, String(child.pid));
  // Workers start after this and inherit the environment.
  process.env.E2E_BASE_URL = baseUrl;
  child.unref();
}
