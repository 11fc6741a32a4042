// The largest modules and packages of the Android bundle: exports it without bytecode and with a
// source map to a temporary directory, and shares out the bundle's bytes by the source each byte
// came from. `tsx scripts/bundle-report.ts [count]`; `BUNDLE_DIR` reads an export made before.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** One segment of a mappings line: its fields, each a base64 VLQ delta. */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`bad source map character ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Bytes of the generated code by source index: each segment owns the text up to the next one. */
export function bytesBySource(
  mappings: string,
  lineLengths: readonly number[],
): Map<number, number> {
  const sizes = new Map<number, number>();
  let source = 0;
  mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    const starts: [number, number | null][] = [];
    for (const seg of line.split(',')) {
      if (seg === '') continue;
      const f = decodeSegment(seg);
      column += f[0];
      if (f.length >= 4) {
        source += f[1];
        starts.push([column, source]);
      } else {
        starts.push([column, null]);
      }
    }
    const end = lineLengths[lineNo] ?? 0;
    starts.forEach(([col, src], i) => {
      if (src === null) return;
      const next = i + 1 < starts.length ? starts[i + 1][0] : end;
      sizes.set(src, (sizes.get(src) ?? 0) + Math.max(0, next - col));
    });
  });
  return sizes;
}

/** "react-native", "@expo/vector-icons" or "src/features/markets" for a source path. */
export function groupOf(source: string): string {
  // A copy nested inside another package counts as its own package.
  const rel = source.replace(/^.*node_modules\//, 'node_modules/');
  const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(rel);
  if (m) return m[1];
  // The project's own files are named from its root ("/src/...") or by their full path.
  const own = (source.startsWith(root) ? source.slice(root.length) : source)
    .replace(/^\/+/, '')
    .split('/');
  // src/features/markets, src/widgets: the folder a file sits in, at most two below src.
  return own.slice(0, own[0] === 'src' ? Math.min(3, own.length - 1) : 1).join('/');
}

function exportAndroid(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-report-'));
  const res = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', dir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (res.status !== 0) throw new Error('android export failed');
  return dir;
}

function findFiles(dir: string, test: (f: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? findFiles(p, test) : test(p) ? [p] : [];
  });
}

function main(): void {
  const count = Number(process.argv[2] ?? 30);
  const dir = process.env.BUNDLE_DIR ?? exportAndroid();
  const maps = findFiles(dir, (f) => /android.*\.(js|hbc)\.map$/.test(f));
  if (maps.length === 0) throw new Error(`no android source map under ${dir}`);
  const modules = new Map<string, number>();
  let total = 0;
  for (const mapFile of maps) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const code = fs.readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
    total += Buffer.byteLength(code);
    const sizes = bytesBySource(
      map.mappings,
      code.split('\n').map((l) => l.length),
    );
    for (const [i, n] of sizes) modules.set(map.sources[i], (modules.get(map.sources[i]) ?? 0) + n);
  }
  const groups = new Map<string, number>();
  for (const [src, n] of modules) groups.set(groupOf(src), (groups.get(groupOf(src)) ?? 0) + n);
  const kib = (n: number) =>
    `${(n / 1024).toFixed(1).padStart(8)} KiB ${((n / total) * 100).toFixed(1).padStart(5)}%`;
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log(
    `Android bundle (JS before bytecode): ${(total / 1024).toFixed(0)} KiB in ${maps.length} file(s)\n`,
  );
  console.log('Largest packages and source folders:');
  for (const [g, n] of top(groups)) console.log(`${kib(n)}  ${g}`);
  console.log('\nLargest modules:');
  for (const [src, n] of top(modules))
    console.log(`${kib(n)}  ${src.replace(/^.*?node_modules\//, '')}`);
}

if (require.main === module) main();
