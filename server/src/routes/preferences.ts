/*
 * Reads and changes the signed-in user's settings. Both routes return the full settings through
 * one helper that fills in a language when none is stored. A change is collected and checked field
 * by field first, and the service is called once with the whole set.
 */
import type { FastifyPluginAsync } from 'fastify';
import { PreferencesAnswer, type Preferences } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { acceptedLanguage, DEFAULT_LANGUAGE, isLanguage } from '../domain/language.ts';
import { bodyObject } from '../domain/validate.ts';
import { answers } from '../http/answers.ts';
import { ok } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';
import { changePreferences, userPreferences, type UserPreferences } from '../services/preferences.ts';

/**
 * The signed-in user's settings: GET and PUT "user/preferences" ({ paymentReminders, smsMessages, language });
 * a PUT changes the settings it names.
 */
export const preferenceRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The stored language wins, then the one the request's Accept-Language header yields, then the
  // default. The filled-in value is only part of the answer: it is not saved here, so it can
  // differ between two devices of the same user.
  const answer = (prefs: UserPreferences, acceptLanguage: string | undefined): Preferences => ({
    ...prefs,
    language: prefs.language ?? acceptedLanguage(acceptLanguage) ?? DEFAULT_LANGUAGE,
  });

  app.get('/user/preferences', answers(PreferencesAnswer), async (request, reply) => {
    const prefs = await userPreferences(ctx, currentUser(request).id);
    return ok(reply, answer(prefs, request.headers['accept-language']), 'Preferences loaded.');
  });

  app.put('/user/preferences', answers(PreferencesAnswer), async (request, reply) => {
    const userId = currentUser(request).id;
    const fields = bodyObject(request.body);
    // Holds only the settings the body names. One bad value refuses the request before anything is
    // saved: { paymentReminders: true, smsMessages: "no" } changes neither.
    const changes: Partial<UserPreferences> = {};
    for (const key of ['paymentReminders', 'smsMessages'] as const) {
      const value = fields[key];
      // Only a missing key is skipped: false is a real change, and null is refused as not being a
      // boolean.
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw badRequest(msg('preferences.notTrueOrFalse', { setting: key }));
      changes[key] = value;
    }
    if (fields.language !== undefined) {
      if (!isLanguage(fields.language)) throw badRequest(msg('preferences.unknownLanguage'));
      changes.language = fields.language;
    }
    // A body naming none of the known settings is refused, so a misspelt key on its own does not
    // pass as saved.
    if (Object.keys(changes).length === 0) throw badRequest(msg('preferences.nothingToChange'));
    return ok(reply, answer(await changePreferences(ctx, userId, changes), request.headers['accept-language']), 'Preferences saved.');
  });
};
