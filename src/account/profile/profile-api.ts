import { ApiError } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import { asString, type JsonMap } from '@/core/json/readers';
import { fetchSignedInUser } from '@/core/stores/user-store';

/** POST "/app/me" with exactly the keys given. */
export async function updateProfile(body: Record<string, string>): Promise<JsonMap> {
  return ApiService.postMap('/app/me', body);
}

/** Deletes the account; gives the server's message ("" when it sent none). */
export async function deleteAccount(password: string): Promise<string> {
  const reply = await ApiService.postMap('/app/delete-account', { confirm: 'DELETE', password });
  return asString(reply.message);
}

// A 2xx the app cannot read (an empty body, `true`, a page) may follow a change
// the shop made. The app then asks "/app/me" what the shop holds now, and tells
// only what that answer shows.

/** True when the shop no longer knows this session (401); false when it still does. */
async function sessionEnded(): Promise<boolean> {
  try {
    await fetchSignedInUser();
    return false;
  } catch (error) {
    if (ApiError.is(error) && error.status === 401) return true;
    throw error;
  }
}

/** What a profile save did, as far as the shop shows it. */
export type ProfileSave =
  /** The shop's own answer. */
  | { kind: 'reply'; reply: JsonMap }
  /** Unreadable answer to a password change, and the session is gone: the change took effect. */
  | { kind: 'signed-out' }
  /** Unreadable answer to a details save, and the shop now holds the details sent (and shows them). */
  | { kind: 'held' }
  /** Unreadable answer to a password change while the session still holds: nothing tells either way. */
  | { kind: 'unconfirmed' };

function holdsDetails(body: Record<string, string>, user: { name: string; phone: string; email: string }) {
  return (
    user.name === body.name &&
    user.phone === body.phone &&
    user.email.toLowerCase() === (body.email ?? '').toLowerCase()
  );
}

/**
 * `updateProfile`, checked when its answer cannot be read. Details the shop does
 * not hold are the save's failure (the unreadable answer's `ApiError`); a failed
 * check passes its own `ApiError` on.
 */
export async function saveProfileChecked(
  body: Record<string, string>,
  changePassword: boolean,
): Promise<ProfileSave> {
  try {
    return { kind: 'reply', reply: await updateProfile(body) };
  } catch (error) {
    if (!ApiError.is(error) || !error.isUnreadableSuccess) throw error;
    if (changePassword) return (await sessionEnded()) ? { kind: 'signed-out' } : { kind: 'unconfirmed' };
    const user = await fetchSignedInUser();
    if (user !== null && holdsDetails(body, user)) return { kind: 'held' };
    throw error;
  }
}

/**
 * `deleteAccount`, checked when its answer cannot be read: the account is gone
 * when the shop no longer knows the session ("" then, for the app's own message);
 * still signed in, the deletion failed with the unreadable answer's `ApiError`.
 */
export async function deleteAccountChecked(password: string): Promise<string> {
  try {
    return await deleteAccount(password);
  } catch (error) {
    if (!ApiError.is(error) || !error.isUnreadableSuccess) throw error;
    if (await sessionEnded()) return '';
    throw error;
  }
}
