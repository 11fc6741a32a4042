#!/usr/bin/env node
// Merges translation keys into assets/l10n/en.json and es.json.
// Usage: node scripts/l10n-add.js keys.json   where keys.json is { "key": ["English", "Español"], ... }
// Read-merge-write in one step keeps concurrent edits from clobbering each other's keys.
const fs = require('fs');
const path = require('path');

const src = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
for (const [idx, code] of [
  [0, 'en'],
  [1, 'es'],
]) {
  const file = path.join(__dirname, '..', 'assets', 'l10n', `${code}.json`);
  const table = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  for (const [key, texts] of Object.entries(src)) {
    if (!Array.isArray(texts) || typeof texts[idx] !== 'string' || texts[idx] === '') {
      throw new Error(`key ${key}: needs [english, spanish]`);
    }
    table[key] = texts[idx];
  }
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  fs.renameSync(tmp, file);
}
console.log(`merged ${Object.keys(src).length} keys`);
// The first pages' English texts follow the full table.
require('./l10n-first.js').write();
