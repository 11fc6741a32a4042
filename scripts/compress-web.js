#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web export, so
// the demo service can send them as they are instead of compressing on each request.
// Usage: node scripts/compress-web.js [dir]   (default: dist)
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|wasm)$/i;
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (COMPRESSIBLE.test(entry.name)) yield full;
  }
}

function compressDir(dir) {
  let count = 0;
  for (const file of files(dir)) {
    const buf = fs.readFileSync(file);
    if (buf.length < MIN_BYTES) continue;
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(buf, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(buf, { level: 9 }));
    count++;
  }
  return count;
}

module.exports = { compressDir };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  console.log(
    `compressed ${compressDir(dir)} files in ${path.relative(process.cwd(), dir) || '.'}`,
  );
}
