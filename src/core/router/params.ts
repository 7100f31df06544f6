// Readers of route parameters. expo-router hands a query value already decoded
// ("%20" and "+" arrive as spaces, "%2B" as "+"), as a text, a list of texts
// (repeated key) or nothing.

export type RawParam = string | string[] | undefined;

function first(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number, else null: "12" -> 12; "12.5", "abc", "", "+" -> null. */
export function parseRouteInt(value: RawParam): number | null {
  const text = first(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The id of a product or an order: a whole number of at least 1, else null (the not-found page). */
export function parseRouteId(value: RawParam): number | null {
  const n = parseRouteInt(value);
  return n !== null && n >= 1 ? n : null;
}

/** A query text as it arrived, "" when absent. */
export function queryText(value: RawParam): string {
  return first(value) ?? '';
}

/** True only for exactly `expected`: "1" for flags ("find", "new"), "register" for the sign-in tab. */
export function queryFlag(value: RawParam, expected = '1'): boolean {
  return first(value) === expected;
}
