/*
 * Stops the service whose pid globalSetup saved, if there is one, then removes the pid file.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { pidFile } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8'));
  try {
    process.kill(pid);
  } catch {
    // already gone
  }
  rmSync(pidFile, { force: true });
}
