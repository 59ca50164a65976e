import type { FastifyPluginAsync } from 'fastify';

import { sameKey } from '../domain/secrets.ts';
import type { Fields } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { forbidden } from '../http/errors.ts';
import { acceptForms, textField } from '../http/forms.ts';
import { recordDeliveryReport } from '../sms/reports.ts';

/**
 * Africa's Talking's delivery reports, POSTed as a form to the callback address set in its
 * dashboard: "/sms/africastalking/delivery?key=..." with the key of TANDARI_AT_CALLBACK_KEY.
 */
export const smsRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  acceptForms(app);

  app.post<{ Querystring: Fields; Body: Fields | undefined }>('/sms/africastalking/delivery', async (request, reply) => {
    if (!sameKey(request.query.key, ctx.config.africasTalking?.callbackKey ?? null)) throw forbidden('This callback key is not valid.');
    const body = request.body ?? {};
    const id = textField(body, 'id');
    const status = textField(body, 'status');
    const known =
      id !== '' && status !== ''
        ? await recordDeliveryReport(ctx, 'africastalking', {
            id,
            status,
            phoneNumber: textField(body, 'phoneNumber') || undefined,
            networkCode: textField(body, 'networkCode') || undefined,
            failureReason: textField(body, 'failureReason') || undefined,
          })
        : false;
    // A report for a message this server does not know is taken and dropped: the provider would only send it again.
    return ok(reply, { recorded: known }, known ? 'Delivery report recorded.' : 'No such message.');
  });
};
