// The web build's fonts: each face the app draws (src/theme/fontFiles.json), cut down to the
// Latin letters, digits and signs the app's texts and people's names use, as a woff2 file named
// after its content, and the page's @font-face rules for them. The browser fetches a face only
// when text first needs it; the faces of the first screens are preloaded. A letter outside the
// kept ranges is drawn with a system font.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

/** Basic Latin, Latin-1, Latin Extended-A, general punctuation, currency signs, arrows, minus. */
export const KEPT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20bf],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const hex = (n) => n.toString(16).toUpperCase();
export const UNICODE_RANGE = KEPT_RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');

function keptText() {
  let text = '';
  for (const [from, to] of KEPT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export function readFontFaces(root) {
  return JSON.parse(readFileSync(join(root, 'src/theme/fontFiles.json'), 'utf8'));
}

/**
 * Writes `<distDir>/fonts/<face>.<hash>.woff2` for every face and answers the markup for the
 * page's head: preload links for the faces marked `preload`, then the @font-face rules.
 */
export async function buildWebFonts(root, distDir) {
  const faces = readFontFaces(root);
  const text = keptText();
  mkdirSync(join(distDir, 'fonts'), { recursive: true });
  const links = [];
  const rules = [];
  for (const face of faces) {
    const woff2 = await subsetFont(readFileSync(join(root, face.file)), text, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const href = `/fonts/${face.face}.${hash}.woff2`;
    writeFileSync(join(distDir, href), woff2);
    if (face.preload) links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
    rules.push(
      `@font-face{font-family:"${face.face}";src:url(${href}) format("woff2");font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    );
  }
  return `${links.join('\n    ')}\n    <style id="web-fonts">${rules.join('')}</style>`;
}
