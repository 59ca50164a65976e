/*
 * Plays the hosted checkout of a payment gateway: a page to pay or cancel on, the two form posts
 * behind it, and the pages the payer lands on afterwards. The routes look the payment up by the
 * gateway order number in the path and answer with the same 404 page when there is none. A post
 * hands the decision to the simulator and redirects; the landing pages only read the payment and
 * change nothing.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { ServerConfig } from '../context.ts';
import { gatewayPagePolicy } from '../http/security.ts';
import { gatewayUrls } from '../services/payment-requests.ts';
import { simulatorOf } from '../services/payment-runtime.ts';
import { checkoutPage, gatewayPayment, missingPage, paymentDescription, returnOrigins, returnPage } from '../views/checkout-page.ts';

type RefParams = { pgOrderNo: string };

/** The pages are framed by the app, so unlike every other answer they may be framed by it. */
const pageHeaders = (config: ServerConfig, returnOrigins: string[] = []) => ({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy': gatewayPagePolicy(config, returnOrigins),
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
});

/**
 * The simulated gateway's pages. They need no bearer token: the gateway order
 * number in the address (128 random bits) is what entitles the page.
 */
export const paymentGatewayRoutes: FastifyPluginAsync = async (app) => {
  const rt = simulatorOf(app);
  // Shared by the pages that need no return origins in their policy; the checkout page builds its
  // own set.
  const PAGE_HEADERS = pageHeaders(app.ctx.config);
  // The page's forms post an empty url-encoded body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, _body, done) => done(null, {}));

  const missing = (reply: FastifyReply) => reply.code(404).headers(PAGE_HEADERS).send(missingPage());
  const config = { public: true };

  app.get<{ Params: RefParams }>('/payments/pg/checkout/:pgOrderNo', { config }, async (request, reply) => {
    const payment = await gatewayPayment(app.ctx, request.params.pgOrderNo);
    if (!payment) return missing(reply);
    const { paymentUrl } = gatewayUrls('', payment.pgOrderNo);
    // The policy is built for this one payment, because the origins it may return to come from the
    // payment itself.
    return reply.headers(pageHeaders(app.ctx.config, returnOrigins(payment))).send(checkoutPage(payment, paymentDescription(payment), paymentUrl));
  });

  // Builds the handler for one of the two buttons, so paying and cancelling share the lookup, the
  // status check and the redirect.
  const decide = (action: 'pay' | 'cancel') => async (request: { params: RefParams }, reply: FastifyReply) => {
    const payment = await gatewayPayment(app.ctx, request.params.pgOrderNo);
    if (!payment) return missing(reply);
    // The return addresses were stored with the payment's gateway request. Without a stored
    // request this is an empty object, and the redirect below falls back to the gateway's own
    // callback address.
    const urls = JSON.parse(payment.pgRequestJson ?? '{}') as { callback_url?: string; cancellation_url?: string };
    // Only a pending payment is decided. A double click or a repeated post skips the simulator and
    // is still redirected, so the payer does not end on an error.
    if (payment.status === 'PENDING') {
      if (action === 'pay') await rt.simulator.approveCheckout(payment.pgOrderNo);
      else await rt.simulator.cancelCheckout(payment.pgOrderNo);
    }
    const target = action === 'pay' ? urls.callback_url : urls.cancellation_url;
    // 303 makes the browser follow with a GET, so reloading the page it lands on does not post the
    // form again.
    return reply.code(303).header('location', target ?? gatewayUrls('', payment.pgOrderNo).callbackUrl).send();
  };
  app.post<{ Params: RefParams }>('/payments/pg/checkout/:pgOrderNo/pay', { config }, decide('pay'));
  app.post<{ Params: RefParams }>('/payments/pg/checkout/:pgOrderNo/cancel', { config }, decide('cancel'));

  app.get<{ Params: RefParams }>('/payments/pg/return/:pgOrderNo', { config }, async (request, reply) => {
    const payment = await gatewayPayment(app.ctx, request.params.pgOrderNo);
    if (!payment) return missing(reply);
    // Arriving here does not prove that the money moved, so the heading follows the stored status:
    // a payment still PENDING is headed "Payment submitted".
    const heading = payment.status === 'SUCCESS' ? 'Payment complete' : 'Payment submitted';
    return reply.headers(PAGE_HEADERS).send(returnPage(payment, heading));
  });

  app.get<{ Params: RefParams }>('/payments/pg/cancelled/:pgOrderNo', { config }, async (request, reply) => {
    const payment = await gatewayPayment(app.ctx, request.params.pgOrderNo);
    if (!payment) return missing(reply);
    return reply.headers(PAGE_HEADERS).send(returnPage(payment, 'Payment cancelled'));
  });
};
