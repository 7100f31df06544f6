import { Modal, Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { dialogProvider } from './dialog-store';

/** Draws the dialog of `showDialog` above everything; a tap outside or back dismisses it. */
export function DialogHost() {
  const current = useStore(dialogProvider, (s) => s.current);
  if (current === null) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={current.dismiss}
    >
      {/* Out of the keyboard order, so the focus lands on the dialog's own buttons; Escape closes it. */}
      <Pressable style={styles.scrim} onPress={current.dismiss} focusable={false}>
        {/* Taps on the dialog itself stay in it. */}
        <Pressable
          style={styles.holder}
          onPress={() => undefined}
          accessibilityRole="none"
          focusable={false}
        >
          {current.content}
        </Pressable>
      </Pressable>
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
  holder: { width: '100%', maxWidth: 420, alignItems: 'center' },
});
