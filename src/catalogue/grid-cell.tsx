// Native lists place their rows as FlashList does.
export const GRID_CELL = undefined;
