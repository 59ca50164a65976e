/**
 * The splash a web page draws by itself before the app's script runs (none on a phone, where
 * the system shows the launch screen).
 */
export interface StaticSplash {
  /** How far the page's splash has faded in (0 to 1), or null when there is none. */
  opacity(): number | null;
  /** When the page first drew its splash (milliseconds since the epoch), or null when there is none or it is not known. */
  shownAt(): number | null;
  /** Takes the page's splash away; the app draws over it from now on. */
  remove(): void;
}
