function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The entries of a list response: the `content` of its `data` when that is a list, else its
 * `data` when that is a list, else none. Never throws, whatever the body holds.
 */
export function getListFromResponse<T = unknown>(body: unknown): T[] {
  if (!isRecord(body)) return [];
  const { data } = body;
  if (isRecord(data) && Array.isArray(data.content)) return data.content as T[];
  return Array.isArray(data) ? (data as T[]) : [];
}
