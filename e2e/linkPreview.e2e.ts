// A shared market link previews with a picture: the page names it, and it is a PNG of the card
// size that a browser decodes.
import { PNG } from 'pngjs';

import { apiCall, baseUrl, expect, listOf, test } from './support/fixtures';

test('the preview picture of a market link decodes as a 1200x630 PNG', async ({ page }) => {
  const slug = listOf((await apiCall('GET', '/markets')).json)[2].slug as string;
  const html = await (await fetch(`${baseUrl()}/market/${slug}`)).text();
  const tag = (attr: string, key: string) =>
    new RegExp(`<meta ${attr}="${key}" content="([^"]*)">`).exec(html)?.[1] ?? '';
  const address = tag('property', 'og:image');
  expect(address).toBe(`${baseUrl()}/market/${slug}/preview.png`);
  expect(tag('name', 'twitter:image')).toBe(address);

  const res = await fetch(address);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
  expect([png.width, png.height]).toEqual([1200, 630]);

  // The browser decodes it too.
  await page.goto(address);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address);
  expect(size).toEqual([1200, 630]);
});
