/*
 * Gathers the dialog pieces under one import and adds a ready-made yes/no question built on
 * showDialog.
 */
import { DialogFrame, DialogText } from './DialogFrame';
import { showDialog } from './dialog-store';

export { DialogFrame, DialogText, type DialogFrameProps } from './DialogFrame';
export { DialogHost } from './DialogHost';
export { dialogProvider, dismissDialog, showDialog } from './dialog-store';

export interface ConfirmOptions {
  title: string;
  message: string;
  actionLabel: string;
  /** A red action button. */
  destructive?: boolean;
}

export const DESTRUCTIVE_RED = '#DC2626';

/** Asks yes or no; dismissing answers no. */
export function confirmDialog({
  title,
  message,
  actionLabel,
  destructive,
}: ConfirmOptions): Promise<boolean> {
  // Both buttons feed the same answer function. The trailing false is what Back, a tap outside or
  // a newer dialog resolves with, so the promise settles in those cases too.
  return showDialog<boolean>(
    (answer) => (
      <DialogFrame
        title={title}
        actionLabel={actionLabel}
        actionColor={destructive ? DESTRUCTIVE_RED : undefined}
        onCancel={() => answer(false)}
        onAction={() => answer(true)}
      >
        <DialogText>{message}</DialogText>
      </DialogFrame>
    ),
    false,
  );
}
