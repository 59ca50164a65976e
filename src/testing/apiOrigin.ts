/**
 * Where the app under test sends its requests. The app reads its API origin as each request is
 * sent, so a test may point it at a server it started at any time, and at another later.
 */
export function pointAppAt(origin: string): void {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
}
