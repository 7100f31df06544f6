/*
 * Draws the button that leads from the home screen to the support chat and runs its halo
 * animation. A single shared value goes from 0 to 1 over and over, and `haloAt` turns it into the
 * size and opacity of the circle behind the face. A press gives a light haptic tick and then opens
 * the support route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { HALO_CYCLE_MS, haloAt } from './motion';

const ROSE = '#F43F5E';

/**
 * Haptics can fail by throwing at once or by a rejected promise, so both are caught. Navigation
 * comes after them and happens in either case.
 */
function openSupportChat(): void {
  try {
    Haptics.selectionAsync().catch(() => undefined);
  } catch {
    // no haptics on this device
  }
  router.push('/support');
}

/** The round support button floating over the home screen, with a slowly pulsing halo. */
export const SupportFab = memo(function SupportFab({ style }: { style?: StyleProp<ViewStyle> }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Repeats without end and without reversing: the value jumps from 1 back to 0. The easing is
    // linear so that `haloAt` alone shapes the pulse.
    progress.value = withRepeat(withTiming(1, { duration: HALO_CYCLE_MS, easing: Easing.linear }), -1, false);
    // An endless animation would otherwise go on after the button is gone.
    return () => cancelAnimation(progress);
  }, [progress]);
  const haloStyle = useAnimatedStyle(() => {
    // Evaluated on the UI thread for each frame, so `haloAt` must be able to run as a worklet.
    const { size, opacity } = haloAt(progress.value);
    return { width: size, height: size, borderRadius: size / 2, opacity };
  });

  // Later children are drawn on top: halo, face, then the green dot.
  return (
    <Pressable
      onPress={openSupportChat}
      accessibilityRole="button"
      accessibilityLabel="Support chat"
      style={[styles.area, style]}
    >
      <Animated.View style={[styles.halo, haloStyle]} />
      <View style={styles.shadow}>
        <LinearGradient
          colors={['#FF8A00', ROSE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.face}
        >
          <MaterialIcons name="headset-mic" size={26} color="#FFFFFF" />
        </LinearGradient>
      </View>
      <View style={styles.online} />
    </Pressable>
  );
});

/**
 * The 56-point face sits centred in the 64-point area with 4 points to spare on each side. The
 * halo is positioned absolutely, so its changing size does not push the face about.
 */
const styles = StyleSheet.create({
  area: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', backgroundColor: ROSE },
  shadow: {
    width: 56,
    height: 56,
    borderRadius: 28,
    shadowColor: ROSE,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
    backgroundColor: ROSE,
  },
  face: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  online: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: '#22C55E',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
});
