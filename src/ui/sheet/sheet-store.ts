import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** Fractions of the screen's height a draggable sheet opens at and moves between. */
export interface SheetSnap {
  initial: number;
  min: number;
  max: number;
}

export interface SheetOptions {
  /** Left out, the sheet takes its content's height (at most nearly the whole screen). */
  snap?: SheetSnap;
  /** Read by screen readers for the sheet's panel. */
  label?: string;
}

export interface SheetControls {
  readonly id: number;
  /** Starts closing; the promise of `presentSheet` resolves at once. */
  close: () => void;
  /** False from the moment the sheet starts closing (a drag down, the backdrop, back). */
  isOpen: () => boolean;
}

export interface SheetEntry {
  id: number;
  options: SheetOptions;
  render: (controls: SheetControls) => ReactNode;
  controls: SheetControls;
}

export interface SheetState {
  /** Open sheets, the top one last. */
  sheets: SheetEntry[];
}

/** The open sheets; the host above every screen draws them. */
export const sheetProvider = createStore<SheetState>()(() => ({ sheets: [] }));

let nextId = 1;
const settle = new Map<number, () => void>();

export interface PresentedSheet extends SheetControls {
  /** Resolves when the sheet has been closed, by code or by the customer. */
  closed: Promise<void>;
}

/** Shows a bottom sheet above the current page, drawn by the overlay's sheet host. */
export function presentSheet(
  render: (controls: SheetControls) => ReactNode,
  options: SheetOptions = {},
): PresentedSheet {
  const id = nextId++;
  const controls: SheetControls = {
    id,
    close: () => closeSheet(id),
    isOpen: () => sheetProvider.getState().sheets.some((s) => s.id === id),
  };
  const closed = new Promise<void>((resolve) => settle.set(id, resolve));
  sheetProvider.setState((s) => ({ sheets: [...s.sheets, { id, options, render, controls }] }));
  return { ...controls, closed };
}

/** Closes one sheet; closing a closed sheet does nothing. */
export function closeSheet(id: number): void {
  const { sheets } = sheetProvider.getState();
  if (!sheets.some((s) => s.id === id)) return;
  sheetProvider.setState({ sheets: sheets.filter((s) => s.id !== id) });
  settle.get(id)?.();
  settle.delete(id);
}

/** Closes the top sheet; false when none is open. */
export function closeTopSheet(): boolean {
  const { sheets } = sheetProvider.getState();
  const top = sheets[sheets.length - 1];
  if (!top) return false;
  closeSheet(top.id);
  return true;
}

/** Closes every sheet (a new page replaces the app's state, tests start clean). */
export function closeAllSheets(): void {
  for (const sheet of [...sheetProvider.getState().sheets]) closeSheet(sheet.id);
}
