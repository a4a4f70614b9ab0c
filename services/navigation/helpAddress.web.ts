/** The web's help page is the web build's own, at its origin, unless the build names another. */
import { settings, type AppSettings } from '../settings';

export function helpAddress({ helpURL }: Pick<AppSettings, 'helpURL' | 'webHost'> = settings): string {
  if (helpURL) return helpURL;
  return typeof window === 'undefined' ? '' : new URL('/help', window.location.origin).href;
}
