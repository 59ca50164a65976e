import type { OwnJoinRequest, PendingJoinRequest } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { listPendingForOrganizer, listRequestsOfUser, type JoinRequestView } from '../db/requests.ts';
import { displayName } from '../domain/users.ts';
import type { Paging } from '../domain/validate.ts';
import { page } from '../http/envelope.ts';

/** A join request as its circle's organizer sees it: who asks, and whether the entry fee is held. */
function forOrganizer(r: JoinRequestView): PendingJoinRequest {
  return {
    id: r.id,
    requestId: r.id,
    groupId: r.group_id,
    groupName: r.group_name,
    userId: r.user_id,
    userName: displayName({
      first_name: r.user_first_name,
      last_name: r.user_last_name,
      username: r.user_username,
      mobile: r.user_mobile,
    }),
    mobile: r.user_mobile,
    requestDate: r.created_at,
    status: r.status,
    feeAmount: r.fee_amount,
    feePaid: r.fee_status === 'HELD',
  };
}

/** A join request as the one who asked sees it: the circle, its organizer, the decision and the fee. */
function forRequester(r: JoinRequestView): OwnJoinRequest {
  return {
    id: r.id,
    requestId: r.id,
    groupId: r.group_id,
    groupName: r.group_name,
    requestDate: r.created_at,
    status: r.status,
    createdBy: `${r.organizer_first_name} ${r.organizer_last_name}`.trim(),
    reason: r.reason,
    feeAmount: r.fee_amount,
    feeStatus: r.fee_status,
  };
}

/** A page of the requests still open in the organizer's circles. */
export async function pendingRequestsPage(ctx: AppContext, organizerId: number, paging: Paging) {
  const { rows, total } = await listPendingForOrganizer(ctx.db, organizerId, paging.size, paging.offset);
  return page(rows.map(forOrganizer), paging.page, paging.size, total);
}

/** A page of the user's own requests, decided or not. */
export async function ownRequestsPage(ctx: AppContext, userId: number, paging: Paging) {
  const { rows, total } = await listRequestsOfUser(ctx.db, userId, paging.size, paging.offset);
  return page(rows.map(forRequester), paging.page, paging.size, total);
}
