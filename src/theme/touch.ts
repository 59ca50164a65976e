/** The smallest area a finger reliably hits, in dp (Android's accessibility guidance). */
export const MIN_TOUCH_SIZE = 48;

/**
 * The hit slop that grows a control drawn `width` × `height` dp (height defaults to width)
 * to at least `MIN_TOUCH_SIZE` on each axis, without changing what is drawn.
 */
export function touchSlop(width: number, height: number = width) {
  const grow = (drawn: number) => Math.max(0, Math.ceil((MIN_TOUCH_SIZE - drawn) / 2));
  const horizontal = grow(width);
  const vertical = grow(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
