// The browser has no system alert: the app draws its own dialog.
export { AlertHost, showAlert } from './AlertDialog';
export type { AlertButton, AlertOptions } from './alertTypes';
