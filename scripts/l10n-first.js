// Writes assets/l10n/en.first.json: the English texts the first pages can draw (the shell, home,
// the feed, sign-in and the first-run slides), which come with the app. The full table is a piece
// of its own, loaded beside the start, and the later screens wait for it.
// Run after adding texts: `node scripts/l10n-first.js` (scripts/l10n-add.js runs it for you).
//
// A first page's file is one the entry or a route reaches by imports, static or dynamic, short of
// the later screens' piece. A text is named there as a string: its key, a plural form's base
// ("x.count" for "x.count.one") or a key's start ("x.kind." + kind, `x.kind.${kind}`).
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'assets', 'l10n', 'en.first.json');
// Pieces the first pages never wait for: the later screens (they wait for the full table) and the
// translation tables themselves.
const later = [/src\/shell\/laterScreens\.ts$/, /assets\/l10n\//];
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'];

function resolve(from, imported) {
  let base;
  if (imported.startsWith('@/')) base = path.join(root, 'src', imported.slice(2));
  else if (imported.startsWith('.')) base = path.resolve(path.dirname(from), imported);
  else return null; // a package: it names none of the app's texts
  const tries = [base, ...extensions.map((e) => base + e)];
  tries.push(...extensions.map((e) => path.join(base, 'index' + e)));
  return tries.find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
}

function walk(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) => (d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)]));
}

/** The app's own files the first pages can load. */
function firstPageFiles() {
  // The router reaches every route file; the entry starts the rest.
  const queue = [path.join(root, 'index.ts'), ...walk(path.join(root, 'app'))];
  const seen = new Set();
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || later.some((re) => re.test(file))) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    const code = fs.readFileSync(file, 'utf8');
    // Type-only imports carry no code; every other import, require or import() is followed.
    const imports = [
      ...code.matchAll(/(?:import|export)\s+(?!type\b)[^'";]*?from\s+['"]([^'"]+)['"]/g),
      ...code.matchAll(/(?:^|[^.\w])import\s+['"]([^'"]+)['"]/g),
      ...code.matchAll(/(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g),
    ].map((m) => m[1]);
    for (const imported of imports) {
      const target = resolve(file, imported);
      if (target) queue.push(target);
    }
  }
  return [...seen].filter((f) => !f.endsWith('.json'));
}

/** The keys of `en` the first pages' files name, in the table's order. */
function firstPageKeys(en = readEnglish()) {
  const keys = Object.keys(en);
  const used = new Set();
  const starts = new Set();
  for (const file of firstPageFiles()) {
    const code = fs.readFileSync(file, 'utf8');
    for (const m of code.matchAll(/['"`]([A-Za-z]\w*\.[\w.]*)(?=['"`]|\$\{)/g)) {
      const name = m[1];
      if (Object.prototype.hasOwnProperty.call(en, name)) used.add(name);
      starts.add(name.endsWith('.') ? name : name + '.');
    }
  }
  return keys.filter((k) => used.has(k) || [...starts].some((s) => k.startsWith(s)));
}

function readEnglish() {
  return JSON.parse(fs.readFileSync(path.join(root, 'assets', 'l10n', 'en.json'), 'utf8'));
}

/** The file's content for the current sources. */
function firstTable() {
  const en = readEnglish();
  const table = Object.fromEntries(firstPageKeys(en).map((k) => [k, en[k]]));
  return JSON.stringify(table, null, 2) + '\n';
}

function write() {
  const text = firstTable();
  fs.writeFileSync(out, text);
  console.log(
    `${Object.keys(JSON.parse(text)).length} first-page texts in ${path.relative(root, out)}`,
  );
}

module.exports = { firstPageFiles, firstPageKeys, firstTable, out, write };

if (require.main === module) write();
