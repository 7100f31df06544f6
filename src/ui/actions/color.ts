export const FALLBACK_COLOR = '#2563EB';

/** A colour the server sends as hex ("#0EA5E9", "0ae"); anything else is the brand blue. */
export function parseHexColor(text: string): string {
  let hex = text.replace(/#/g, '');
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return FALLBACK_COLOR;
  return `#${hex.toUpperCase()}`;
}
