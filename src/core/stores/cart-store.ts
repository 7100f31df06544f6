import { useStore } from 'zustand';

import { isJsonObject } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';

import { createLazyStore } from './lazy-store';

const KEY = 'cart';
export const MIN_QTY = 1;
export const MAX_QTY = 20;

/** One product plan in the cart. */
export interface CartLine {
  id: number;
  /** The plan's key; "" when the product has no plan choice. */
  plan: string;
  planName: string;
  title: string;
  image: string;
  /** Unit price in taka when the line was added. */
  price: number;
  /** Undiscounted unit price; 0 when none. */
  regular: number;
  qty: number;
}

export function lineKey(line: Pick<CartLine, 'id' | 'plan'>): string {
  return `${line.id}:${line.plan}`;
}

export function cartLineToJson(line: CartLine): Record<string, unknown> {
  return {
    id: line.id,
    plan: line.plan,
    plan_name: line.planName,
    title: line.title,
    image: line.image,
    price: line.price,
    regular: line.regular,
    qty: line.qty,
  };
}

class MalformedCart extends Error {}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function numberOf(value: unknown, missing: number): number {
  if (value === undefined || value === null) return missing;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedCart();
  return value;
}

/** A stored line; anything unusable makes the whole stored cart unreadable. */
export function cartLineFromJson(json: Record<string, unknown>): CartLine {
  if (typeof json.id !== 'number' || !Number.isFinite(json.id)) throw new MalformedCart();
  return {
    id: Math.trunc(json.id),
    plan: textOf(json.plan),
    planName: textOf(json.plan_name),
    title: textOf(json.title),
    image: textOf(json.image),
    price: numberOf(json.price, 0),
    regular: numberOf(json.regular, 0),
    qty: Math.trunc(numberOf(json.qty, 1)),
  };
}

export interface CartState {
  /** In the order the lines were first added; a new array on every change. */
  lines: readonly CartLine[];
}

function loadCart(): CartState {
  const stored = preferences().getString(KEY);
  if (stored === null) return { lines: [] };
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!Array.isArray(decoded)) return { lines: [] };
    return { lines: decoded.filter(isJsonObject).map((json) => cartLineFromJson({ ...json })) };
  } catch {
    // The stored text stays until the next save replaces it.
    return { lines: [] };
  }
}

/** The cart lives on the phone: it survives restarts and signing in or out. */
export const cartProvider = createLazyStore<CartState>(loadCart);

export const useCart = <T>(pick: (state: CartState) => T): T => useStore(cartProvider, pick);

function clampQty(qty: number): number {
  if (!Number.isFinite(qty)) return MIN_QTY;
  return Math.min(MAX_QTY, Math.max(MIN_QTY, Math.trunc(qty)));
}

export function saveCart(lines: readonly CartLine[]): void {
  cartProvider.setState({ lines });
  void preferences()
    .setString(KEY, JSON.stringify(lines.map(cartLineToJson)))
    .catch(() => undefined);
}

/** Adds a line, or adds its quantity to the line of the same product and plan. */
export function addLine(line: CartLine): void {
  const lines = [...cartProvider.getState().lines];
  const key = lineKey(line);
  const index = lines.findIndex((l) => lineKey(l) === key);
  if (index === -1) lines.push({ ...line, qty: clampQty(line.qty) });
  else lines[index] = { ...lines[index], qty: clampQty(lines[index].qty + line.qty) };
  saveCart(lines);
}

export function setQuantity(key: string, qty: number): void {
  saveCart(cartProvider.getState().lines.map((l) => (lineKey(l) === key ? { ...l, qty: clampQty(qty) } : l)));
}

export function removeLine(key: string): void {
  saveCart(cartProvider.getState().lines.filter((l) => lineKey(l) !== key));
}

export function clearCart(): void {
  saveCart([]);
}

/** The sum of the lines' quantities: the tab badge, the cart tab and the buy bar show it. */
export function cartQuantity(lines: readonly CartLine[] = cartProvider.getState().lines): number {
  return lines.reduce((sum, l) => sum + l.qty, 0);
}
