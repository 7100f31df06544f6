// In the browser a reused row is an existing element moved by its `top`, which the page
// counts as a layout shift once it lands in view; fresh rows are new elements and do not move.
export const RECYCLE_POOL: number | undefined = 0;
