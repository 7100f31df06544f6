/*
 * Draws a centred icon and note, with a button below them when there is a messenger address. The
 * card opens nothing itself: a press hands `messengerUrl` unchanged to the caller's `onOpen`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

import { CHAT_OFF_BUTTON, CHAT_OFF_NOTE } from '../chat-texts';

/** Shown instead of the conversation while the shop has the chat switched off. */
export const ChatOffCard = memo(function ChatOffCard({
  messengerUrl,
  onOpen,
}: {
  /**
   * An empty string means there is no messenger to offer: the button is left out and the note
   * stands alone.
   */
  messengerUrl: string;
  /**
   * Compared by reference by `memo`, so a function made anew on each parent render redraws the
   * card each time.
   */
  onOpen: (url: string) => void;
}) {
  return (
    <View style={styles.card}>
      <MaterialIcons name="support-agent" size={56} color="#1D4ED8" />
      <AppText size={15} color="#0F172A" align="center" style={styles.note}>
        {CHAT_OFF_NOTE}
      </AppText>
      {messengerUrl !== '' ? (
        <Pressable onPress={() => onOpen(messengerUrl)} accessibilityRole="button" style={styles.button}>
          <MaterialIcons name="chat" size={18} color="#FFFFFF" />
          <AppText weight="700" size={15} color="#FFFFFF">
            {CHAT_OFF_BUTTON}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  note: { lineHeight: 23 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: '#22C55E',
  },
});
