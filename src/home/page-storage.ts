// Scroll offsets of the home's horizontal rows by storage key, so a row built
// again (scrolled away and back, or after a refresh) stands where it was left.
const offsets = new Map<string, number>();

export function storedOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

export function storeOffset(key: string, offset: number): void {
  offsets.set(key, offset);
}
