/*
 * Shows a text with a button that runs the notification permission flow and hands the yes or no to
 * its owner. The banner keeps only a busy flag; it does not remember the answer or hide itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ensureNotificationPermission } from '@/account/push/PushService';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

/**
 * The blue "Turn on" banner that asks for notification permission. The owner
 * decides from the answer whether the banner stays.
 */
export const PushOptInBanner = memo(function PushOptInBanner({
  text,
  iconSize,
  onResult,
}: {
  text: string;
  iconSize: number;
  /**
   * Pass a stable function: `memo` compares props shallowly, so a new one on each render of the
   * owner makes the banner render again.
   */
  onResult: (granted: boolean) => void;
}) {
  // Lets the line height follow the text scale: 13.5 × 1 × 1.4 = 18.9 at scale 1, and 37.8 at
  // scale 2.
  const scale = useTextScale();
  const [busy, setBusy] = useState(false);
  const turnOn = async () => {
    if (busy) return;
    setBusy(true);
    // Resolves to false when the platform fails, so the busy flag is still cleared.
    const granted = await ensureNotificationPermission();
    setBusy(false);
    onResult(granted);
  };
  return (
    <View style={styles.banner}>
      <MaterialIcons name="notifications-active" size={iconSize} color="#2563EB" />
      <AppText size={13.5} color="#1D4ED8" style={[styles.bannerText, { lineHeight: 13.5 * scale * 1.4 }]}>
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={() => void turnOn()}
        style={({ pressed }) => [styles.turnOn, pressed && styles.pressed]}
      >
        <AppText size={14} weight="700" color="#FFFFFF">
          Turn on
        </AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderWidth: 1,
    borderColor: '#BFDBFE',
    borderRadius: 16,
    padding: 14,
  },
  bannerText: { flex: 1, marginLeft: 12, marginRight: 8 },
  turnOn: {
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
});
