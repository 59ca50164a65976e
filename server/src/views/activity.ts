import type { AppContext } from '../context.ts';
import { activityPage, type ActivityRow } from '../db/activity.ts';
import { page } from '../http/envelope.ts';
import { requireMember } from '../services/access.ts';

// A circle's activity log as the API answers it (services/activity.ts writes it).

function toEntry(row: ActivityRow) {
  let actorName: string | null = null;
  try {
    const parsed = JSON.parse(row.payload) as { actorName?: unknown };
    if (typeof parsed.actorName === 'string') actorName = parsed.actorName;
  } catch {
    // A payload that does not parse is answered as stored; the chain check shows it.
  }
  return { ...row, actorName };
}

/** GET fund/groups/{groupId}/activity: one page of the circle's log, newest first (members only). */
export async function activityOfCircle(ctx: AppContext, groupId: number, userId: number, paging: { page: number; size: number; offset: number }) {
  await requireMember(ctx, groupId, userId);
  const { rows, total } = await activityPage(ctx.db, groupId, paging.size, paging.offset);
  return page(rows.map(toEntry), paging.page, paging.size, total);
}
