// Readers of route parameters. expo-router hands a query value as a text, a
// list of texts (repeated key) or nothing.

export type RawParam = string | string[] | undefined;

function first(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A whole number, else null: "12" -> 12; "12.5", "abc", "" -> null. */
export function parseRouteInt(value: RawParam): number | null {
  const text = first(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A query text, "" when absent. "+" reads as a space, as in a form-encoded query. */
export function queryText(value: RawParam): string {
  return (first(value) ?? '').replace(/\+/g, ' ');
}

/** True only for exactly "1". */
export function queryFlag(value: RawParam): boolean {
  return first(value) === '1';
}
