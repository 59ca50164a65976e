import type { FastifyPluginAsync } from 'fastify';
import { activityRoutes } from './activity.ts';
import { avatarRoutes } from './avatars.ts';
import { dashboardRoutes } from './dashboard.ts';
import { groupRoutes } from './groups.ts';
import { imageRoutes } from './images.ts';
import { invitationRoutes } from './invitations.ts';
import { preferenceRoutes } from './preferences.ts';
import { pushRoutes } from './push.ts';
import { requestRoutes } from './requests.ts';
import { signinRoutes } from './signin.ts';
import { tokenRoutes } from './tokens.ts';
import { userRoutes } from './users.ts';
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
  dashboardRoutes,
  activityRoutes,
];

/** Route plugins outside the API (images, avatars, the app-link files). */
export const publicRoutes: FastifyPluginAsync[] = [imageRoutes, avatarRoutes, wellKnownRoutes];
