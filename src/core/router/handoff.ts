// Objects handed to the next page outside its URL (the product card's summary,
// so the product page can show something before its detail loads).

const pending = new Map<string, unknown>();

export function handOff(route: string, id: number, value: unknown): void {
  pending.set(`${route}:${id}`, value);
}

/** Takes the hand-off for this page once; a second read gives undefined. */
export function takeHandOff(route: string, id: number): unknown {
  const key = `${route}:${id}`;
  const value = pending.get(key);
  pending.delete(key);
  return value;
}
