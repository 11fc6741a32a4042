// A small bitmap font for the drawn images: 5 columns by 7 rows (9 for letters that reach below
// the line), one base-32 digit per row with the leftmost column as the highest bit. Accented
// letters are their base letter with a two-row mark over it.

export const GLYPH_WIDTH = 5;
/** Body rows (the line of text) and the rows letters such as g and y reach below it. */
export const GLYPH_ROWS = 7;
export const DESCENDER_ROWS = 2;
/** Rows over the body where a capital's mark is drawn (a lower-case mark sits in rows 0 and 1). */
export const MARK_ROWS = 2;

const GLYPHS: Record<string, string> = {
  A: 'ehhvhhh',
  B: 'uhhuhhu',
  C: 'ehggghe',
  D: 'uhhhhhu',
  E: 'vgguggv',
  F: 'vgguggg',
  G: 'ehgnhhf',
  H: 'hhhvhhh',
  I: 'e44444e',
  J: '72222ic',
  K: 'hikokih',
  L: 'ggggggv',
  M: 'hrllhhh',
  N: 'hhpljhh',
  O: 'ehhhhhe',
  P: 'uhhuggg',
  Q: 'ehhhlid',
  R: 'uhhukih',
  S: 'fgge11u',
  T: 'v444444',
  U: 'hhhhhhe',
  V: 'hhhhha4',
  W: 'hhhllla',
  X: 'hha4ahh',
  Y: 'hha4444',
  Z: 'v1248gv',
  '0': 'ehjlphe',
  '1': '4c4444e',
  '2': 'eh1248v',
  '3': 'v2421he',
  '4': '26aiv22',
  '5': 'vgu11he',
  '6': '68guhhe',
  '7': 'v124888',
  '8': 'ehhehhe',
  '9': 'ehhf12c',
  a: '00e1fhf',
  b: 'ggmphhu',
  c: '00egghe',
  d: '11djhhf',
  e: '00ehvge',
  f: '698s888',
  g: '00fhhhf1e',
  h: 'ggmphhh',
  i: '40c444e',
  ı: '00c444e',
  j: '2062222ic',
  k: 'ggikoki',
  l: 'c44444e',
  m: '00qllll',
  n: '00mphhh',
  o: '00ehhhe',
  p: '00uhhhugg',
  q: '00fhhhf11',
  r: '00mpggg',
  s: '00ege1u',
  t: '88s8896',
  u: '00hhhjd',
  v: '00hhha4',
  w: '00hhlla',
  x: '00ha4ah',
  y: '00hhhhf1e',
  z: '00v248v',
  ' ': '0000000',
  '!': '4444404',
  '?': 'eh12404',
  '¿': '4048ghe',
  '¡': '4044444',
  '.': '00000cc',
  ',': '00000cc48',
  ':': '0cc0cc0',
  ';': '0cc00cc48',
  "'": '4480000',
  '"': 'aaa0000',
  '-': '000e000',
  '+': '044v440',
  $: '4fke5u4',
  '%': 'op248j3',
  '&': 'cik8lid',
  '(': '2488842',
  ')': '8422248',
  '/': '01248g0',
  '#': 'aavavaa',
  '*': '04lel40',
  '=': '00v0v00',
  '<': '248g842',
  '>': '8421248',
  '@': 'eh1dlle',
  _: '000000v',
  '[': 'e88888e',
  ']': 'e22222e',
  '¢': '4ekkke4',
  '·': '0004000',
  '…': '000000l',
  '«': '05aka50',
  '»': '0ka5ak0',
  '€': '78u8u87',
};

const MARKS: Record<string, string> = {
  '\u0301': '24',
  '\u0300': '84',
  '\u0308': '0a',
  '\u0303': 'di',
};

// Quotes and dashes of typeset text drawn as their plain forms.
const PLAIN: Record<string, string> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u00a0': ' ',
};

/** A glyph's lit cells: [row, bits] pairs, the bits over GLYPH_WIDTH columns, highest leftmost. */
export type Glyph = [number, number][];

const decode = (code: string, from = 0): Glyph =>
  [...code].map((c, i): [number, number] => [from + i, parseInt(c, 32)]).filter(([, b]) => b);

/**
 * The glyph for one character; the row index is negative for a capital's mark. A character the
 * table lacks is drawn as a question mark.
 */
export function glyphOf(ch: string): Glyph {
  const plain = PLAIN[ch] ?? ch;
  const direct = GLYPHS[plain];
  if (direct) return decode(direct);
  const [base, ...marks] = [...plain.normalize('NFD')];
  const mark = marks.length === 1 ? MARKS[marks[0]] : undefined;
  const body = base === 'i' ? GLYPHS['ı'] : GLYPHS[base];
  if (!body || !mark) return decode(GLYPHS['?']);
  const upper = base !== base.toLowerCase();
  return [...decode(body), ...decode(mark, upper ? -MARK_ROWS : 0)];
}
