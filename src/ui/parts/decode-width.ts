/** Used when neither a decode width nor a finite display width is known. */
export const DEFAULT_DECODE_WIDTH = 600;

/**
 * The width in pixels a picture is decoded at: the caller's hint, else the display
 * width at the screen's density, else 600. Never below 1: a zero or negative hint
 * is not a size a decoder can take.
 */
export function decodeWidthFor(
  cacheWidth: number | undefined,
  width: number | undefined,
  pixelRatio: number,
): number {
  let px = DEFAULT_DECODE_WIDTH;
  if (cacheWidth !== undefined && Number.isFinite(cacheWidth)) px = Math.round(cacheWidth);
  else if (width !== undefined && Number.isFinite(width))
    px = Math.round(width * (Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1));
  return Math.max(1, px);
}
