import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { PushService } from '@/account/push/PushService';
import { endSession } from '@/account/session';
import { ApiError } from '@/core/api/ApiError';
import { asString } from '@/core/json/readers';
import { refreshUser, signedInUser } from '@/core/stores/user-store';
import { showSnack } from '@/ui/actions/snack';

import { askDeleteAccount } from './DeleteAccountDialog';
import { forgetPersonOnPhone } from './forget-person';
import { deleteAccountChecked, saveProfileChecked } from './profile-api';

export const SAVED = 'Saved';
export const RELOGIN_FALLBACK = 'Password changed. Please sign in again.';
export const DELETED_FALLBACK = 'Your account has been deleted.';
/** A password change answered unreadably while the session still holds: neither success nor failure is known. */
export const PASSWORD_UNCONFIRMED = 'The server did not confirm the change. Your new password may already be in use.';

/** The body of a save: the three details (trimmed) or the new password, and the current one when typed. */
export function profileBody(
  fields: { name: string; phone: string; email: string; currentPassword: string; newPassword: string },
  changePassword: boolean,
): Record<string, string> {
  const body: Record<string, string> = {};
  if (!changePassword) {
    body.name = fields.name.trim();
    body.phone = fields.phone.trim();
    body.email = fields.email.trim();
  }
  if (fields.currentPassword !== '') body.password = fields.currentPassword;
  if (changePassword) body.new_password = fields.newPassword;
  return body;
}

/** True while the page is on screen; the page outlives its form, which goes with the sign-out. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The form of a signed-in customer, prefilled once from who was signed in when it
 * opened. `shown` is the page's: a relogin or deletion signs out, which swaps the
 * form for "Please sign in", and what follows (the notice, the way on) must still run.
 */
export function useProfileScreenState(shown: RefObject<boolean>) {
  const client = useQueryClient();
  const [user] = useState(signedInUser);
  const [name, setName] = useState(user?.name ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [email, setEmail] = useState(user?.email ?? '');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const deleting = useRef(false);

  const fields = { name, phone, email, currentPassword, newPassword };

  const saveProfile = async (changePassword = false) => {
    // A second tap before the first re-render must not send the change twice.
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    setBusy(true);
    try {
      const outcome = await saveProfileChecked(profileBody(fields, changePassword), changePassword);
      if (outcome.kind === 'unconfirmed') {
        // The fields keep what was typed: the customer can tell which password works.
        if (shown.current) showSnack(PASSWORD_UNCONFIRMED);
        return;
      }
      const reply = outcome.kind === 'reply' ? outcome.reply : {};
      if (outcome.kind === 'signed-out' || reply.relogin === true) {
        setCurrentPassword('');
        setNewPassword('');
        await endSession(client);
        if (!shown.current) return;
        showSnack(asString(reply.message) || RELOGIN_FALLBACK);
        router.dismissTo('/account');
        router.push('/login');
        return;
      }
      // A checked save has just shown the shop's copy.
      if (outcome.kind === 'reply') await refreshUser();
      setCurrentPassword('');
      // A new password that went through is not left in its field.
      if (changePassword) setNewPassword('');
      if (shown.current) showSnack(SAVED);
    } catch (error) {
      if (!ApiError.is(error)) throw error;
      if (shown.current) showSnack(error.message, { error: true });
    } finally {
      saving.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const confirmDeleteAccount = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const { confirmed, password } = await askDeleteAccount(user?.isSocial ?? false);
      if (!confirmed) return;
      let message: string;
      try {
        message = await deleteAccountChecked(password);
      } catch (error) {
        if (!ApiError.is(error)) throw error;
        if (shown.current) showSnack(error.message, { error: true });
        return;
      }
      await endSession(client, await PushService.instance.tokenForSignOut());
      forgetPersonOnPhone();
      if (!shown.current) return;
      showSnack(message || DELETED_FALLBACK);
      router.dismissTo('/');
    } finally {
      deleting.current = false;
    }
  }, [client, user, shown]);

  return {
    user,
    fields,
    setName,
    setPhone,
    setEmail,
    setCurrentPassword,
    setNewPassword,
    busy,
    saveProfile,
    confirmDeleteAccount,
  };
}
