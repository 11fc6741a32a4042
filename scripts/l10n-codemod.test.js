// The codemod on small sources: what it rewrites, what it leaves, and that a second run is a no-op.
const { describe, expect, it } = require('@jest/globals');

const { transform } = require('./l10n-codemod');

const L10N = "import { L10n } from '@/core/l10n';\n";
/**
 * `transform` returns text that has not been through prettier, so snippets are compared with each
 * run of whitespace reduced to one space.
 */
const squash = (text) => text.replace(/\s+/g, ' ').trim();
/**
 * Passes the source in directly, so the file name serves only for its extension and for messages.
 * An unchanged result may carry no `out`, and the source then stands in for it.
 */
const run = (source, file = 'View.tsx') => {
  const result = transform(file, source);
  return { ...result, out: result.changed ? result.out : source };
};

// Each table row holds a title, a source, the snippets the output must contain and the strings it
// must not. The absent strings are checked against the raw output, for example 'Title' to prove
// the English text is gone, or 'useT' to prove that no hook was brought in.
describe('l10n-codemod', () => {
  it.each([
    [
      'a component: t() from useT(), the English gone, the imports swapped',
      `${L10N}export function Card() {\n  return <Text>{L10n.t('a.title', 'Title')}</Text>;\n}\n`,
      [
        "import { useT } from '@/core/useT';",
        "export function Card() { const t = useT(); return <Text>{t('a.title')}</Text>; }",
      ],
      ["from '@/core/l10n'", "'Title'"],
    ],
    [
      'a concise arrow component gets a body',
      `${L10N}export const Tag = () => <Text>{L10n.t('a.tag', 'Tag')}</Text>;\n`,
      ["export const Tag = () => { const t = useT(); return <Text>{t('a.tag')}</Text>; };"],
      ["'Tag'"],
    ],
    [
      'a memo-wrapped component and a hook callback: t joins the dependency list',
      `${L10N}const Row = memo(function Row({ n }) {\n  const label = useMemo(() => L10n.t('a.row', 'Row') + n, [n]);\n  return label;\n});\n`,
      ["const label = useMemo(() => t('a.row') + n, [n, t]);", 'const t = useT();'],
      [],
    ],
    [
      'a plain helper: L10n.text, the import kept',
      `${L10N}export function label() {\n  return L10n.t('a.label', 'Label');\n}\n`,
      [L10N.trim(), "return L10n.text('a.label');"],
      ['useT'],
    ],
    [
      'a component whose own `t` is taken keeps L10n.text',
      `${L10N}export function List({ items }) {\n  return items.map((t) => L10n.t('a.item', 'Item') + t);\n}\n`,
      ["items.map((t) => L10n.text('a.item') + t)"],
      ['useT'],
    ],
    [
      'a choice between literal keys counts as literal',
      `${L10N}export function useLine(up) {\n  return L10n.t(up ? 'a.up' : 'a.down', up ? 'Up' : 'Down');\n}\n`,
      ["return t(up ? 'a.up' : 'a.down');"],
      ["'Up'"],
    ],
  ])('%s', (_what, source, present, absent) => {
    const { out } = run(source);
    for (const text of present) expect(squash(out)).toContain(squash(text));
    for (const text of absent) expect(out).not.toContain(text);
    // A second run finds nothing left to do.
    expect(transform('View.tsx', out).changed).toBe(false);
  });

  // The key contains `${kind}`, so no edit is made, yet the call must still be reported. The
  // import takes the first line of the source and the function header the second, hence position 3
  // in the expected entry.
  it('lists a key built at run time and leaves the call as it is', () => {
    const source = `${L10N}export function Kind({ kind }) {\n  return L10n.t(\`wallet.kind.\${kind}\`, kind);\n}\n`;
    const result = transform('Kind.tsx', source);
    expect(result.changed).toBe(false);
    expect(result.left).toEqual([
      expect.stringContaining('Kind.tsx:3: L10n.t(`wallet.kind.${kind}`'),
    ]);
  });

  // `Title` would count as a component in a .tsx file; here the extension alone turns the result
  // into `L10n.text`.
  it('in a .ts file only hooks take useT', () => {
    const source = `${L10N}export function Title() {\n  return L10n.t('a.title', 'Title');\n}\n`;
    expect(run(source, 'title.ts').out).toContain("return L10n.text('a.title');");
  });
});
