/** What the circle shows of a receiver's answer after a payout, and which payout asks the viewer. */
import type { CycleDashboardRecord, CycleRecord, CycleWithdrawal } from '@/backend/queries/cycleDashboard';
import { formatMoney } from '@/domain/circle';
import { t } from '@/i18n';

const nameOf = (w: CycleWithdrawal) => (typeof w.userName === 'string' && w.userName.trim() !== '' ? w.userName.trim() : t('circle.receipt.theReceiver'));

/**
 * The answer in words for every member: "Amina confirmed receiving it", "Amina says it has not
 * arrived", or "Waiting for Amina to confirm it arrived". Null when the server tells nothing of
 * answers (no receiver id) or there is no payout.
 */
export function receiptLine(withdrawal: CycleWithdrawal | null | undefined): string | null {
  if (!withdrawal || typeof withdrawal.receiverUserId !== 'number') return null;
  const name = nameOf(withdrawal);
  if (withdrawal.received === true) return t('circle.receipt.confirmed', { name });
  if (withdrawal.received === false) return t('circle.receipt.notArrived', { name });
  return t('circle.receipt.waiting', { name });
}

/** The first paid-out cycle whose receiver is the viewer and who has not answered yet. */
export function cycleToConfirm(dashboard: CycleDashboardRecord | null | undefined, viewerId: number | null | undefined): CycleRecord | null {
  if (typeof viewerId !== 'number') return null;
  return (dashboard?.cycles ?? []).find((c) => c.withdrawal?.receiverUserId === viewerId && c.withdrawal.received == null) ?? null;
}

/** "Did you receive UGX 300,000 from Boda Riders?" */
export function receiptQuestion(cycle: CycleRecord, circleName: string | null | undefined): string {
  const amount = formatMoney(cycle.withdrawal?.totalAmount);
  const circle = circleName?.trim();
  return circle ? t('circle.receipt.questionFrom', { amount, circle }) : t('circle.receipt.question', { amount });
}
