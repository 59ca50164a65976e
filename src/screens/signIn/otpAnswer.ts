import { getErrorBody, NormalizedApiError } from '@/backend';


export interface OtpAnswer {
  sent: boolean;
  /** The backend's message, or "" when it gave none. */
  message: string;
}

function field(body: unknown, name: 'statusCode' | 'message'): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** Reads an answer's body: sent only when its `statusCode` is 200. */
export function readOtpAnswer(body: unknown): OtpAnswer {
  const message = field(body, 'message');
  return { sent: field(body, 'statusCode') === 200, message: typeof message === 'string' ? message.trim() : '' };
}

/**
 * Asks for a code with `send` and reads what came back: the answer, or a failed request's own
 * response body (none when nothing came back). Anything other than a failed request is thrown on.
 */
export async function askForCode(send: () => Promise<unknown>): Promise<OtpAnswer> {
  try {
    return readOtpAnswer(await send());
  } catch (error) {
    if (!(error instanceof NormalizedApiError)) throw error;
    return readOtpAnswer(getErrorBody(error));
  }
}
