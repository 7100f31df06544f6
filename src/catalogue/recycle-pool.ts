// Native lists reuse the rows scrolled away; FlashList's default pool has no limit.
export const RECYCLE_POOL: number | undefined = undefined;
