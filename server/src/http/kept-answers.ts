import type { AppContext } from '../context.ts';
import { UntilChanged } from '../db/changes.ts';

/**
 * Answers kept per key while the database stays as it was (`UntilChanged` of db/changes.ts):
 * what a route sends again, as it was sent, to a repeat of a read. At most `max` keys are kept,
 * the least recently used let go first.
 */
export type KeptAnswers<V> = Pick<UntilChanged<V>, 'get'>;

export function keptAnswers<V>(ctx: AppContext, max: number): KeptAnswers<V> {
  return new UntilChanged<V>(ctx.store, max);
}
