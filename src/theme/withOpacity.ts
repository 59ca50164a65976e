const SIX_HEX_DIGITS = /^[0-9a-f]{6}$/i;

/**
 * A six-digit hex colour (with or without "#") at the given opacity, as "rgba(R, G, B, opacity)".
 * Any other colour text comes back unchanged, without opacity.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  if (!SIX_HEX_DIGITS.test(hex)) return color;
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
