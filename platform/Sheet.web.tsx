import { DialogFrame } from './DialogFrame';
import type { SheetProps } from './sheetTypes';

export type { SheetProps } from './sheetTypes';

/** The web: a full-viewport modal panel; Escape is its close request. */
export function Sheet({ visible, onRequestClose, testID, accessibilityLabel, children }: SheetProps) {
  if (!visible) return null;
  return (
    <DialogFrame
      role="dialog"
      label={accessibilityLabel}
      placement="full"
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </DialogFrame>
  );
}
