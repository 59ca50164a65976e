/**
 * Direct requests: the few operations that go around the shared client and `apiCall` (starting
 * a circle, uploading its picture). Each carries only the headers it names, reads the stored
 * token itself just before sending, judges the answer by its HTTP status and writes no
 * "[HOOK_API]" log.
 */
import { create } from 'axios';

import { credentialStore } from '@/platform/credentials';

import { encodeQuery } from './path';

/** No base address, no time-out, and every HTTP status is an answer for the caller to judge. */
export const plainHttp = create({
  validateStatus: () => true,
  paramsSerializer: { serialize: encodeQuery },
  // The body is read by the caller, so a reply that is not JSON cannot break the request.
  responseType: 'text',
  transformResponse: [(body: unknown) => body],
});
// The HTTP layer's own default; direct requests send no "Accept" header.
delete plainHttp.defaults.headers.common.Accept;

/**
 * "Bearer {token}" with the token stored now. With none stored (or a store that cannot be read)
 * the word "Bearer" goes out with an empty token, and the backend refuses the request.
 */
export async function bearerHeader(): Promise<string> {
  try {
    const credential = await credentialStore.getCredential();
    return `Bearer ${credential?.password ?? ''}`;
  } catch {
    return 'Bearer ';
  }
}

/** The `message` of a JSON body given as text; null when the body is not JSON or has none. */
export function messageOfBody(body: unknown): string | null {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { message } = parsed as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
