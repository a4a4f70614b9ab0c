export interface ActionSheetRequest {
  title?: string;
  message?: string;
  /** The options from top to bottom, the cancel option among them. */
  options: string[];
  /** Index in `options` of the cancel option, drawn apart at the bottom. */
  cancelButtonIndex?: number;
}
