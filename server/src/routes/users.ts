/*
 * Reads and changes the signed-in user's own record: the handlers take the user id from the
 * sign-in, and no path carries one. A change is parsed before it is saved, so refused input writes
 * nothing. Most answers go through toProfile, which gets the base URL of the request along with
 * the user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ProfileAnswer, UserStatusAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { todayIso } from '../clock.ts';
import {
  isProfileComplete,
  parseBankDetails,
  parseOrganizerApplication,
  parseProfileUpdate,
  parseWallet,
} from '../domain/profile.ts';
import { answers } from '../http/answers.ts';
import { ok } from '../http/envelope.ts';
import { uploadRoutes } from '../http/uploads.ts';
import { readUploadedImage, removeImage, storeImage } from '../services/images.ts';
import { applyAsOrganizer } from '../services/organizers.ts';
import { changeBankDetails, changeProfile, changeUserPicture, changeWallet, loadUser } from '../services/users.ts';
import { baseUrl } from '../views/urls.ts';
import { toProfile } from '../views/users.ts';

/** The signed-in user's own record: profile, picture, wallet, bank details, organizer application. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // Loads the full user by id. The picture and wallet routes call it after their write, so that
  // their answers show the record as saved.
  const me = (userId: number) => loadUser(ctx, userId);

  app.get('/user/profile/view', answers(ProfileAnswer), async (request, reply) => {
    const user = await me(currentUser(request).id);
    return ok(reply, toProfile(user, baseUrl(request, ctx.config)), 'Profile loaded.');
  });

  app.get('/user/profile/status', answers(UserStatusAnswer), async (request, reply) => {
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
    // changeProfile hands back the user that toProfile needs, so no second load follows here.
    return ok(reply, toProfile(await changeProfile(ctx, id, changes), baseUrl(request, ctx.config)), 'Profile updated.');
  });

  uploadRoutes(app, (uploads) => {
    uploads.put('/user/update/userImg', async (request, reply) => {
      const { id } = currentUser(request);
      const bytes = await readUploadedImage(request);
      // The order matters: the new file is stored before the user's record names it, and the old
      // one is removed only after the record has changed. A failure in between can leave an unused
      // file, but not a record that names a deleted picture.
      const name = await storeImage(ctx, 'users', bytes);
      const old = await changeUserPicture(ctx, id, name);
      await removeImage(ctx, 'users', old);
      return ok(reply, toProfile(await me(id), baseUrl(request, ctx.config)), 'Image updated.');
    });
  });

  app.put('/user/register/mobile/money', async (request, reply) => {
    const { id } = currentUser(request);
    await changeWallet(ctx, id, parseWallet(request.body));
    // Answers only the wallet part of the freshly loaded profile, not the parsed input.
    return ok(reply, toProfile(await me(id), baseUrl(request, ctx.config)).mobileMoney, 'Mobile money updated.');
  });

  app.put('/user/bank/update', async (request, reply) => {
    const { id } = currentUser(request);
    const bank = parseBankDetails(request.body);
    await changeBankDetails(ctx, id, bank);
    // Unlike the wallet route, this one answers the parsed details without loading the user again.
    return ok(reply, bank, 'Bank details updated successfully!');
  });

  app.post('/organizer/registration/apply', async (request, reply) => {
    const { id } = currentUser(request);
    // Today's date comes from the context's clock, so a clock that was moved counts for the
    // application as well.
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
