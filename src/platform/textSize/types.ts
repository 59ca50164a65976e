/**
 * The reader's text size setting where the platform does not apply it to the app's text by
 * itself: a factor over the default size (1 = default).
 */
export interface TextSize {
  readonly scale: number;
}
