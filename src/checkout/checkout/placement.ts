import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// One order placement at a time in the whole app: a second checkout page (or a
// second tap) must never send the same order twice.

export interface PlacementState {
  running: boolean;
}

export const placementProvider = createStore<PlacementState>()(() => ({ running: false }));

export function isPlacingOrder(): boolean {
  return placementProvider.getState().running;
}

/** Takes the app's one placement slot; false when a placement already runs. */
export function beginPlacement(): boolean {
  if (placementProvider.getState().running) return false;
  placementProvider.setState({ running: true });
  return true;
}

export function endPlacement(): void {
  placementProvider.setState({ running: false });
}

export const usePlacementRunning = (): boolean => useStore(placementProvider, (s) => s.running);
