import { useEffect, useState } from 'react';

import { gatewayPayments, type GatewayPayment } from './gatewayPayments';

/** The payment the route's key names: at once when this run kept it, else once read back; null when unknown. */
export function useGatewayPayment(key: string | undefined): { payment: GatewayPayment | null; loading: boolean } {
  const [loaded, setLoaded] = useState<{ key: string; payment: GatewayPayment | null } | null>(null);
  const kept = key ? gatewayPayments.peek(key) : null;
  useEffect(() => {
    if (!key || kept) return undefined;
    let live = true;
    void gatewayPayments.load(key).then((payment) => {
      if (live) setLoaded({ key, payment });
    });
    return () => {
      live = false;
    };
  }, [key, kept]);
  if (!key) return { payment: null, loading: false };
  if (kept) return { payment: kept, loading: false };
  return loaded?.key === key ? { payment: loaded.payment, loading: false } : { payment: null, loading: true };
}
