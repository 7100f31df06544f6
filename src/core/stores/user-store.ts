import { useStore } from 'zustand';

import { fetchUser, postLogout } from '@/core/account-api';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, type JsonMap } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';
import { UserProfile } from '@/models/UserProfile';

import { createLazyStore } from './lazy-store';
import { setUnreadCount } from './unread-store';

const ME_KEY = 'me';

export type UserStatus = 'loading' | 'ready' | 'error';

export interface UserState {
  status: UserStatus;
  /** The signed-in customer; null when signed out (or still loading). */
  user: UserProfile | null;
  error: unknown;
}

/**
 * The device's push token, so signing out can ask the server to forget it.
 * The push service installs its own getter.
 */
export let pushTokenSource: () => Promise<string | null> = async () => null;

export function setPushTokenSource(source: () => Promise<string | null>): void {
  pushTokenSource = source;
}

async function currentPushToken(): Promise<string | null> {
  try {
    return await pushTokenSource();
  } catch {
    // without a token the server simply keeps it until it expires
    return null;
  }
}

// Every change of who is signed in starts a new epoch; a load or refresh that
// began in an earlier one is stale and must not publish.
let epoch = 0;
let pendingLoad: Promise<void> = Promise.resolve();

function ready(user: UserProfile | null): UserState {
  return { status: 'ready', user, error: null };
}

function buildUserState(): UserState {
  ApiClient.instance.onUnauthorized = clearSignedInUser;
  const started = ++epoch;
  const token = ApiClient.instance.token;
  if (!token) {
    pendingLoad = Promise.resolve();
    return ready(null);
  }
  pendingLoad = loadSignedInUser(started);
  return { status: 'loading', user: null, error: null };
}

/** From the server; offline or a server failure falls back to the cached copy. */
async function loadSignedInUser(started: number): Promise<void> {
  let next: UserState;
  try {
    next = ready(await fetchUser());
  } catch (error) {
    if (!ApiError.is(error)) next = { status: 'error', user: null, error };
    else if (error.isAuthBlocked) next = ready(null);
    else next = cachedUserState();
  }
  if (started === epoch) userProvider.setState(next, true);
}

function cachedUserState(): UserState {
  const cached = preferences().getString(ME_KEY);
  if (cached === null) return ready(null);
  try {
    const decoded: unknown = JSON.parse(cached);
    if (!isJsonObject(decoded)) throw new SyntaxError('The cached user is not an object');
    return ready(new UserProfile({ ...decoded }));
  } catch (error) {
    return { status: 'error', user: null, error };
  }
}

/** Who is signed in. Loads on first use. */
export const userProvider = createLazyStore<UserState>(buildUserState);

export const useUser = <T>(pick: (state: UserState) => T): T => useStore(userProvider, pick);

/** What "is someone signed in" can answer: not known yet, nobody, or a customer. */
export type SignInState = 'loading' | 'guest' | 'customer';

export function signInStateOf(state: UserState): SignInState {
  if (state.status === 'loading') return 'loading';
  return state.user !== null ? 'customer' : 'guest';
}

export const useSignInState = (): SignInState => useUser(signInStateOf);

/**
 * Who is signed in, once the load at start (or a reload) has settled. Known
 * already: answered at once, so a caller's next step runs in the same turn.
 */
export function settledSignInState(): SignInState | Promise<SignInState> {
  const state = signInStateOf(userProvider.getState());
  return state === 'loading' ? afterLoad() : state;
}

async function afterLoad(): Promise<SignInState> {
  let state = signInStateOf(userProvider.getState());
  // a reload may start while waiting; each round waits for the latest load
  for (let round = 0; state === 'loading' && round < 5; round++) {
    await pendingLoad;
    state = signInStateOf(userProvider.getState());
  }
  return state;
}

export function signedInUser(): UserProfile | null {
  return userProvider.getState().user;
}

/** Loads the user again, as at start (and resolves when that load has settled). */
export function reloadUser(): Promise<void> {
  userProvider.rebuild();
  return pendingLoad;
}

/** Resolves once the load started by the first use (or the last reload) has settled. */
export function userLoaded(): Promise<void> {
  userProvider.getState();
  return pendingLoad;
}

function writeMe(json: JsonMap): void {
  void preferences()
    .setString(ME_KEY, JSON.stringify(json))
    .catch(() => undefined);
}

/** After a sign-in reply: the new session and its user, shown at once. */
export async function setSignedIn(token: string, user: JsonMap): Promise<void> {
  userProvider.getState();
  epoch++;
  await ApiClient.instance.setToken(token);
  // A cached copy of an earlier account must never stand in for this one.
  const profile = new UserProfile({ ...user });
  userProvider.setState(ready(profile), true);
  writeMe(profile.json);
  await refreshUser();
}

/** The server's fresh copy; failures keep what is shown. */
export async function refreshUser(): Promise<void> {
  try {
    await fetchSignedInUser();
  } catch (error) {
    if (!ApiError.is(error)) throw error;
  }
}

/**
 * Asks the server who is signed in now and shows it; its `ApiError` (a 401 when
 * the session is gone) passes to the caller. Null without a session.
 */
export async function fetchSignedInUser(): Promise<UserProfile | null> {
  userProvider.getState();
  const sentToken = ApiClient.instance.token;
  if (!sentToken) return null;
  const started = epoch;
  const user = await fetchUser();
  // Signed out or switched accounts meanwhile: this copy belongs to no one shown now.
  if (started !== epoch || ApiClient.instance.token !== sentToken) return user;
  userProvider.setState(ready(user), true);
  writeMe(user.json);
  return user;
}

/**
 * Ends the session. The push token to forget is the given one; when none is
 * given, the push service is asked. Works offline: the server's answer is not
 * needed to end the session here.
 */
export async function signOut(pushToken?: string | null): Promise<void> {
  userProvider.getState();
  epoch++;
  let failure: unknown = null;
  if (ApiClient.instance.token) {
    try {
      await postLogout(pushToken !== undefined ? pushToken : await currentPushToken());
    } catch (error) {
      if (!ApiError.is(error)) failure = error;
    }
  }
  epoch++;
  await ApiClient.instance.setToken(null);
  await preferences()
    .remove(ME_KEY)
    .catch(() => undefined);
  userProvider.setState(ready(null), true);
  setUnreadCount(0);
  if (failure !== null) throw failure;
}

/** The server refused the token: signed out, no notice. "me" stays (read only with a token). */
export function clearSignedInUser(): void {
  epoch++;
  userProvider.setState(ready(null), true);
  setUnreadCount(0);
}
