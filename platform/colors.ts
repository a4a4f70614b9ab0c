/**
 * The few colours the platform layers draw with, until they come from the
 * app's theme. Each text colour meets WCAG AA on the surface it sits on.
 */
export const dialogColors = {
  /** Dims the screen behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  surface: '#ffffff',
  text: '#1c1c1e',
  textMuted: '#545456',
  /** Buttons: 5.1:1 on white. */
  action: '#0062cc',
  /** Destructive buttons: 5.9:1 on white. */
  danger: '#c41e1e',
  separator: '#d1d1d6',
} as const;
