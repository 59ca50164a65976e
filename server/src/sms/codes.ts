import type { CodeSender } from '../context.ts';
import type { SmsService } from './service.ts';
import { codeSms } from '../domain/sms-texts.ts';
import { unavailable, tooMany } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export const CODE_NOT_SENT = msg('signin.codeNotSentMinute');

/** Sign-in codes by text message. The code itself is not kept: the stored body shows it masked. */
export function smsCodeSender(sms: SmsService): CodeSender {
  return {
    name: sms.gateway?.name ?? 'sms',
    async send(mobile, code, language) {
      const outcome = await sms.sendNow({ mobile, userId: null, kind: 'CODE', body: codeSms(language, code), keptBody: codeSms(language, '******') });
      if (outcome === 'SENT') return;
      if (outcome === 'CAPPED') throw tooMany(msg('signin.textsCapped'));
      throw unavailable(CODE_NOT_SENT);
    },
  };
}
