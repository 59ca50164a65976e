import type { AppContext } from '../context.ts';
import { findSmsByProviderId, recordDelivery } from '../db/sms.ts';

/** The last word on a message: a later report of an earlier stage does not undo it. */
const FINAL = new Set(['Success', 'Failed', 'Rejected']);

export interface DeliveryReport {
  id: string;
  status: string;
  phoneNumber?: string;
  networkCode?: string;
  failureReason?: string;
}

/**
 * Keeps a delivery report with its message. Answers false for a message this server did not send
 * (a report for another account, or a forged one).
 */
export async function recordDeliveryReport(ctx: AppContext, gateway: string, report: DeliveryReport): Promise<boolean> {
  const row = await findSmsByProviderId(ctx.db, gateway, report.id);
  if (!row) return false;
  if (report.phoneNumber && report.phoneNumber !== `+256${row.mobile}`) return false;
  if (row.delivery_status && FINAL.has(row.delivery_status) && !FINAL.has(report.status)) return true;
  await recordDelivery(
    ctx.db,
    row.id,
    { status: report.status.slice(0, 40), failure: report.failureReason ? report.failureReason.slice(0, 120) : null, networkCode: report.networkCode?.slice(0, 16) ?? null },
    ctx.clock.now().toISOString(),
  );
  return true;
}
