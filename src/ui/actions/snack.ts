import { createStore } from 'zustand/vanilla';

export const SNACK_MS = 1800;
export const ERROR_SNACK_MS = 3200;

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  error?: boolean;
  /** A notice with an action stays until it is used, swiped away or replaced. */
  action?: SnackAction;
}

export interface Snack {
  /** Grows with every notice, so the host can tell a replacement from the same one. */
  id: number;
  message: string;
  error: boolean;
  action: SnackAction | null;
}

export interface SnackState {
  current: Snack | null;
}

/** The one notice on screen; the host above every screen draws it. */
export const snackProvider = createStore<SnackState>()(() => ({ current: null }));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** Shows a notice at once, replacing the one showing (no queue). */
export function showSnack(message: string, { error = false, action }: SnackOptions = {}): void {
  stopTimer();
  const snack: Snack = { id: nextId++, message, error, action: action ?? null };
  snackProvider.setState({ current: snack });
  if (!snack.action) timer = setTimeout(() => hideSnack(snack.id), error ? ERROR_SNACK_MS : SNACK_MS);
}

/** Hides the notice; with an id, only when that notice is still the one shown. */
export function hideSnack(id?: number): void {
  const { current } = snackProvider.getState();
  if (current === null || (id !== undefined && current.id !== id)) return;
  stopTimer();
  snackProvider.setState({ current: null });
}

/** Hides the notice showing when its action is the given one (its purpose was met another way). */
export function hideSnackWithAction(label: string): void {
  const { current } = snackProvider.getState();
  if (current?.action?.label === label) hideSnack(current.id);
}

/** Runs the notice's action once and hides the notice. */
export function pressSnackAction(id: number): void {
  const { current } = snackProvider.getState();
  if (current === null || current.id !== id || !current.action) return;
  const { onPress } = current.action;
  hideSnack(id);
  onPress();
}

export interface SnackLayerState {
  /** Hosts drawn inside native modal windows, the top one last. */
  layers: readonly number[];
}

/**
 * A native modal window covers the app's own notice host, so a modal draws a host
 * of its own; the notice shows once, in the topmost of them.
 */
export const snackLayerProvider = createStore<SnackLayerState>()(() => ({ layers: [] }));

let nextLayer = 1;

export function newSnackLayer(): number {
  return nextLayer++;
}

/** Makes the layer the top one until the returned call removes it. */
export function addSnackLayer(layer: number): () => void {
  snackLayerProvider.setState((s) => ({ layers: [...s.layers.filter((l) => l !== layer), layer] }));
  return () => snackLayerProvider.setState((s) => ({ layers: s.layers.filter((l) => l !== layer) }));
}
