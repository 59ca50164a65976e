import type { FastifyPluginAsync } from 'fastify';

import { DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';
import { sameKey } from '../domain/secrets.ts';
import type { Fields } from '../domain/validate.ts';
import { acceptForms, textField } from '../http/forms.ts';
import { t } from '../i18n/index.ts';
import { simulatorOf } from '../services/payment-runtime.ts';
import { runUssdAction } from '../ussd/actions.ts';
import { callerMobile, loadUssdFacts } from '../ussd/facts.ts';
import { replyText, ussdStep } from '../ussd/menu.ts';

/**
 * The USSD menu, reached through Africa's Talking: each step of a session is a form POST to
 * "/ussd/africastalking?key=..." (the key of TANDARI_USSD_KEY) and its answer is plain text,
 * "CON ..." for a screen that waits for an answer, "END ..." for the last one. The caller is the
 * member whose mobile number the network gives as phoneNumber.
 */
export const ussdRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const rt = simulatorOf(app);
  acceptForms(app);

  app.post<{ Querystring: Fields; Body: Fields | undefined }>('/ussd/africastalking', async (request, reply) => {
    void reply.type('text/plain; charset=utf-8');
    if (!sameKey(request.query.key, ctx.config.ussdKey)) return reply.code(403).send('END This service is not available.');
    const body = request.body ?? {};
    const mobile = callerMobile(textField(body, 'phoneNumber'));
    if (!mobile) return replyText({ end: true, text: 'Tandari serves Ugandan mobile numbers only.' });
    const serviceCode = textField(body, 'serviceCode') || (ctx.config.ussdCode ?? 'the Tandari code');
    let language: Language = DEFAULT_LANGUAGE;
    try {
      const facts = await loadUssdFacts(ctx, mobile, serviceCode);
      language = facts.language;
      const step = ussdStep(facts, textField(body, 'text'));
      if ('screen' in step) return replyText(step.screen);
      const origin = ctx.config.publicUrl ?? 'http://localhost';
      return replyText(step.after(await runUssdAction(rt, origin, mobile, step.action, language)));
    } catch (err) {
      request.log.error({ err }, 'USSD step failed');
      return replyText({ end: true, text: t(language, 'ussd.failed') });
    }
  });
};
