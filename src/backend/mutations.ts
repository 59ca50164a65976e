/** The address and body one mutation call sends. */
export interface MutationRequest {
  url: string;
  body: unknown;
}

function resourceOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('resource' in body)) return null;
  const { resource } = body as { resource: unknown };
  return typeof resource === 'string' && resource.trim() !== '' ? resource : null;
}

/**
 * With a fixed `url`, the call's variables are the body. With an empty `url` the variables are a
 * `MutationTarget` record {resource, payload}: `resource` is the address and `payload` the body
 * (the record itself when it has no `payload`). A record without a usable `resource` is sent as given.
 */
export function resolveMutationRequest(url: string, body: unknown): MutationRequest {
  const resource = url.trim() === '' ? resourceOf(body) : null;
  if (resource === null) return { url, body };
  const { payload } = body as { payload?: unknown };
  return { url: resource, body: payload === undefined ? body : payload };
}
