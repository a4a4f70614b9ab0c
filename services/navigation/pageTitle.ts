/**
 * The page's title on the web (`document.title`), so that the browser's tabs
 * and history read well: "Waypost" on Home, "<screen> · Waypost" elsewhere,
 * with the rest stop's own title line on its details ("I-80 EB Mile 6 ·
 * Waypost").
 */
import { APP_TITLE } from './screenTitles';
import { TABS, type ScreenName } from './tabs';

/** The tabs' first screens, whose header shows the app's name: the page names the tab instead. */
const FIRST_SCREENS: Partial<Record<ScreenName, string>> = { Map: 'Map', States: 'States', More: 'More' };

/** The title lines of the details shown so far, by placemark id. */
const detailsTitles = new Map<string, string>();

/** A page title from a screen's own title. */
export function pageTitle(title: string | undefined): string {
  return title === undefined || title === '' || title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
}

/** The page title of a screen: by its name and parameters, else from its header title. */
export function screenPageTitle(name: string | undefined, params: object | undefined, headerTitle?: string): string {
  // A tab whose stack is not built yet is shown at its first screen.
  const screen = (TABS.find((tab) => tab.name === name)?.first ?? name) as ScreenName | undefined;
  if (screen === 'RestStopDetails') {
    const id = (params as { id?: string } | undefined)?.id;
    const title = id === undefined ? undefined : detailsTitles.get(id);
    if (title !== undefined) return pageTitle(title);
  }
  return pageTitle((screen && FIRST_SCREENS[screen]) ?? headerTitle);
}

/** The details of a placemark know its title line: the page takes it while they are shown. */
export function showDetailsTitle(placemarkId: string, title: string): void {
  detailsTitles.set(placemarkId, title);
  if (typeof document !== 'undefined') document.title = pageTitle(title);
}
