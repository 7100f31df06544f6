/*
 * Draws the bar at the top of the chat: avatar, name with badge, a status line, the sound switch
 * and the close button. It keeps no state of its own; the owner passes in the status text and
 * sound setting and reacts to the two callbacks. The gradient runs up behind the system status
 * bar, whose icons are set to light to stay readable on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';

export interface ChatHeaderProps {
  name: string;
  /**
   * Already in the right language. It is also the key of the animated line, so changing the text
   * is what starts the fade.
   */
  status: string;
  /**
   * Changes only the colour of the status line, to green; the wording has to come through
   * `status`.
   */
  typingActive: boolean;
  avatar: ReactNode;
  /**
   * Picks the icon, the dimming and the spoken label, which names the current state rather than
   * what a tap will do.
   */
  soundOn: boolean;
  onToggleSound: () => void;
  onClose: () => void;
}

const STATUS_FADE_MS = 180;

/**
 * The badge and the green dot are drawn unconditionally; no prop turns them off.
 */
export const ChatHeader = memo(function ChatHeader({
  name,
  status,
  typingActive,
  avatar,
  soundOn,
  onToggleSound,
  onClose,
}: ChatHeaderProps) {
  // The top inset is added as padding above the fixed 70-high bar. With an inset of 47 the header
  // is 117 high, and the controls stay clear of the notch.
  const insets = useSafeAreaInsets();
  // Keying the status line by its text makes React mount a new view whenever the text changes, and
  // `FadeIn` runs on mounting. Without the key the text would just swap, with no fade. A render
  // with the same status doesn't replay it.
  return (
    <LinearGradient
      colors={['#0B1220', '#172554', '#1D4ED8']}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: insets.top }}
    >
      <StatusBar style="light" />
      <View style={styles.bar}>
        <View style={styles.avatarRing}>
          <View style={styles.avatarClip}>{avatar}</View>
          <View style={styles.onlineDot} />
        </View>
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <AppText
              weight="700"
              size={16}
              color="#FFFFFF"
              numberOfLines={1}
              style={styles.name}
              accessibilityRole="header"
            >
              {name}
            </AppText>
            <View style={styles.verified} accessibilityLabel="Verified">
              <MaterialIcons name="verified" size={14} color="#2563EB" />
            </View>
            <Pressable
              onPress={onToggleSound}
              accessibilityRole="button"
              accessibilityLabel={soundOn ? 'Sound on' : 'Sound off'}
              hitSlop={8}
              style={[styles.sound, !soundOn && styles.soundOff]}
            >
              <MaterialIcons name={soundOn ? 'volume-up' : 'volume-off'} size={16} color="#FFFFFF" />
            </Pressable>
          </View>
          <Animated.View key={status} entering={FadeIn.duration(STATUS_FADE_MS)}>
            <AppText size={12.5} color={typingActive ? '#86EFAC' : '#BFDBFE'} numberOfLines={1}>
              {status}
            </AppText>
          </Animated.View>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={6}
          style={styles.close}
        >
          <MaterialIcons name="close" size={20} color="#0F172A" />
        </Pressable>
      </View>
    </LinearGradient>
  );
});

/**
 * The dot is a sibling of `avatarClip`, not a child, because the clip's hidden overflow would cut
 * it at the round edge. Its border repeats the gradient's middle colour, so it looks cut out of
 * the avatar. `minWidth: 0` on `middle` and `flexShrink` on `name` let a long name shorten with an
 * ellipsis while the badge, sound switch and close button keep their size.
 */
const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 12 },
  avatarRing: { width: 44, height: 44 },
  avatarClip: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#22C55E',
    borderWidth: 2,
    borderColor: '#172554',
  },
  middle: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  verified: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sound: {
    marginLeft: 2,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  soundOff: { opacity: 0.55 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
