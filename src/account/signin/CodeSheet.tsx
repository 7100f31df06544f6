/*
 * Shows a bottom sheet that collects a six-digit code and passes it to the confirm function of the
 * request it is given. Input runs from onChangeCode, which strips everything but digits, to
 * submitCode, which starts by itself at the sixth digit or from the Continue button. An ApiError
 * from confirm appears under the field and leaves the sheet open, while success closes it through
 * onClose. The async handlers share two refs: one keeps a second confirmation from starting while
 * one runs, the other tells them whether the sheet is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import { asString } from '@/core/json/readers';
import { showSnack } from '@/ui/actions/snack';
import { SnackHost } from '@/ui/actions/SnackHost';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { useKeyboardHeight } from '@/ui/parts/use-keyboard-height';
import { colors, components } from '@/ui/theme';

import type { CodeStepRequest } from './SignInScreenState';

const CODE_LENGTH = 6;

export interface CodeSheetProps {
  request: CodeStepRequest;
  /** Closes the step (after a confirmation, "Cancel" or the system back). */
  onClose: () => void;
}

/** The e-mailed code step, above the sign-in page; only "Cancel" or back closes it unconfirmed. */
export function CodeSheet({ request, onClose }: CodeSheetProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref, so that a handler resuming after an await reads the present value and not the one
  // captured when it started.
  const shown = useRef(true);
  // Mirrors busy without waiting for a render: two calls in the same tick would both still see the
  // old busy state, but the second one sees this ref.
  const busyRef = useRef(false);
  const keyboard = useKeyboardHeight();

  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and the
    // effect once more on mount in development, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submitCode = async (text: string) => {
    const trimmed = text.trim();
    // Guards the Continue button, which can be pressed with a partial code: "123" has length 3, so
    // the message shows and no request is made.
    if (trimmed.length < CODE_LENGTH) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (busyRef.current) return;
    // Must be set before the await, or another call could pass the check above while confirm is
    // running.
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      await request.confirm(trimmed);
      busyRef.current = false;
      // If the sheet was cancelled while confirm ran, onClose has been called already and is not
      // called a second time.
      if (shown.current) onClose();
    } catch (e) {
      busyRef.current = false;
      if (!ApiError.is(e)) throw e;
      // After a cancel there is no field left to put the message under, so the error is dropped.
      if (!shown.current) return;
      setBusy(false);
      setError(e.message);
    }
  };

  // No length limit on the field itself: it would cut a paste such as "123 456"
  // before the digits are picked out of it.
  const onChangeCode = (text: string) => {
    // A paste of "123 456" becomes "123456", and "12a34567" becomes "123456" because digits past
    // the sixth are cut.
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    // Passes digits directly, since the code state still holds the previous text until the next
    // render. After a rejected code, deleting one digit gives five and sends nothing; typing the
    // sixth submits again.
    if (digits.length === CODE_LENGTH && !busyRef.current) void submitCode(digits);
  };

  const resendCodeAction = async () => {
    try {
      const reply = await request.resend();
      // The server's own message wins; an empty one falls back to the fixed text.
      if (shown.current) showSnack(asString(reply.message) || 'A new code is on its way.');
    } catch (e) {
      if (!ApiError.is(e)) throw e;
      showSnack(e.message, { error: true });
    }
  };

  // The sheet sits at the bottom edge, so the keyboard height is added to its padding to lift the
  // content: a height of 300 gives 322, a closed keyboard 22.
  return (
    <Modal
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.scrim}>
        <View style={[styles.sheet, { paddingBottom: keyboard + 22 }]} accessibilityViewIsModal>
          <View style={styles.badge}>
            <MaterialIcons name="mark-email-read" size={30} color={colors.primary} />
          </View>
          <AppText family="Jost" size={21} weight="700" align="center" accessibilityRole="header">
            {request.title}
          </AppText>
          <AppText color={colors.muted} align="center" style={styles.text}>
            {request.text}
          </AppText>
          <AppTextInput
            value={code}
            onChangeText={onChangeCode}
            autoFocus
            keyboardType="number-pad"
            placeholder="••••••"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            accessibilityLabel="Code"
            size={26}
            weight="800"
            style={styles.code}
          />
          {error !== '' ? (
            <AppText color={colors.error} weight="600" align="center" style={styles.error}>
              {error}
            </AppText>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void submitCode(code)}
            style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
          >
            {busy ? (
              <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
            ) : (
              <AppText size={15.5} weight="700" color="#FFFFFF">
                Continue
              </AppText>
            )}
          </Pressable>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void resendCodeAction()}
              style={styles.textButton}
            >
              <AppText weight="600" color={colors.primary}>
                Send a new code
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
              <AppText weight="600" color={colors.muted}>
                Cancel
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
      {/* The modal's window covers the app's notices: "A new code is on its way." shows here. */}
      <SnackHost inModal />
    </Modal>
  );
}

/**
 * The continue button has a fixed height of 50, so swapping its label for the 22-point spinner
 * does not move the layout. The cast on the code entry takes its outline properties out of the
 * style type check.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 22,
    alignItems: 'stretch',
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 14,
  },
  text: { marginTop: 6, marginBottom: 18 },
  code: {
    textAlign: 'center',
    letterSpacing: 12,
    backgroundColor: components.input.fill,
    borderRadius: components.input.radius,
    borderWidth: components.input.borderWidth,
    borderColor: components.input.borderColor,
    paddingVertical: 12,
    outlineWidth: 0,
    outlineStyle: 'none',
  } as object,
  error: { marginTop: 8 },
  continue: {
    marginTop: 14,
    height: 50,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.92 },
  spinner: { width: 22, height: 22 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
});
