import type { Dashboard } from 'tandari-contract';

import { dueGroupDetails } from './cycles.ts';
import { toGroupRecord } from './groups.ts';
import type { AppContext } from '../context.ts';
import { countMemberGroupsInStatus, listByOrganizer, listJoinedBy } from '../db/group-views.ts';

/** How many of each list the home screen gets. */
const LIST_LIMIT = 200;

/** The home dashboard: the user's circles, their counters and what the user owes now. */
export async function homeDashboard(ctx: AppContext, userId: number, base: string): Promise<Dashboard> {
  const { rows: joined, total } = await listJoinedBy(ctx.db, userId, null, LIST_LIMIT, 0);
  const created = (await listByOrganizer(ctx.db, userId, null, LIST_LIMIT, 0)).rows;
  // With every joined circle at hand, the running ones are counted among them.
  const running = (g: { status: string }) => g.status === 'ACTIVE' || g.status === 'DELAY';
  return {
    activeStatusMyGroupCount: total <= joined.length ? joined.filter(running).length : await countMemberGroupsInStatus(ctx.db, userId, ['ACTIVE', 'DELAY']),
    myJoinedGroups: joined.map((g) => toGroupRecord(g, base)),
    myCreatedGroups: created.map((g) => toGroupRecord(g, base)),
    dueGroupDetails: await dueGroupDetails(ctx, userId),
  };
}
