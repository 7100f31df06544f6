import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useStore } from 'zustand';

import { ApiError } from '@/core/api/ApiError';
import { asId, asString } from '@/core/json/readers';
import { createLazyStore } from '@/core/stores/lazy-store';
import { settledSignInState, userProvider, type UserState } from '@/core/stores/user-store';
import { showSnack } from '@/ui/actions/snack';

import { fetchWishlist, setWishlisted } from './wishlist-queries';

export const SAVED_MESSAGE = 'Saved to your wishlist';
export const REMOVED_MESSAGE = 'Removed from your wishlist';

export interface WishlistState {
  status: 'loading' | 'ready' | 'error';
  /** Saved product ids, with taps not yet answered already applied. */
  ids: ReadonlySet<number>;
  /**
   * Changes only when the server's side of the list changes (a load, an
   * answered toggle), so lists of saved products reload on real changes only.
   */
  revision: string;
  error: unknown;
}

const EMPTY: ReadonlySet<number> = new Set();

// Every change of who is signed in starts a new epoch; loads and toggle answers
// of an earlier one belong to nobody shown now and are dropped.
let epoch = 0;
let owner: string | null = null;
let confirmed: ReadonlySet<number> = EMPTY;
let watching = false;

/** Who the list belongs to: "loading" while the user is not known yet, null when signed out. */
function ownerOf(state: UserState): string | null {
  if (state.status === 'loading') return 'loading';
  if (state.user === null) return null;
  const json = state.user.json;
  return `user:${asId(json.id) || asString(json.email)}`;
}

function revisionOf(ids: ReadonlySet<number>): string {
  return `${owner ?? 'guest'}:${[...ids].sort((a, b) => a - b).join(',')}`;
}

function readyState(ids: ReadonlySet<number>): WishlistState {
  return { status: 'ready', ids, revision: revisionOf(confirmed), error: null };
}

function start(): WishlistState {
  const started = ++epoch;
  confirmed = EMPTY;
  if (owner === null) return readyState(EMPTY);
  if (owner !== 'loading') void loadWishlistIds(started);
  return { status: 'loading', ids: EMPTY, revision: revisionOf(EMPTY), error: null };
}

function buildWishlist(): WishlistState {
  if (!watching) {
    watching = true;
    userProvider.subscribe((state) => {
      const next = ownerOf(state);
      if (next === owner) return;
      owner = next;
      wishlistProvider.setState(start(), true);
    });
  }
  owner = ownerOf(userProvider.getState());
  return start();
}

async function loadWishlistIds(started: number): Promise<void> {
  let next: WishlistState;
  try {
    const products = await fetchWishlist();
    if (started !== epoch) return;
    confirmed = new Set(products.map((p) => p.id));
    next = readyState(confirmed);
  } catch (error) {
    if (started !== epoch) return;
    // Offline or refused: hearts simply show as not saved.
    next = ApiError.is(error)
      ? readyState(EMPTY)
      : { status: 'error', ids: EMPTY, revision: revisionOf(EMPTY), error };
  }
  wishlistProvider.setState(next, true);
}

/** The saved product ids of whoever is signed in; reloads when that changes. */
export const wishlistProvider = createLazyStore<WishlistState>(buildWishlist);

export const useWishlist = <T>(pick: (state: WishlistState) => T): T => useStore(wishlistProvider, pick);

function withId(ids: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> {
  if (ids.has(id) === on) return ids;
  const next = new Set(ids);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/** Applies a change to the set shown now, which other taps may have changed meanwhile. */
function applyToCurrent(id: number, on: boolean): void {
  wishlistProvider.setState(readyState(withId(wishlistProvider.getState().ids, id, on)), true);
}

/**
 * Saves or removes a product at once and lets the server's answer decide.
 * Resolves to whether it is now saved, or null when the answer came after the
 * customer signed out or switched accounts (it is then dropped).
 */
export async function toggleWishlisted(id: number): Promise<boolean | null> {
  const started = epoch;
  const wasSaved = wishlistProvider.getState().ids.has(id);
  applyToCurrent(id, !wasSaved);
  let on: boolean;
  try {
    on = await setWishlisted(id);
  } catch (error) {
    if (!ApiError.is(error)) throw error;
    if (started !== epoch) return null;
    applyToCurrent(id, wasSaved);
    throw error;
  }
  if (started !== epoch) return null;
  confirmed = withId(confirmed, id, on);
  applyToCurrent(id, on);
  return on;
}

export interface ToggleOptions {
  /** Whether the view that asked is still on screen, for its notice. */
  isShown?: () => boolean;
}

/** The action behind every heart. */
export async function toggleWishlist(
  id: number,
  { isShown = () => true }: ToggleOptions = {},
): Promise<void> {
  void Haptics.selectionAsync().catch(() => undefined);
  // While the user still loads at start, the tap waits to learn who it is.
  const known = settledSignInState();
  const who = typeof known === 'string' ? known : await known;
  if (who !== 'customer') {
    if (isShown()) router.push('/login');
    return;
  }
  try {
    const on = await toggleWishlisted(id);
    if (on === null || !isShown()) return;
    showSnack(on ? SAVED_MESSAGE : REMOVED_MESSAGE);
  } catch (error) {
    if (!ApiError.is(error)) throw error;
    if (isShown()) showSnack(error.message, { error: true });
  }
}
