/**
 * Payments waiting on the gateway's page. The page's address and the order number are not route
 * parameters (on the web they would stand in the address bar and the history): the route names
 * the payment by a local key, and the payment itself is kept here, in memory and in the key-value
 * store, so a reload of the web page finds it again. It is dropped once its outcome is final.
 */
import type { RootStackParamList } from '@/navigation/routes';
import { keyValueStore } from '@/platform/keyValue';

export interface GatewayPayment {
  /** The gateway's page. */
  paymentUrl: string;
  /** The payment as the backend described it (order numbers, the request sent to the gateway). */
  paymentData: Record<string, unknown>;
  /** The circles it pays for, whose figures change once it goes through. */
  groupIds: (string | number)[];
  /** The payment screen it was started from, to start it again after a failure. */
  retry?: RootStackParamList['PaymentMode'];
}

const PREFIX = 'gateway_payment:';
const memory = new Map<string, GatewayPayment>();

function isGatewayPayment(value: unknown): value is GatewayPayment {
  if (typeof value !== 'object' || value === null) return false;
  const { paymentUrl, paymentData, groupIds } = value as Record<string, unknown>;
  return typeof paymentUrl === 'string' && typeof paymentData === 'object' && paymentData !== null && Array.isArray(groupIds);
}

function newKey(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

export const gatewayPayments = {
  /** Keeps a payment and gives the key the route carries. */
  keep(payment: GatewayPayment): string {
    const key = newKey();
    memory.set(key, payment);
    keyValueStore.setItem(PREFIX + key, JSON.stringify(payment)).catch((error: unknown) => console.log('Could not keep the payment:', error));
    return key;
  },
  /** The payment, when this run of the app kept it. */
  peek(key: string): GatewayPayment | null {
    return memory.get(key) ?? null;
  },
  /** The payment, from this run or, after a reload, from the key-value store; null when unknown. */
  async load(key: string): Promise<GatewayPayment | null> {
    const kept = memory.get(key);
    if (kept) return kept;
    try {
      const stored = await keyValueStore.getItem(PREFIX + key);
      const parsed: unknown = stored ? JSON.parse(stored) : null;
      if (!isGatewayPayment(parsed)) return null;
      memory.set(key, parsed);
      return parsed;
    } catch {
      return null;
    }
  },
  forget(key: string): void {
    memory.delete(key);
    keyValueStore.removeItem(PREFIX + key).catch(() => undefined);
  },
  /** Forgets what this run holds in memory, as a reload of the web page does. */
  dropMemory(): void {
    memory.clear();
  },
};
