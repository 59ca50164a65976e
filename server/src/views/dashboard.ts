import { dueGroupDetails } from './cycles.ts';
import { toGroupRecord } from './groups.ts';
import type { AppContext } from '../context.ts';
import { countMemberGroupsInStatus, listByOrganizer, listJoinedBy } from '../db/group-views.ts';

/** How many of each list the home screen gets. */
const LIST_LIMIT = 200;

/** The home dashboard: the user's circles, their counters and what the user owes now. */
export async function homeDashboard(ctx: AppContext, userId: number, base: string) {
  const joined = (await listJoinedBy(ctx.db, userId, null, LIST_LIMIT, 0)).rows;
  const created = (await listByOrganizer(ctx.db, userId, null, LIST_LIMIT, 0)).rows;
  return {
    activeStatusMyGroupCount: await countMemberGroupsInStatus(ctx.db, userId, ['ACTIVE', 'DELAY']),
    myJoinedGroups: joined.map((g) => toGroupRecord(g, base)),
    myCreatedGroups: created.map((g) => toGroupRecord(g, base)),
    dueGroupDetails: await dueGroupDetails(ctx, userId),
  };
}
