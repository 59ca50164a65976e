/**
 * Screens a finished task has left behind for good (the creation form and the review of a
 * submitted circle), known by their route keys for this run. The browser's history may bring
 * them back; they open Home instead.
 */
const closed = new Set<string>();

export function closeScreens(keys: readonly string[]): void {
  for (const key of keys) closed.add(key);
}

export function isClosed(key: string): boolean {
  return closed.has(key);
}
