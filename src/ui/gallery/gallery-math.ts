// Numbers of the product gallery and its full-screen viewer, kept apart from
// the views so they can be checked without a device.

export const MAX_DOTS = 10;
export const DOUBLE_TAP_SCALE = 2.6;
export const MAX_ZOOM = 4;
export const ZOOMED_ABOVE = 1.01;

function clampRound(value: number, min: number, max: number): number {
  return Math.round(Math.min(max, Math.max(min, value)));
}

/** Header pictures: the screen's pixel width, held within 360..1440. */
export function headerDecodeWidth(screenWidth: number, pixelRatio: number): number {
  return clampRound(screenWidth * pixelRatio, 360, 1440);
}

/** Viewer pictures are decoded larger, for zooming: 1.6 x, within 720..2400. */
export function viewerDecodeWidth(screenWidth: number, pixelRatio: number): number {
  return clampRound(screenWidth * pixelRatio * 1.6, 720, 2400);
}

/** One dot per picture up to ten; a single picture has none. */
export function dotCount(pictures: number): number {
  return pictures >= 2 ? Math.min(pictures, MAX_DOTS) : 0;
}

/** "3/12" on the header's zoom badge; nothing for a single picture. */
export function badgeCounter(index: number, pictures: number): string | null {
  return pictures >= 2 ? `${index + 1}/${pictures}` : null;
}

/** "3 / 12" in the viewer's top bar; nothing for a single picture. */
export function viewerCounter(index: number, pictures: number): string | null {
  return pictures >= 2 ? `${index + 1} / ${pictures}` : null;
}

export function isZoomedScale(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

export interface ZoomTransform {
  scale: number;
  /** Translation of the picture's top-left corner. */
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/**
 * Where a double tap leads: back to 1x when zoomed, else 2.6x with the tapped
 * point (picture coordinates) kept under the finger.
 */
export function doubleTapTarget(zoomed: boolean, tapX: number, tapY: number): ZoomTransform {
  'worklet';
  if (zoomed) return { scale: 1, x: 0, y: 0 };
  return { scale: DOUBLE_TAP_SCALE, x: -(DOUBLE_TAP_SCALE - 1) * tapX, y: -(DOUBLE_TAP_SCALE - 1) * tapY };
}

/** Keeps a zoomed picture covering its page: no empty band at any edge. */
export function clampTranslation(value: number, scale: number, size: number): number {
  'worklet';
  const min = size * (1 - scale);
  return Math.min(0, Math.max(min, value));
}

/** The page index a scroll offset shows. */
export function pageAt(offset: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
}
