/**
 * What the actions row does: hand the position to a navigation app, and
 * check in. The sequences take their services as arguments so that every
 * branch can be followed without a phone, a backend or a browser.
 */
import { errorMessage } from '../../model/errors';
import { distanceMeters, type LatLng } from '../../model/geo';
import type { User } from '../../model/records';
import { waitingNotice, type Sent } from '../../services/outbox/sendWrite';
import type { AlertButton, AlertOptions } from '../../platform/alert';
import type { ActionSheetRequest } from '../../platform/actionSheet';
import {
  PICKER_ITEMS,
  pickerLink,
  SHEET_CANCEL_INDEX,
  SHEET_OPTIONS,
  sheetLink,
  type NavigationHosts,
  type NavigationLink,
} from './navigationLinks';

export interface ActionServices {
  currentUser(): Promise<User | null>;
  /** Queues the check-in of the current user and its visit (the outbox sends them as that user). */
  queueCheckin(placemarkId: string, location: LatLng): Promise<Sent>;
  saveVisit(placemarkId: string): Promise<unknown>;
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  showActionSheet(request: ActionSheetRequest): Promise<number | undefined>;
  showListPicker(request: {
    title: string;
    items: { id: string; label: string }[];
    negativeButtonText?: string;
  }): Promise<{ id: string; label: string } | undefined>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Farthest a device may stand from the rest stop to check in, in metres (exactly this far passes). */
export const CHECKIN_RADIUS_METERS = 2000;

export const TEXTS = {
  noLocationTitle: 'No Location',
  noLocationMessage: 'Your location could not be found. Make sure location services are on and try again',
  loginTitle: 'Login required',
  // Two blanks between "track" and "of", as the notice has always read.
  loginMessage: 'Please login or create an account in order to keep track  of your check-ins and badges',
  tooFarTitle: 'Too Far Away',
  tooFarMessage:
    'Your device indicates you are too far away. if you are at the rest stop please send us an email and let us know you could not check in.',
  completeTitle: 'Check-In Complete',
  completeMessage: 'Be sure to check your badge status!',
  errorTitle: 'Error',
  notFoundTitle: 'Not Found',
  pickerTitle: 'Select a navigation app',
} as const;

export type CheckinStop = 'noLocation' | 'tooFar';

/** The tests of a check-in that need no backend: the position first, then the distance. */
export function checkinStop(position: LatLng | undefined, location: LatLng): CheckinStop | 'near' {
  if (!position) return 'noLocation';
  return distanceMeters(position, location) > CHECKIN_RADIUS_METERS ? 'tooFar' : 'near';
}

export interface CheckinRequest {
  position: LatLng | undefined;
  location: LatLng;
  placemarkId: string;
  onLogin?: () => void;
}

/**
 * Checks the current user in at the rest stop. In order, each stop ending
 * the sequence: a position, a current user (an anonymous one counts), the
 * distance; then the check-in and its visit are queued, and confirmed once
 * both have landed, or once they wait on the device for a connection.
 */
export async function handleCheckin(
  { position, location, placemarkId, onLogin }: CheckinRequest,
  services: ActionServices,
): Promise<void> {
  const { showAlert } = services;
  if (!position) {
    showAlert(TEXTS.noLocationTitle, TEXTS.noLocationMessage);
    return;
  }
  try {
    const user = await services.currentUser();
    if (!user) {
      showAlert(TEXTS.loginTitle, TEXTS.loginMessage, [{ text: 'Login', onPress: () => onLogin?.() }, { text: 'OK' }]);
      return;
    }
    if (checkinStop(position, location) === 'tooFar') {
      showAlert(TEXTS.tooFarTitle, TEXTS.tooFarMessage);
      return;
    }
    const sent = await services.queueCheckin(placemarkId, location);
    const { title, message } = sent.landed
      ? { title: TEXTS.completeTitle, message: TEXTS.completeMessage }
      : waitingNotice(sent);
    showAlert(title, message, [{ text: 'OK' }], { dismissable: false });
  } catch (error) {
    // A check-in saved before a refused visit stays saved.
    showAlert(TEXTS.errorTitle, errorMessage(error));
  }
}

/** Opens a link when the platform can; names the missing app when it cannot. */
export async function openUrl({ url, appName }: NavigationLink, services: ActionServices): Promise<void> {
  if (!url) return;
  let openable: boolean;
  try {
    openable = await services.canOpen(url);
  } catch (error) {
    // The platform could not tell: nothing is opened and nothing is shown.
    console.log('Error: ' + errorMessage(error));
    return;
  }
  if (!openable) {
    services.showAlert(TEXTS.notFoundTitle, `${appName} does not appear to be installed`);
    return;
  }
  try {
    await services.open(url);
  } catch (error) {
    console.log('Error: ' + errorMessage(error));
  }
}

/** How the navigation app is chosen: the action sheet (iOS, web), the list picker (Android), or not at all. */
export type DirectionsForm = 'sheet' | 'picker' | 'none';

export interface DirectionsRequest {
  form: DirectionsForm;
  location: LatLng;
  placemarkId: string;
  hosts: NavigationHosts;
}

/**
 * Lets the traveller choose a navigation app and opens the rest stop in it.
 * A visit is recorded whenever the chooser closes, "Cancel" included: after
 * the sheet without waiting for it, after the picker before the link opens
 * (a failed save then stops the sequence).
 */
export async function showDirections(
  { form, location, placemarkId, hosts }: DirectionsRequest,
  services: ActionServices,
): Promise<void> {
  if (form === 'sheet') {
    const index = await services.showActionSheet({
      options: [...SHEET_OPTIONS],
      cancelButtonIndex: SHEET_CANCEL_INDEX,
    });
    const choice = index === undefined ? undefined : SHEET_OPTIONS[index];
    const link = sheetLink(choice, location, hosts);
    services.saveVisit(placemarkId).catch((error: unknown) => console.log('Error: ' + errorMessage(error)));
    await openUrl(link, services);
    return;
  }
  if (form === 'picker') {
    const item = await services.showListPicker({
      title: TEXTS.pickerTitle,
      items: PICKER_ITEMS.map((entry) => ({ ...entry })),
      negativeButtonText: 'Cancel',
    });
    const link = pickerLink(item?.id, location, hosts);
    try {
      await services.saveVisit(placemarkId);
    } catch (error) {
      // Without the visit the sequence stops, silently.
      console.log('Error: ' + errorMessage(error));
      return;
    }
    await openUrl(link, services);
  }
}
