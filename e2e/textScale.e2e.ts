// Large text and zoom: home, a market, the trade sheet, wallet and portfolio at twice the text
// size and at 200% zoom, light and dark. Nothing a user taps or reads as a figure may be cut,
// spill out of its box or be pushed off the side; a screenshot of each view is kept.
//
// Twice the text size is the browser's own text-size setting (the size `medium` resolves to),
// set here through the DevTools protocol as a user would in the browser's settings; the theme
// reads it at start. 200% zoom is the phone viewport at half the CSS width, two pixels a point.
import type { Page, TestInfo } from '@playwright/test';

import { signIn } from './support/auth';
import {
  expect,
  followLink,
  newAccount,
  openApp,
  setPrefs,
  skipOnboarding,
  test,
} from './support/fixtures';

const SLUG = 'us-recession-declared';

/** Sets the browser's default text size, in CSS pixels (16 is the usual one). */
async function setBrowserTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8) } });
}

/**
 * Every control, and every text showing a figure (money, a percentage, a price in cents), that is
 * cut (its text clipped or ellipsised), spills out of its own box, or sits past the side of the
 * screen outside anything that scrolls sideways.
 */
async function lostParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      'button',
      'a[href]',
      ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab'].map((r) => `[role=${r}]`),
    ].join(',');
    const figure = /([$€£¥]\s?-?\d)|(\d\s?¢)|(\d%)/;
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        if (n.getAttribute('aria-hidden') === 'true') return true;
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
      }
      return false;
    };
    const scrollsSideways = (el: Element): boolean => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        const x = getComputedStyle(n).overflowX;
        if ((x === 'auto' || x === 'scroll') && n.scrollWidth > n.clientWidth + 1) return true;
      }
      return false;
    };
    const describe = (el: Element) => {
      // A card of home's trending rail or market lists (checked on their own below).
      const card = !!el.closest('[data-testid=trending-card],[data-testid^=home-list-]');
      const id = el.getAttribute('data-testid');
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return `${role} "${name.slice(0, 40)}"${id ? ` [${id}]` : ''}${card ? ' [home card]' : ''}`;
    };
    const cut = (el: HTMLElement): boolean => {
      const s = getComputedStyle(el);
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      return (
        clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      );
    };
    // Where a row that clips (a sideways scroller clips top and bottom) cuts part of the box off.
    // Above the nearest scroller of an axis, being out of view on that axis is only scrolling.
    const clippedBy = (el: Element, r: DOMRect): Element | null => {
      let y = true;
      let x = true;
      for (let n = el.parentElement; n && (x || y); n = n.parentElement) {
        const s = getComputedStyle(n);
        const a = n.getBoundingClientRect();
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (y && s.overflowY === 'hidden' && (r.top < a.top - 1 || r.bottom > a.bottom + 1)) {
          return n;
        }
        if (x && s.overflowX === 'hidden' && (r.left < a.left - 1 || r.right > a.right + 1)) {
          return n;
        }
        if (scrolls(s.overflowY)) y = false;
        if (scrolls(s.overflowX)) x = false;
      }
      return null;
    };
    const found = new Set<string>();
    // With a sheet or dialog open, what counts is in it: the page behind is covered.
    const dialogs = Array.from(document.querySelectorAll('[role=dialog],[aria-modal=true]'));
    const root: ParentNode = dialogs[dialogs.length - 1] ?? document;
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir=auto]'));
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
      if (hidden(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // The backdrop of a sheet or dialog covers the page by design.
      if (r.width >= window.innerWidth && r.height >= window.innerHeight) continue;
      if (!scrollsSideways(el) && (r.left < -1 || r.right > window.innerWidth + 1)) {
        found.add(`off the side: ${describe(el)} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      const clip = clippedBy(el, r);
      if (clip) found.add(`cut off by its row: ${describe(el)}`);
      for (const t of texts) {
        if (!el.contains(t) || hidden(t)) continue;
        if (cut(t)) found.add(`cut: ${describe(t)} in ${describe(el)}`);
        const tr = t.getBoundingClientRect();
        // Text drawn past the edge of its own box or its control's (a word too long for either).
        const wider = t.scrollWidth > t.clientWidth + 1;
        if (wider || tr.left < r.left - 1 || tr.right > r.right + 1 || tr.bottom > r.bottom + 1) {
          found.add(`spills out: ${describe(t)} in ${describe(el)}`);
        }
      }
    }
    const figures: HTMLElement[] = [];
    for (const t of texts) {
      const own = Array.from(t.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && figure.test(n.textContent ?? ''),
      );
      if (!own || hidden(t)) continue;
      figures.push(t);
      if (cut(t)) found.add(`figure cut: ${describe(t)}`);
      const r = t.getBoundingClientRect();
      if (!scrollsSideways(t) && (r.left < -1 || r.right > window.innerWidth + 1)) {
        found.add(`figure off the side: ${describe(t)}`);
      }
    }
    // Two figures drawn over each other: neither can be read.
    // The glyphs' lines, not the box, which a row may have squeezed under its text.
    const lines = (t: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    const boxes = figures.map((t) => ({ t, rs: lines(t) }));
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.t.contains(b.t) || b.t.contains(a.t)) continue;
        if (a.rs.some((ra) => b.rs.some((rb) => overlap(ra, rb)))) {
          found.add(`figures overlap: ${describe(a.t)} and ${describe(b.t)}`);
        }
      }
    }
    return Array.from(found);
  });
}

interface Setting {
  name: string;
  viewport: { width: number; height: number };
  textPx: number;
}

const settings: Setting[] = [
  { name: 'text x2', viewport: { width: 390, height: 844 }, textPx: 32 },
  { name: 'zoom 200%', viewport: { width: 195, height: 422 }, textPx: 16 },
];

const views: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await followLink(page, '/');
      await expect(page.getByTestId('balance-pill')).toBeVisible();
    },
  },
  {
    name: 'market',
    open: async (page) => {
      await followLink(page, `/market/${SLUG}`);
      await expect(page.getByRole('button', { name: 'Trade' })).toBeVisible();
    },
  },
  {
    name: 'trade sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Trade' }).click();
      await expect(page.getByRole('dialog', { name: 'Place trade' })).toBeVisible();
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await followLink(page, '/wallet');
      await expect(page.getByTestId('wallet-balance')).toBeVisible();
    },
  },
  {
    name: 'portfolio',
    open: async (page) => {
      await followLink(page, '/portfolio');
      await expect(page.getByTestId('portfolio-unrealized')).toBeVisible();
    },
  },
];

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

for (const setting of settings) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${setting.name}, ${theme}`, () => {
      test.use({ viewport: setting.viewport, deviceScaleFactor: 2 });

      test('keeps every control and figure whole', async ({ page }, info) => {
        test.setTimeout(90_000);
        const account = await newAccount();
        if (setting.textPx !== 16) await setBrowserTextSize(page, setting.textPx);
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await setPrefs(page, { theme });
        await skipOnboarding(page);
        await openApp(page, '/login');
        await signIn(page, account);
        const found: string[] = [];
        for (const view of views) {
          await view.open(page);
          if (view.name === 'market' && setting.textPx !== 16) {
            // The setting reached the app: the kit's button label is drawn at twice its size.
            const size = await page
              .getByRole('button', { name: 'Trade' })
              .locator('[dir=auto]')
              .first()
              .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
            expect(size).toBeGreaterThanOrEqual(29);
          }
          await shoot(page, info, `${setting.name} ${theme} ${view.name}`);
          found.push(...(await lostParts(page)).map((f) => `${view.name}: ${f}`));
        }
        expect(found).toEqual([]);
      });
    });
  }

  test.describe(`${setting.name}, home's cards`, () => {
    test.use({ viewport: setting.viewport, deviceScaleFactor: 2 });

    // A trending card grows with its title instead of cutting it, and a market card's outcome
    // pills grow with their labels, at either setting.
    test('keep their titles and outcomes whole', async ({ page }) => {
      const account = await newAccount();
      if (setting.textPx !== 16) await setBrowserTextSize(page, setting.textPx);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await skipOnboarding(page);
      await openApp(page, '/login');
      await signIn(page, account);
      await views[0].open(page);
      await expect(page.getByTestId('trending-card').first()).toBeVisible();
      await expect(page.getByTestId('home-list-closing')).toBeVisible();
      const cards = (await lostParts(page)).filter((f) => f.includes('[home card]'));
      expect(cards).toEqual([]);
    });
  });
}
