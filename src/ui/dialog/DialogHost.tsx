import { Modal, Pressable, StyleSheet, View } from 'react-native';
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
      <View style={styles.scrim}>
        <View style={styles.holder}>{current.content}</View>
        {/*
          The tap outside, behind the dialog so taps on the dialog stay in it. After it in the
          page, so the focus the modal hands out lands on the dialog's own buttons.
        */}
        <Pressable style={StyleSheet.absoluteFill} onPress={current.dismiss} focusable={false} tabIndex={-1} aria-hidden />
      </View>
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
  holder: { zIndex: 1, width: '100%', maxWidth: 420, alignItems: 'center' },
});
