/*
 * Builds avatar pictures as SVG text, either a name's initials on a coloured square or a pattern
 * of shapes. Whatever looks random is taken from a SHA-256 digest of the input, so the same
 * arguments give the same picture and none has to be stored. Changing the hash, the palette or the
 * byte positions changes pictures already in use.
 */
import { createHash } from 'node:crypto';

/** Small generated pictures for circles and people without one of their own. */

const PALETTE = ['#1E88E5', '#43A047', '#F4511E', '#8E24AA', '#00897B', '#FDD835', '#6D4C41', '#3949AB', '#D81B60', '#00ACC1'];

function digest(seed: string): Buffer {
  return createHash('sha256').update(seed, 'utf8').digest();
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Up to two initials, letters and digits only, in capitals. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Takes each word's first letter or digit, skipping punctuation, and drops words with neither.
  // `Array.from` splits by code point, so a surrogate pair stays whole. "Maria (da) Silva" gives
  // M, d, S, and the first and last make "MS".
  const firsts = words.map((w) => Array.from(w).find((ch) => /[\p{L}\p{N}]/u.test(ch)) ?? '').filter(Boolean);
  const picked = firsts.length > 1 ? [firsts[0], firsts[firsts.length - 1]] : firsts.slice(0, 1);
  return picked.join('').toUpperCase() || '?';
}

/** A colour from "random" (derived from the name, so stable), or a hex colour without "#". */
export function backgroundFor(name: string, background: string | undefined): string {
  // Anything but six hex digits, "random" included, falls through to the palette, so no other
  // caller text reaches the `fill` attribute.
  if (background && /^[0-9a-fA-F]{6}$/.test(background)) return `#${background}`;
  // The first digest byte picks the entry: 213 % 10 is 3, so "#8E24AA".
  return PALETTE[(digest(name)[0] ?? 0) % PALETTE.length] ?? '#1E88E5';
}

/** A square with the name's initials. */
export function nameAvatarSvg(name: string, background?: string, size = 128): string {
  const bg = backgroundFor(name, background);
  const initials = xmlEscape(initialsOf(name));
  // At size 128, two initials get 51 and a single one 64.
  const fontSize = Math.round(size * (initials.length > 1 ? 0.4 : 0.5));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" fill="#FFFFFF" ` +
    `font-family="Nunito, Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}">${initials}</text>` +
    `</svg>`
  );
}

/** A few overlapping shapes whose colours, places and sizes follow from the seed. */
export function shapesAvatarSvg(seed: string, size = 256): string {
  const d = digest(seed);
  const byte = (i: number) => d[i % d.length] ?? 0;
  const colour = (i: number) => PALETTE[byte(i) % PALETTE.length] ?? '#1E88E5';
  const parts = [`<rect width="100%" height="100%" fill="${colour(0)}"/>`];
  // Shape k reads bytes 3 + 5k to 7 + 5k for x, y, radius, colour and opacity, so k = 1 uses 8 to
  // 12. The radius runs from 0.18 to 0.48 of the size; parts beyond the edge are cut off by the
  // picture's bounds.
  for (let k = 0; k < 3; k += 1) {
    const x = Math.round((byte(3 + k * 5) / 255) * size);
    const y = Math.round((byte(4 + k * 5) / 255) * size);
    const r = Math.round(size * (0.18 + (byte(5 + k * 5) / 255) * 0.3));
    const fill = colour(6 + k * 5);
    const opacity = (0.55 + (byte(7 + k * 5) / 255) * 0.4).toFixed(2);
    parts.push(
      byte(1 + k) % 2 === 0
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" fill-opacity="${opacity}"/>`
        : `<rect x="${x - r}" y="${y - r}" width="${2 * r}" height="${2 * r}" fill="${fill}" fill-opacity="${opacity}" ` +
            `transform="rotate(${byte(2 + k) % 90} ${x} ${y})"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${parts.join('')}</svg>`
  );
}
