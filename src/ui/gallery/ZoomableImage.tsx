/*
 * Shows one picture that can be pinched, dragged and double-tapped. The gestures write three
 * shared values, the scale and the offset of the picture's top-left corner, and the animated style
 * turns them into a transform. A reaction watches the scale and, when it crosses the zoomed
 * threshold, passes the change to React state and the parent. That state in turn switches the drag
 * gesture on or off. A second, unrelated state follows the loading of the image and picks the
 * spinner or the broken-picture icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { EASE_OUT_CUBIC } from './easing';
import { MAX_ZOOM, clampTranslation, doubleTapTarget, isZoomedScale } from './gallery-math';

const ZOOM_MS = 260;

export interface ZoomableImageProps {
  url: string;
  width: number;
  height: number;
  /** False once the pager has moved on: the picture goes back to 1x. */
  active: boolean;
  onZoomChanged: (zoomed: boolean) => void;
}

/** One picture of the full-screen viewer: pinch 1x..4x, pan when zoomed, double tap 2.6x. */
export const ZoomableImage = memo(function ZoomableImage({
  url,
  width,
  height,
  active,
  onZoomChanged,
}: ZoomableImageProps) {
  // The scale and the corner offset belong together: at scale s an offset stays between size * (1
  // - s) and 0, so 1x allows only 0.
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Snapshot taken when a pinch or pan starts. Updates are computed from it, because the gesture
  // events carry totals since the start, not steps.
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Last zoom state handed to React, so a pinch that stays above the threshold doesn't schedule a
  // report on each frame.
  const reported = useSharedValue(false);
  const [zoomed, setZoomed] = useState(false);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  const report = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomChanged(value);
    },
    [onZoomChanged],
  );

  useAnimatedReaction(
    () => isZoomedScale(scale.value),
    (now) => {
      if (now !== reported.value) {
        reported.value = now;
        scheduleOnRN(report, now);
      }
    },
  );

  // Resets without animation when the picture becomes inactive. All three values go back together,
  // since an offset left over at 1x would show an empty band.
  useEffect(() => {
    if (active) return;
    scale.value = 1;
    x.value = 0;
    y.value = 0;
  }, [active, scale, x, y]);

  const remember = () => {
    'worklet';
    startScale.value = scale.value;
    startX.value = x.value;
    startY.value = y.value;
  };

  const pinch = Gesture.Pinch()
    .onStart(remember)
    .onUpdate((e) => {
      // A pinch begun at 2x with a gesture factor of 3 asks for 6 and is held at 4.
      const s = Math.min(MAX_ZOOM, Math.max(1, startScale.value * e.scale));
      // The point under the fingers stays there while the scale changes.
      const px = (e.focalX - startX.value) / startScale.value;
      const py = (e.focalY - startY.value) / startScale.value;
      scale.value = s;
      // From 1x with the focal point at 100 on a 400-wide picture, px is 100. At 2x the offset
      // becomes 100 - 200 = -100, within the allowed -400..0.
      x.value = clampTranslation(e.focalX - px * s, s, width);
      y.value = clampTranslation(e.focalY - py * s, s, height);
    });

  // At 1x the drag is disabled, which leaves a horizontal swipe to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(remember)
    .onUpdate((e) => {
      x.value = clampTranslation(startX.value + e.translationX, scale.value, width);
      y.value = clampTranslation(startY.value + e.translationY, scale.value, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      // Decided from the live scale, not the React state, which is updated later.
      const target = doubleTapTarget(isZoomedScale(scale.value), e.x, e.y);
      const timing = { duration: ZOOM_MS, easing: EASE_OUT_CUBIC };
      scale.value = withTiming(target.scale, timing);
      // Clamped against the target scale, since the live one is only starting to move. A tap at
      // 100 on a 400-wide picture gives -160, within -1040..0 at 2.6x only if the bound is taken
      // from the picture's own width: 400 * (1 - 2.6) = -640.
      x.value = withTiming(clampTranslation(target.x, target.scale, width), timing);
      y.value = withTiming(clampTranslation(target.y, target.scale, height), timing);
    });

  // A double tap competes with the other two and the first to activate wins, while pinch and pan
  // may run together.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // Transforms turn about the centre; the zoom is kept about the top-left corner.
  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.value + (width / 2) * (scale.value - 1) },
      { translateY: y.value + (height / 2) * (scale.value - 1) },
      { scale: scale.value },
    ],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height }} collapsable={false} testID="zoomable-image">
        <Animated.View style={[StyleSheet.absoluteFill, moved]}>
          <Image
            source={{ uri: url }}
            contentFit="contain"
            transition={150}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        {state === 'loading' ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator size={28} color="rgba(255,255,255,0.7)" />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.centre} pointerEvents="none">
            <MaterialIcons name="broken-image" size={48} color="rgba(255,255,255,0.38)" />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
