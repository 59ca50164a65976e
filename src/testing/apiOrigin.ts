/**
 * Where the app under test sends its requests. The app reads its API origin as each request is
 * sent, so a test may point it at a server it started at any time, and at another later.
 */
const initial = process.env.EXPO_PUBLIC_API_ORIGIN;

export function pointAppAt(origin: string): void {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
}

/** Back to the origin the test run started with. */
export function resetAppOrigin(): void {
  if (initial === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = initial;
}
