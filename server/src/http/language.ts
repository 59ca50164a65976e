import type { FastifyRequest } from 'fastify';

import { acceptedLanguage, DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';

/**
 * The language a request is answered in: the one its Accept-Language asks for (the app sends its
 * chosen one on every request), else the signed-in user's kept one, else English. A kept language
 * that cannot be read (the database is down) is English.
 */
export async function requestLanguage(
  request: FastifyRequest,
  keptLanguage: (userId: number) => Promise<Language | null>,
): Promise<Language> {
  const asked = acceptedLanguage(request.headers['accept-language']);
  if (asked) return asked;
  if (!request.user) return DEFAULT_LANGUAGE;
  try {
    return (await keptLanguage(request.user.id)) ?? DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}
