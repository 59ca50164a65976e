import { ACTION_WIDTH } from './DeleteRightAction';

/** The finger travels this much farther than the row does. */
export const SWIPE_FRICTION = 1.8;
/** A row dragged this far from where it rested opens (or, if open, closes) when let go. */
export const OPEN_THRESHOLD = 28;

/** Where a row resting at `restingAt` stands after a finger moved `dx`: no farther than its action, never to the right. */
export function rowTravel(restingAt: number, dx: number): number {
  return Math.max(-ACTION_WIDTH, Math.min(0, restingAt + dx / SWIPE_FRICTION));
}

/** Whether a row let go at `at` settles open: past the threshold from closed, or not dragged back past it from open. */
export function settlesOpen(restingAt: number, at: number): boolean {
  return restingAt === 0 ? at <= -OPEN_THRESHOLD : at < -ACTION_WIDTH + OPEN_THRESHOLD;
}
