// Renders the app's artwork from its SVG sources (assets/artwork/*.svg) to the PNGs the native
// build and the web export use (assets/images/*.png). `--check` renders in memory and fails when a
// committed PNG is missing or differs from its source, so the two never drift apart.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets/artwork');
const outDir = path.join(root, 'assets/images');

/** Pixel width of each output; the SVG's own width where absent. */
const widths: Record<string, number> = {
  icon: 1024,
  'adaptive-foreground': 1024,
  'adaptive-background': 1024,
  monochrome: 1024,
  'notification-icon': 96,
  splash: 1024,
  'splash-dark': 1024,
  favicon: 48,
};

function render(svg: string, width: number): Buffer {
  // No system fonts: the artwork draws no text, and a font lookup would make output machine-dependent.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}

function main(): number {
  const check = process.argv.includes('--check');
  const sources = readdirSync(sourceDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const unknown = sources.map((f) => f.replace(/\.svg$/, '')).filter((n) => !(n in widths));
  if (unknown.length > 0) {
    console.error(`artwork: no output width for ${unknown.join(', ')} (add it to widths)`);
    return 1;
  }
  let stale = 0;
  mkdirSync(outDir, { recursive: true });
  for (const file of sources) {
    const name = file.replace(/\.svg$/, '');
    const png = render(readFileSync(path.join(sourceDir, file), 'utf8'), widths[name]);
    const target = path.join(outDir, `${name}.png`);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(png)) {
        console.error(`artwork: assets/images/${name}.png is out of date; run npm run artwork`);
        stale += 1;
      }
    } else {
      writeFileSync(target, png);
      console.log(`assets/images/${name}.png (${widths[name]} px)`);
    }
  }
  if (check && stale === 0) console.log(`artwork: ${sources.length} images match their sources`);
  return stale > 0 ? 1 : 0;
}

process.exit(main());
