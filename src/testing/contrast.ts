/**
 * WCAG 2.x contrast arithmetic for the theme's colours: "#RRGGBB" and "rgba(r, g, b, a)"
 * texts, translucent colours laid over the ground they are drawn on.
 */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

interface Rgba extends Rgb {
  a: number;
}

const HEX = /^#([0-9a-f]{6})$/i;
const RGBA = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parseColor(color: string): Rgba {
  const digits = HEX.exec(color)?.[1];
  if (digits) {
    return {
      r: parseInt(digits.slice(0, 2), 16),
      g: parseInt(digits.slice(2, 4), 16),
      b: parseInt(digits.slice(4, 6), 16),
      a: 1,
    };
  }
  const rgba = RGBA.exec(color);
  if (rgba) {
    return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`Not a colour this check reads: ${color}`);
}

function blend(top: Rgba, base: Rgb): Rgb {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, base.r), g: mix(top.g, base.g), b: mix(top.b, base.b) };
}

function opaque(color: string): Rgb {
  const rgba = parseColor(color);
  if (rgba.a !== 1) throw new Error(`The ground must be opaque: ${color}`);
  return rgba;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/**
 * The opaque colour seen where `top` (possibly translucent) is laid over the opaque `base`, as
 * "#rrggbb": for grounds stacked more than two deep, and for a control drawn at an opacity.
 */
export function overlay(top: string, base: string): string {
  const { r, g, b } = blend(parseColor(top), opaque(base));
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/**
 * Contrast ratio (1 to 21) of `foreground` drawn on `ground`. Either may be translucent:
 * the ground is laid over `base` (the opaque colour beneath it, by default the ground itself),
 * then the foreground over the result.
 */
export function contrastRatio(foreground: string, ground: string, base: string = ground): number {
  const groundRgb = blend(parseColor(ground), opaque(base));
  const fg = luminance(blend(parseColor(foreground), groundRgb));
  const bg = luminance(groundRgb);
  const [light, dark] = fg > bg ? [fg, bg] : [bg, fg];
  return (light + 0.05) / (dark + 0.05);
}
