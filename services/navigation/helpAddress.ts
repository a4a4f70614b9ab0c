/**
 * The address of the help page. The phones open the web build's page at
 * the app's web host; a build with neither a help address nor a web host
 * has no help page to open (More then hides its row).
 */
import { settings, type AppSettings } from '../settings';

export function helpAddress({ helpURL, webHost }: Pick<AppSettings, 'helpURL' | 'webHost'> = settings): string {
  if (helpURL) return helpURL;
  return webHost ? `https://${webHost}/help` : '';
}
