/*
 * Lays out a two-choice dialog with a title, scrolling content and a row of actions, plus a
 * matching body text component. It keeps no open or closed state: each button only calls its
 * callback, so the caller has to remove the dialog. It also draws no backdrop and sets no
 * position, which leaves those to whatever renders it.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/parts/FilledButton';
import { colors } from '@/ui/theme';

export interface DialogFrameProps {
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  children?: ReactNode;
  actionLabel: string;
  /** Red for destructive actions. */
  actionColor?: string;
  /**
   * Runs only from the Cancel button; this component handles no back press or outside tap.
   */
  onCancel: () => void;
  onAction: () => void;
}

/** A yes-or-no dialog: "Cancel" as a text button, the action as a filled one. */
export function DialogFrame({
  title,
  children,
  actionLabel,
  actionColor,
  onCancel,
  onAction,
}: DialogFrameProps) {
  // Long content scrolls inside the dialog; the title and the actions stay in view.
  const contentMax = useWindowDimensions().height * 0.6;
  // The content area is capped at 60% of the window height, for example 480 in a window 800 high,
  // and follows the window when it is resized or rotated.
  return (
    <View
      style={styles.dialog}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={title}
      testID="dialog"
    >
      <AppText variant="titleLarge" accessibilityRole="header">
        {title}
      </AppText>
      <ScrollView
        style={[styles.content, { maxHeight: contentMax }]}
        contentContainerStyle={styles.contentInner}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel} hitSlop={4}>
          <AppText weight="600" color={colors.primary}>
            Cancel
          </AppText>
        </Pressable>
        <FilledButton
          label={actionLabel}
          minWidth={96}
          onPress={onAction}
          style={[styles.action, actionColor ? { backgroundColor: actionColor } : null]}
        />
      </View>
    </View>
  );
}

/** The dialogs' body text. */
export function DialogText({ children }: { children: string }) {
  return (
    <AppText color={colors.muted} style={styles.text}>
      {children}
    </AppText>
  );
}

/**
 * The content has flexGrow 0 so that a short text keeps the dialog small instead of stretching to
 * the cap. The text's line height works out at 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,

    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 24,
  },
  content: { marginTop: 12, flexGrow: 0 },
  contentInner: { gap: 14 },
  text: { lineHeight: 14 * 1.45 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  cancel: { paddingHorizontal: 14, paddingVertical: 12, marginRight: 8 },
  action: { minHeight: 44 },
});
