import type { FastifyPluginAsync } from 'fastify';

import { activityRoutes } from './activity.ts';
import { avatarRoutes } from './avatars.ts';
import { dashboardRoutes } from './dashboard.ts';
import { devHookRoutes } from './dev.ts';
import { disputeRoutes } from './disputes.ts';
import { drawRecordRoutes } from './draws.ts';
import { groupRoutes } from './groups.ts';
import { imageRoutes } from './images.ts';
import { invitationRoutes } from './invitations.ts';
import { numberInvitationRoutes } from './number-invitations.ts';
import { paymentCallbackRoutes } from './payments-callbacks.ts';
import { paymentDevRoutes } from './payments-dev.ts';
import { paymentGatewayRoutes } from './payments-gateway.ts';
import { paymentRequestRoutes } from './payments-pay.ts';
import { paymentCycleRoutes } from './payments.ts';
import { preferenceRoutes } from './preferences.ts';
import { pushRoutes } from './push.ts';
import { recordRoutes } from './records.ts';
import { requestRoutes } from './requests.ts';
import { signinRoutes } from './signin.ts';
import { smsRoutes } from './sms.ts';
import { statementRoutes } from './statements.ts';
import { swapRoutes } from './swaps.ts';
import { tokenRoutes } from './tokens.ts';
import { userRoutes } from './users.ts';
import { ussdRoutes } from './ussd.ts';
import { wellKnownRoutes } from './well-known.ts';

/** Route plugins registered under "/Brevant/api", one per resource. */
export const apiRoutes: FastifyPluginAsync[] = [
  signinRoutes,
  tokenRoutes,
  pushRoutes,
  userRoutes,
  preferenceRoutes,
  groupRoutes,
  requestRoutes,
  invitationRoutes,
  numberInvitationRoutes,
  dashboardRoutes,
  activityRoutes,
  paymentCycleRoutes,
  drawRecordRoutes,
  recordRoutes,
  disputeRoutes,
  swapRoutes,
  statementRoutes,
  paymentRequestRoutes,
  paymentGatewayRoutes,
  paymentCallbackRoutes,
];

/** Route plugins outside the API (images, avatars, the app-link files, the SMS provider's callbacks, the USSD menu). */
export const publicRoutes: FastifyPluginAsync[] = [imageRoutes, avatarRoutes, wellKnownRoutes, smsRoutes, ussdRoutes];

/** Route plugins registered under "/dev", only in dev mode (end-to-end test hooks). */
export const devRoutes: FastifyPluginAsync[] = [devHookRoutes, paymentDevRoutes];
