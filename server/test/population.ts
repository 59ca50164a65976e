import { sql, type Insertable } from 'kysely';

import type { Db, Store } from '../src/db/open.ts';
import type { Schema } from '../src/db/schema.ts';
import { sha256Hex } from '../src/domain/secrets.ts';

/**
 * A large population written straight into the tables, many rows per statement: members in
 * started monthly circles of `circleSize` (the first of each its organizer), each circle three
 * cycles in, the first two paid out, every member's two contributions paid (a payment, its item
 * and the ledger rows). `stuck` of every ten circles have not paid out their second cycle,
 * which ended before `today`, though they are stored "ACTIVE": the status sweep moves them to
 * "DELAY". The first `sessions` members get a session with the token `populationToken(i)`.
 * Dates are fixed around `today` (YYYY-MM-DD).
 */
export interface PopulationOptions {
  members: number;
  circleSize?: number;
  sessions?: number;
  stuck?: number;
  today: string;
  /** Id offset for names and numbers, so that two populations can share a database. */
  tag?: number;
}

export interface Population {
  /** User ids in order; member i is `userIds[i]`. */
  userIds: number[];
  groupIds: number[];
  /** The circles stored "ACTIVE" that the sweep is to move to "DELAY". */
  stuckGroupIds: number[];
}

export const populationToken = (i: number, tag = 0) => `population-${tag}-${i}-${'t'.repeat(24)}`;

const CHUNK = 400;

function addDays(iso: string, days: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

async function insertAll<T extends keyof Schema & string>(db: Db, table: T, rows: Insertable<Schema[T]>[]): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) {
    const found = await db
      .insertInto(table)
      .values(rows.slice(i, i + CHUNK) as never)
      .returning(sql<number>`id`.as('id') as never)
      .execute();
    for (const row of found as unknown as { id: number }[]) ids.push(Number(row.id));
  }
  return ids;
}

export async function seedPopulation(store: Store, opts: PopulationOptions): Promise<Population> {
  const size = opts.circleSize ?? 10;
  const tag = opts.tag ?? 0;
  const stuckPerTen = opts.stuck ?? 0;
  // Cycles of 30 days: the third began 5 days ago (the second ended before today).
  const start = addDays(opts.today, -65);
  const at = `${start}T08:00:00.000Z`;
  return store.transaction(async () => {
    const db = store.db;
    const users = Array.from({ length: opts.members }, (_, i) => ({
      mobile: `9${String(tag).padStart(2, '0')}${String(i).padStart(7, '0')}`,
      first_name: `Member${i}`,
      last_name: `T${tag}`,
      created_at: at,
      updated_at: at,
    }));
    const userIds = await insertAll(db, 'users', users);
    const sessions = userIds.slice(0, opts.sessions ?? 0).map((userId, i) => ({
      user_id: userId,
      token_hash: sha256Hex(populationToken(i, tag)),
      created_at: at,
      expires_at: '2099-01-01T00:00:00.000Z',
    }));
    await insertAll(db, 'sessions', sessions);

    const circleCount = Math.floor(userIds.length / size);
    const groups = Array.from({ length: circleCount }, (_, c) => ({
      organizer_id: userIds[c * size]!,
      group_name: `Circle ${tag}-${c}`,
      description: '',
      visibility: 'PUBLIC' as const,
      status: 'ACTIVE' as const,
      contribution_amount: 10000,
      min_participants: 2,
      max_participants: size,
      created_at: at,
      updated_at: at,
      approved_at: at,
      started_at: at,
      start_date: start,
      end_date: addDays(start, size * 30 - 1),
    }));
    const groupIds = await insertAll(db, 'groups', groups);
    const isStuck = (c: number) => c % 10 < stuckPerTen;

    const members = [];
    const cycles = [];
    for (let c = 0; c < circleCount; c++) {
      for (let k = 0; k < size; k++) {
        members.push({
          group_id: groupIds[c]!,
          user_id: userIds[c * size + k]!,
          role: k === 0 ? ('ORGANIZER' as const) : ('MEMBER' as const),
          join_order: k + 1,
          joined_via: k === 0 ? ('CREATOR' as const) : ('REQUEST' as const),
          joined_at: at,
        });
      }
      for (let n = 1; n <= size; n++) {
        const cycleStart = addDays(start, (n - 1) * 30);
        const paidOut = n === 1 || (n === 2 && !isStuck(c));
        cycles.push({
          group_id: groupIds[c]!,
          cycle_number: n,
          cycle_start: cycleStart,
          cycle_end: addDays(cycleStart, 29),
          due_date: addDays(cycleStart, 7),
          receiver_user_id: n <= 2 ? userIds[c * size + n - 1]! : null,
          drawn_at: n <= 2 ? `${addDays(cycleStart, 28)}T08:00:00.000Z` : null,
          paid_out_at: paidOut ? `${addDays(cycleStart, 29)}T08:00:00.000Z` : null,
          payout_mode: paidOut ? ('CASH' as const) : null,
        });
      }
    }
    await insertAll(db, 'group_members', members);
    await insertAll(db, 'cycles', cycles);

    // Two paid contributions per member: payments, their items, the ledger rows, then the payouts.
    const payments = [];
    const dues: { groupId: number; userId: number; cycleNumber: number; paidAt: string }[] = [];
    for (let c = 0; c < circleCount; c++) {
      for (let k = 0; k < size; k++) {
        for (let n = 1; n <= 2; n++) {
          const paidAt = `${addDays(start, (n - 1) * 30 + 3)}T09:00:00.000Z`;
          const i = dues.length;
          dues.push({ groupId: groupIds[c]!, userId: userIds[c * size + k]!, cycleNumber: n, paidAt });
          payments.push({
            user_id: userIds[c * size + k]!,
            purpose: 'CONTRIBUTION' as const,
            mode_id: 1,
            amount: 10000,
            payer_mobile: users[c * size + k]!.mobile,
            order_no: `TNDP${tag}X${i}`,
            pg_order_no: `KPP${tag}X${i}`,
            status: 'SUCCESS' as const,
            status_message: 'Paid',
            created_at: paidAt,
            updated_at: paidAt,
            settled_at: paidAt,
          });
        }
      }
    }
    const paymentIds = await insertAll(db, 'payments', payments);
    await insertAll(
      db,
      'payment_items',
      dues.map((d, i) => ({ payment_id: paymentIds[i]!, kind: 'CONTRIBUTION' as const, group_id: d.groupId, user_id: d.userId, cycle_number: d.cycleNumber, base_amount: 10000 })),
    );
    const ledger = dues.map((d, i) => ({
      group_id: d.groupId,
      cycle_number: d.cycleNumber,
      user_id: d.userId,
      kind: 'CONTRIBUTION' as const,
      direction: 'IN' as const,
      amount: 10000,
      payment_id: paymentIds[i]!,
      created_at: d.paidAt,
    }));
    for (const cycle of cycles) {
      if (!cycle.paid_out_at) continue;
      ledger.push({
        group_id: cycle.group_id,
        cycle_number: cycle.cycle_number,
        user_id: cycle.receiver_user_id!,
        kind: 'PAYOUT' as never,
        direction: 'OUT' as never,
        amount: 10000 * size,
        payment_id: null as never,
        payout_mode: 'CASH',
        recorded_by: cycle.receiver_user_id,
        created_at: cycle.paid_out_at,
      } as (typeof ledger)[number]);
    }
    await insertAll(db, 'ledger_entries', ledger);
    return { userIds, groupIds, stuckGroupIds: groupIds.filter((_, c) => isStuck(c)) };
  });
}
