import { ActionSheetIOS } from 'react-native';

import type { ActionSheetRequest } from './actionSheetTypes';

export type { ActionSheetRequest } from './actionSheetTypes';

/**
 * iOS: the system action sheet. Resolves with the index of the chosen
 * option; cancelling resolves with `cancelButtonIndex` (undefined when the
 * sheet has no cancel option).
 */
export function showActionSheet({
  title,
  message,
  options,
  cancelButtonIndex,
}: ActionSheetRequest): Promise<number | undefined> {
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions({ title, message, options, cancelButtonIndex }, (index) =>
      resolve(index >= 0 && index < options.length ? index : cancelButtonIndex),
    );
  });
}

/** The system draws the sheet on iOS: nothing to mount. */
export function ActionSheetHost() {
  return null;
}
