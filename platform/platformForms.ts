/**
 * Whether this platform takes the iOS forms where the two phone platforms
 * differ (the action sheet rather than the list picker, a glyph beside a
 * text); the web does.
 */
export function usesIosForms(): boolean {
  return true;
}
