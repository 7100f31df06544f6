import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export interface OpenDialog {
  id: number;
  content: ReactNode;
  /** The back button, a tap outside: answers the dialog's "no". */
  dismiss: () => void;
}

export interface DialogState {
  current: OpenDialog | null;
}

/** The one dialog on screen; the host above every screen draws it. */
export const dialogProvider = createStore<DialogState>()(() => ({ current: null }));

let nextId = 1;

/**
 * Shows a dialog and resolves with its answer. `build` gets the function that
 * answers (and closes) it; dismissing answers `dismissed`. A new dialog
 * dismisses the one showing.
 */
export function showDialog<T>(build: (answer: (value: T) => void) => ReactNode, dismissed: T): Promise<T> {
  dialogProvider.getState().current?.dismiss();
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let answered = false;
    const answer = (value: T) => {
      // A second tap on the same dialog (a double tap) is not a second answer.
      if (answered) return;
      answered = true;
      if (dialogProvider.getState().current?.id === id) dialogProvider.setState({ current: null });
      resolve(value);
    };
    dialogProvider.setState({ current: { id, content: build(answer), dismiss: () => answer(dismissed) } });
  });
}

/** Dismisses the dialog showing, if any (its answer is "no"). */
export function dismissDialog(): void {
  dialogProvider.getState().current?.dismiss();
}
