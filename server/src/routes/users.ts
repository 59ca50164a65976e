/*
 * Serves and changes the caller's own user record, with the id taken from the signed-in user on
 * each route. Most writes follow one path: parse the body, save with the time of the context's
 * clock, then load the record again through me, so that the answer shows what was stored. Pictures
 * also touch the image store, and an organizer application goes through its own service.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { nowIso, todayIso } from '../clock.ts';
import { findUserById, setUserImage, updateBankDetails, updateProfile, updateWallet, usernameTaken } from '../db/users.ts';
import {
  isProfileComplete,
  parseBankDetails,
  parseOrganizerApplication,
  parseProfileUpdate,
  parseWallet,
} from '../domain/profile.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { uploadRoutes } from '../http/uploads.ts';
import { readUploadedImage, removeImage, storeImage } from '../services/images.ts';
import { applyAsOrganizer } from '../services/organizers.ts';
import { baseUrl } from '../views/urls.ts';
import { toProfile } from '../views/users.ts';

/** The signed-in user's own record: profile, picture, wallet, bank details, organizer application. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // Loads the record fresh on each call, which is why it is called after a write and not before.
  // An id without a user answers not found.
  const me = async (userId: number) => {
    const user = await findUserById(ctx.db, userId);
    if (!user) throw notFound('User not found.');
    return user;
  };

  app.get('/user/profile/view', async (request, reply) => {
    const user = await me(currentUser(request).id);
    return ok(reply, toProfile(user, baseUrl(request, ctx.config)), 'Profile loaded.');
  });

  app.get('/user/profile/status', async (request, reply) => {
    const user = await me(currentUser(request).id);
    return ok(
      reply,
      { profileStatus: isProfileComplete(user), role: user.role, organizerStatus: user.organizer_status },
      'Profile status loaded.',
    );
  });

  app.put('/user/profile/update', async (request, reply) => {
    const { id } = currentUser(request);
    const changes = parseProfileUpdate(request.body);
    // Runs before the update, so a taken name leaves the whole profile unchanged. Without a
    // username in the changes there is nothing to look up.
    if (changes.username && await usernameTaken(ctx.db, changes.username, id)) {
      throw badRequest('This username is already taken.');
    }
    await updateProfile(ctx.db, id, changes, nowIso(ctx.clock));
    return ok(reply, toProfile(await me(id), baseUrl(request, ctx.config)), 'Profile updated.');
  });

  uploadRoutes(app, (uploads) => {
    uploads.put('/user/update/userImg', async (request, reply) => {
      const { id } = currentUser(request);
      const bytes = await readUploadedImage(request);
      // The order matters: the new picture is stored, then the record points to it, and the old
      // one is removed last. If storing fails, the user still has the old picture; removing first
      // could leave the record naming an image that is gone.
      const name = await storeImage(ctx, 'users', bytes);
      const old = await setUserImage(ctx.db, id, name, nowIso(ctx.clock));
      await removeImage(ctx, 'users', old);
      return ok(reply, toProfile(await me(id), baseUrl(request, ctx.config)), 'Image updated.');
    });
  });

  app.put('/user/register/mobile/money', async (request, reply) => {
    const { id } = currentUser(request);
    await updateWallet(ctx.db, id, parseWallet(request.body), nowIso(ctx.clock));
    // The whole profile is built again, but just its mobile money part is sent.
    return ok(reply, toProfile(await me(id), baseUrl(request, ctx.config)).mobileMoney, 'Mobile money updated.');
  });

  app.put('/user/bank/update', async (request, reply) => {
    const { id } = currentUser(request);
    const bank = parseBankDetails(request.body);
    await updateBankDetails(ctx.db, id, bank, nowIso(ctx.clock));
    // Answers with the parsed details and not with a second read, unlike the profile and wallet
    // routes.
    return ok(reply, bank, 'Bank details updated successfully!');
  });

  app.post('/organizer/registration/apply', async (request, reply) => {
    const { id } = currentUser(request);
    // Today's date comes from the context's clock, so the parser's date checks follow the same
    // clock as the saved times.
    const application = parseOrganizerApplication(request.body, todayIso(ctx.clock));
    const applicationId = await applyAsOrganizer(ctx, id, application);
    return ok(
      reply,
      { applicationId, organizerStatus: 'PENDING' },
      'Application submitted. An administrator will review it.',
      201,
    );
  });
};
