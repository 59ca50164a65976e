/** What the gateway page reads from the payment record: the reference and the return addresses. */

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** The payment's reference for the status request: `pgOrderNo`, else `orderNo`, else "". */
export function paymentReferenceOf(paymentData: Record<string, unknown> | undefined): string {
  return text(paymentData?.pgOrderNo) || text(paymentData?.orderNo);
}

/**
 * The addresses the gateway sends the payer back to, from the request it was sent
 * (`pgRequestJson`): its `callback_url` and `cancellation_url`, those present, in that order.
 */
export function returnAddressesOf(paymentData: Record<string, unknown> | undefined): string[] {
  const raw = paymentData?.pgRequestJson;
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  let request: unknown;
  try {
    request = JSON.parse(raw);
  } catch (error) {
    console.log('Unable to parse pgRequestJson:', error);
    return [];
  }
  if (typeof request !== 'object' || request === null) return [];
  const { callback_url: callback, cancellation_url: cancellation } = request as Record<string, unknown>;
  return [text(callback), text(cancellation)].filter((address) => address !== '');
}

/** The return address that `url` has reached, if any. */
export function reachedReturnAddress(url: string, returnAddresses: readonly string[]): string | null {
  return returnAddresses.find((address) => url.startsWith(address)) ?? null;
}
