// Lenient readers: every model reads the server's JSON through these, so a missing
// or mistyped value becomes an empty value instead of an exception.

export type JsonMap = Record<string, unknown>;

const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;
const EMPTY_LIST: readonly JsonMap[] = Object.freeze([]);

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text form of any value. JSON.parse makes 12 and 12.0 the same number, so a
 * decimal twelve reads as "12" here.
 */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

const INT_PATTERN = /^[+-]?\d+$/;
const HEX_PATTERN = /^([+-]?)0x([0-9a-f]+)$/i;
const FLOAT_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const SPECIAL_FLOATS: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

export function asNum(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = (value === null || value === undefined ? 'null' : asString(value)).trim();
  if (INT_PATTERN.test(text)) return parseInt(text, 10);
  const hex = HEX_PATTERN.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  if (FLOAT_PATTERN.test(text)) return parseFloat(text);
  if (Object.prototype.hasOwnProperty.call(SPECIAL_FLOATS, text)) return SPECIAL_FLOATS[text];
  return 0;
}

export function asInt(value: unknown): number {
  const n = Math.trunc(asNum(value));
  return Number.isFinite(n) ? n + 0 : 0; // "+ 0" turns -0 into 0
}

const ID_PATTERN = /^\d+$/;

/**
 * An id the app sends back or opens a page with: a whole number of at least 1,
 * as a number or as a text of digits; anything else is 0 (no id). Unlike
 * `asInt` it never rounds, so 1.5 or "1.5" is not read as another item's 1.
 */
export function asId(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && ID_PATTERN.test(value.trim())) n = Number(value.trim());
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

export function asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function asMap(value: unknown): JsonMap {
  return isJsonObject(value) ? { ...value } : EMPTY_MAP;
}

export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return EMPTY_LIST as JsonMap[];
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/** A list of texts; elements go through `asString`. Not a list gives []. */
export function asStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asString) : [];
}

/** A reply that should be an object: anything else reads as a fresh empty map. */
export function replyMap(body: unknown): JsonMap {
  return isJsonObject(body) ? { ...body } : {};
}

/** A reply that should be a bare list of objects: anything else reads as []. */
export function replyList(body: unknown): JsonMap[] {
  return Array.isArray(body) ? asMapList(body) : [];
}
