import type { QueryParams } from './types';

export type PathValue = string | number;

/** Percent-encodes one path segment: "a/b" stays one segment ("a%2Fb"); numbers come out unchanged. */
export function encodePathSegment(value: PathValue): string {
  return encodeURIComponent(String(value));
}

/** Percent-encodes one query value: a space goes out as %20. */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/**
 * Writes a query record as "k=v&k2=v2", each key and value percent-encoded.
 * `undefined` and `null` values are left out; an empty text stays ("k=").
 */
export function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeQueryValue(value)}`)
    .join('&');
}

/** Adds the query record to an address, after "?" or, when it already has a query, "&". */
export function withQuery(url: string, params: QueryParams): string {
  const query = encodeQuery(params);
  if (!query) return url;
  const separator = !url.includes('?') ? '?' : url.endsWith('?') || url.endsWith('&') ? '' : '&';
  return `${url}${separator}${query}`;
}

/**
 * Appends path segments to a prefix (an API path ending in "/", e.g. a constant of `./endpoints`), each segment
 * percent-encoded, joined by "/". Fixed parts may be passed as segments too; they have nothing to encode.
 *
 *   buildPath(CONTRIBUTE, [groupId, 'calculate-contribution'])
 *   buildPath(DECLINE_REQUEST_URL, [requestId, 'reject'], { reason: 'no Reason' })
 *     → …/fund/requests/7/reject?reason=no%20Reason
 */
export function buildPath(prefix: string, segments: readonly PathValue[], query?: QueryParams): string {
  const url = prefix + segments.map(encodePathSegment).join('/');
  return query ? withQuery(url, query) : url;
}
