/*
 * Asks for an e-mail address in a modal dialog and requests a password reset link for it. On
 * success the dialog closes and the server's message is shown on the page beneath; on an ApiError
 * it stays open with the typed address, so the user can correct it and try again. Two separate
 * checks guard the end of a request: whether the dialog is still mounted and whether the sign-in
 * page is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { showSnack } from '@/ui/actions/snack';
import { SnackHost } from '@/ui/actions/SnackHost';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/parts';
import { TextField } from '@/ui/TextField';
import { colors } from '@/ui/theme';

import { requestPasswordReset } from './signin-api';

export interface ResetPasswordDialogProps {
  /** The sign-in form's login text; an e-mail address is carried over. */
  loginText: string;
  /**
   * Called by Cancel, a tap on the backdrop, the system back and a successful request.
   */
  onClose: () => void;
  /** Whether the sign-in page is still shown when the answer comes. */
  pageShown: () => boolean;
}

export function ResetPasswordDialog({ loginText, onClose, pageShown }: ResetPasswordDialogProps) {
  // The initialiser runs once, on mount, so later edits of the login text do not reach this field.
  // A phone number or username has no "@" and leaves it empty.
  const [email, setEmail] = useState(() => (loginText.includes('@') ? loginText : ''));
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // No busy state: "Send link" may be tapped again while a request runs.
  const sendResetLink = async () => {
    try {
      const message = await requestPasswordReset(email.trim());
      // With two requests under way, the first answer closes the dialog; the second then finds it
      // unmounted and does not call onClose again.
      if (shown.current) onClose();
      // Tests the page and not the dialog, so a user who cancelled while the request ran still
      // learns that the link was sent. An empty message shows nothing.
      if (pageShown() && message !== '') showSnack(message);
    } catch (e) {
      if (!ApiError.is(e)) throw e;
      showSnack(e.message, { error: true });
    }
  };

  // The inner Pressable has a handler that does nothing on purpose: it takes taps inside the
  // dialog, which would otherwise reach the backdrop's Pressable and close it.
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close">
        <Pressable
          style={styles.dialog}
          onPress={() => undefined}
          accessibilityRole="none"
          accessibilityViewIsModal
        >
          <AppText variant="headlineSmall" size={22} accessibilityRole="header">
            Reset your password
          </AppText>
          <AppText color={colors.muted} style={styles.text}>
            Enter your e-mail. We will send you a link to choose a new password.
          </AppText>
          <TextField
            label="E-mail"
            hint="you@example.com"
            value={email}
            onChangeText={setEmail}
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={() => void sendResetLink()}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <AppText weight="600" color={colors.primary}>
                Cancel
              </AppText>
            </Pressable>
            <FilledButton
              label="Send link"
              minWidth={100}
              onPress={() => void sendResetLink()}
              style={styles.send}
            />
          </View>
        </Pressable>
      </Pressable>
      {/* The modal's window covers the app's notices: a failed request is told here. */}
      <SnackHost inModal />
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(15,23,42,0.45)',
  },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24 },
  text: { marginTop: 10, marginBottom: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  cancel: { paddingHorizontal: 14, paddingVertical: 12, marginRight: 8 },
  send: { minHeight: 44 },
});
