import { networkOf } from '@/domain/ugandanMobile';

import type { PaymentMode } from '../paymentApi';

/** An available mode can be chosen; one that is inactive or under maintenance cannot. */
export function isModeSelectable(mode: PaymentMode): boolean {
  return mode.isActive === true && mode.isMaintenance !== true;
}

/** The mode of the payer's own mobile network, when the list has it and it can be chosen; else none. */
export function ownNetworkModeId(modes: readonly PaymentMode[], mobile: string | null | undefined): number | null {
  const network = networkOf(mobile);
  if (!network) return null;
  const mode = modes.find((entry) => (entry.modeCode ?? '').toUpperCase() === network.modeCode && isModeSelectable(entry));
  return mode?.id ?? null;
}
