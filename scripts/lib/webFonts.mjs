// The web build's fonts. Every face the app draws (src/theme/fontFiles.json) is one weight of
// Nunito's variable font, so the page ships that one font, cut down to the weights the faces use
// and to the letters the app's texts and people's names need, in two woff2 files named after
// their content: the Latin one (English and Swahili, and the accented letters of names) and the
// rest of Latin Extended-A (ŋ for Luganda among them), which the browser fetches only when some
// text on screen has such a letter. Each face is a @font-face rule over the same two files at its
// own weight, so drawing a second face fetches nothing more. The Latin file is preloaded when the
// first screens draw some face (marked `preload`); a letter outside both files is drawn with a
// system font.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const VARIABLE = 'node_modules/@fontsource-variable/nunito/files';

/**
 * The two files: where each is cut from, and the code points it keeps (the rule's unicode-range).
 * Latin: Basic Latin, Latin-1, general punctuation, currency signs, arrows, minus.
 */
export const WEB_FONT_FILES = [
  {
    name: 'Nunito',
    source: `${VARIABLE}/nunito-latin-wght-normal.woff2`,
    ranges: [
      [0x20, 0x7e],
      [0xa0, 0xff],
      [0x2000, 0x206f],
      [0x20a0, 0x20bf],
      [0x2190, 0x2193],
      [0x2212, 0x2212],
    ],
    preload: true,
  },
  { name: 'Nunito-Extended', source: `${VARIABLE}/nunito-latin-ext-wght-normal.woff2`, ranges: [[0x100, 0x17f]], preload: false },
];

const hex = (n) => n.toString(16).toUpperCase();
export const unicodeRange = (ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export function readFontFaces(root) {
  return JSON.parse(readFileSync(join(root, 'src/theme/fontFiles.json'), 'utf8'));
}

/**
 * Writes `<distDir>/fonts/<file>.<hash>.woff2` for both files and answers the markup for the
 * page's head: the Latin file's preload link, then a @font-face rule per face and file.
 */
export async function buildWebFonts(root, distDir) {
  const faces = readFontFaces(root);
  const weights = faces.map((face) => face.weight);
  const axis = { wght: { min: Math.min(...weights), max: Math.max(...weights) } };
  mkdirSync(join(distDir, 'fonts'), { recursive: true });
  const links = [];
  const rules = [];
  for (const file of WEB_FONT_FILES) {
    const woff2 = await subsetFont(readFileSync(join(root, file.source)), textOf(file.ranges), { targetFormat: 'woff2', variationAxes: axis });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const href = `/fonts/${file.name}.${hash}.woff2`;
    writeFileSync(join(distDir, href), woff2);
    if (file.preload && faces.some((face) => face.preload)) links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
    for (const face of faces) {
      rules.push(
        `@font-face{font-family:"${face.face}";src:url(${href}) format("woff2");font-weight:${face.weight};font-display:swap;unicode-range:${unicodeRange(file.ranges)}}`,
      );
    }
  }
  return `${links.join('\n    ')}\n    <style id="web-fonts">${rules.join('')}</style>`;
}
