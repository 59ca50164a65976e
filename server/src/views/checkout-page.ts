/*
 * Finds a gateway payment by its order number, reads what its stored request said, and renders the
 * HTML pages shown for it. The lookup yields the row that the page builders take, and the
 * description read from the request is passed to the checkout separately. Each page goes through
 * one shared layout, and stored values are escaped as they are put into the markup.
 */
import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { findPaymentByRef, type PaymentRow } from '../db/payments.ts';

/** The simulated gateway's pages: the checkout with Pay and Cancel, and the two return pages. */

/** The gateway payment with this order number ("KP" and 32 hex digits), if any. */
export async function gatewayPayment(ctx: AppContext, ref: string): Promise<PaymentRow | undefined> {
  // Upper-case hex only; anything else is answered as not found without a query.
  if (!/^KP[0-9A-F]{32}$/.test(ref)) return undefined;
  const payment = await findPaymentByRef(ctx.db, ref);
  // An order paid by another mode is answered just like an unknown one.
  return payment?.modeKind === 'GATEWAY' ? payment : undefined;
}

/** What the payment is for, as its request described it. */
export function paymentDescription(p: PaymentRow): string {
  try {
    // A missing request, one without a description and one that does not parse all end as an empty
    // text, so the page still renders.
    return (JSON.parse(p.pgRequestJson ?? '{}') as { description?: string }).description ?? '';
  } catch {
    return '';
  }
}

/** The origins of the payment's own return addresses, where its forms may lead. */
export function returnOrigins(p: PaymentRow): string[] {
  try {
    const urls = JSON.parse(p.pgRequestJson ?? '{}') as { callback_url?: string; cancellation_url?: string };
    // Two return addresses on the same host give one origin, and a missing address is skipped.
    // `new URL` throws on a malformed address, and the catch then gives an empty list, even if the
    // other address was good.
    return [...new Set([urls.callback_url, urls.cancellation_url].filter((u): u is string => !!u).map((u) => new URL(u).origin))];
  } catch {
    return [];
  }
}

export function escapeHtml(text: string): string {
  // Uses numeric references, so "<" becomes "&#60;". Both quote characters are covered, which lets
  // the result stand inside an attribute such as a form's action.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as it is, so callers escape each value they
 * put in it.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f6f4; margin: 0; color: #1b1f1b; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .brand { color: #2BAF2B; font-weight: 800; letter-spacing: .5px; }
  .amount { font-size: 32px; font-weight: 800; margin: 12px 0 4px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; font-size: 14px; }
  dt { color: #667066; } dd { margin: 0; word-break: break-all; }
  form { margin: 0; }
  button { width: 100%; padding: 14px; border-radius: 12px; border: 0; font-size: 16px; font-weight: 700; margin-top: 12px; cursor: pointer; }
  .pay { background: #2BAF2B; color: #fff; } .cancel { background: #eef0ee; color: #1b1f1b; }
  .status { font-weight: 700; }
</style>
</head>
<body><main><div class="card">
<div class="brand">KestroPay</div>
${body}
</div></main></body>
</html>`;
}

function details(payment: PaymentRow, description: string): string {
  return `<div class="amount">${escapeHtml(formatMoney(payment.amount, payment.currencyCode))}</div>
<p>${escapeHtml(description)}</p>
<dl>
  <dt>Order</dt><dd>${escapeHtml(payment.orderNo)}</dd>
  <dt>Merchant</dt><dd>Tandari</dd>
  <dt>Status</dt><dd class="status" id="status">${escapeHtml(payment.status)}</dd>
</dl>`;
}

export function checkoutPage(payment: PaymentRow, description: string, actionBase: string): string {
  // The forms appear while the payment is PENDING; in any other status its message takes their
  // place, or a fixed sentence when that message is empty.
  const open = payment.status === 'PENDING';
  // "/pay" and "/cancel" are appended directly, so `actionBase` must come without a trailing
  // slash.
  const actions = open
    ? `<form method="post" action="${escapeHtml(actionBase)}/pay"><button class="pay" type="submit" id="pay">Pay</button></form>
<form method="post" action="${escapeHtml(actionBase)}/cancel"><button class="cancel" type="submit" id="cancel">Cancel</button></form>`
    : `<p>${escapeHtml(payment.statusMessage || 'This payment can no longer be changed here.')}</p>`;
  return layout('Secure payment', `${details(payment, description)}\n${actions}`);
}

export function returnPage(payment: PaymentRow, heading: string): string {
  return layout(
    heading,
    `<h2>${escapeHtml(heading)}</h2>
<p>${escapeHtml(payment.statusMessage)}</p>
<dl><dt>Order</dt><dd>${escapeHtml(payment.orderNo)}</dd><dt>Status</dt><dd class="status" id="status">${escapeHtml(payment.status)}</dd></dl>
<p>You can go back to the app now.</p>`,
  );
}

export function missingPage(): string {
  return layout('Payment not found', '<h2>Payment not found</h2><p>This payment link is not valid.</p>');
}
