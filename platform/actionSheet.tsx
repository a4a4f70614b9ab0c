// Android and the web have no system action sheet: the app draws the iOS form.
export { ActionSheetHost, showActionSheet } from './ActionSheetDialog';
export type { ActionSheetRequest } from './actionSheetTypes';
