// `npm start`: export the web app when its sources changed, then serve it with the demo service.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { start } from '../server/src/main';

const root = path.resolve(__dirname, '..');
/**
 * A relative WEB_DIR is taken from the project root, not from the current folder; an absolute one
 * is used as it is.
 */
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const SOURCES = [
  'app',
  'src',
  'assets',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
  'metro.config.js',
];
const SKIP = /(^|[\\/])(node_modules|testing)([\\/]|$)|\.test\.[jt]sx?$/;

/**
 * Latest modification time of the files under a path. A missing or skipped path gives 0, so an
 * absent config file or an edited test never forces an export.
 */
function newest(p: string): number {
  if (!fs.existsSync(p) || SKIP.test(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(p)) latest = Math.max(latest, newest(path.join(p, entry)));
  return latest;
}

/**
 * The time of index.html stands for the time of the last export; one newer source is enough to
 * export again.
 */
function needsExport(): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(path.join(root, s)) > built);
}

function exportWeb() {
  console.log('Exporting the web app (sources changed since the last export)...');
  const res = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.relative(root, webDir)],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // `status` is null when the process could not be started or was ended by a signal; that counts
  // as failure and exits with 1.
  if (res.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(res.status ?? 1);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./compress-web').compressDir(webDir);
  // Expo may keep the old index.html timestamp when nothing in it changed.
  const now = new Date();
  fs.utimesSync(path.join(webDir, 'index.html'), now, now);
}

if (needsExport()) exportWeb();
else console.log('The web export is up to date.');

// The demo moves by itself here: simulated traders are on unless SIM_TRADERS says otherwise.
const simTraders = process.env.SIM_TRADERS ? {} : { simTraders: 6 };
start({ webDir, ...simTraders }).catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
