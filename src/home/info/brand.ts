// The brand gradient of the home's cards and badges.
export const BRAND_GRADIENT = ['#1D4ED8', '#0EA5E9'] as const;
// (-0.9, -0.42) -> (0.9, 0.42) in the box's -1..1 coordinates, as 0..1 fractions.
export const BRAND_START = { x: 0.05, y: 0.29 };
export const BRAND_END = { x: 0.95, y: 0.71 };
