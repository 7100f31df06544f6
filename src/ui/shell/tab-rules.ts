// What a tab tap does, kept apart from the navigator so it can be tested alone.

export const TABS = [
  { name: '(home)', path: '/', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'shop', path: '/shop', label: 'Shop', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
  { name: 'cart', path: '/cart', label: 'Cart', icon: 'cart-outline', selectedIcon: 'cart' },
  { name: 'saved', path: '/saved', label: 'Saved', icon: 'heart-outline', selectedIcon: 'heart' },
  { name: 'account', path: '/account', label: 'Account', icon: 'account-outline', selectedIcon: 'account' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

export interface TabStackState {
  /** Pages in the tab's own stack. */
  depth: number;
  /** Whether its first page carries parameters (the shop with a category). */
  firstHasParams: boolean;
}

export type TabTapAction =
  { kind: 'switch'; index: number } | { kind: 'reset'; index: number } | { kind: 'none' };

/**
 * Another tab: show it as it was left. The tab already shown: back to its first
 * page, without parameters.
 */
export function tabTapAction(
  activeIndex: number,
  tappedIndex: number,
  stack: TabStackState | null,
): TabTapAction {
  if (tappedIndex !== activeIndex) return { kind: 'switch', index: tappedIndex };
  if (stack && (stack.depth > 1 || stack.firstHasParams)) return { kind: 'reset', index: tappedIndex };
  return { kind: 'none' };
}
