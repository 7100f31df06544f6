/*
 * Draws one notification as a pressable card and hands the tapped item back through `onTap`;
 * marking it read and navigating are left to the caller. The item's type picks the icon and
 * colour, its read flag drives an animated tint, and its creation text becomes an age measured
 * against the `now` passed in. The clock is not read here, so an age moves on only when the parent
 * passes a later `now`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { NotificationItem } from '@/models/NotificationItem';
import { linkProps } from '@/ui/a11y/link-props';
import { ScreenReaderText } from '@/ui/a11y/ScreenReaderText';
import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/parts';

import { parseCreated, relativeTime } from './relative-time';

const FILL_MS = 200;

/**
 * Matched exactly, case included. Colours must stay in six-digit hex, because the tile appends two
 * alpha digits for the icon box: "#EA580C" becomes "#EA580C1F", about 12% opaque.
 */
const TYPE_LOOKS = new Map<string, { icon: IconName; colour: string }>([
  ['order_status', { icon: 'receipt-long', colour: '#2563EB' }],
  ['promo', { icon: 'local-offer', colour: '#EA580C' }],
  ['affiliate', { icon: 'account-balance-wallet', colour: '#16A34A' }],
]);
const OTHER_LOOK = { icon: 'notifications-none' as IconName, colour: '#334155' };

export function typeLook(type: string): { icon: IconName; colour: string } {
  return TYPE_LOOKS.get(type) ?? OTHER_LOOK;
}

export interface NotificationTileProps {
  item: NotificationItem;
  onTap: (item: NotificationItem) => void;
  /**
   * Epoch milliseconds; one value shared by the whole list keeps the ages consistent between rows.
   */
  now: number;
}

/** One notification; unread ones are tinted blue and their title is heavier. */
export const NotificationTile = memo(function NotificationTile({ item, onTap, now }: NotificationTileProps) {
  const unread = !item.read;
  const look = typeLook(item.type);
  // Starts at its final value, so a tile mounts already tinted or white. The effect's first run
  // animates to the same number and shows nothing; only a later change of `unread` fades.
  const progress = useSharedValue(unread ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(unread ? 1 : 0, { duration: FILL_MS });
  }, [progress, unread]);
  // 0 is read and 1 is unread, for fill and border alike. Reanimated applies the style without
  // rendering the component again for each frame.
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], ['#FFFFFF', '#EFF6FF']),
    borderColor: interpolateColor(progress.value, [0, 1], ['#E5E7EB', '#BFDBFE']),
  }));
  // A creation text that cannot be parsed gives null, then "", and the age label below is left
  // out.
  const age = relativeTime(parseCreated(item.created), now);
  return (
    <Animated.View style={[styles.card, fill]}>
      <Pressable
        {...(item.order > 0
          ? linkProps(`/order/${item.order}`, () => onTap(item))
          : { role: 'button' as const, onPress: () => onTap(item) })}
        android_ripple={{ color: 'rgba(15,23,42,0.06)', foreground: true }}
        style={styles.press}
        testID={`notification-${item.id}`}
      >
        <View style={[styles.iconBox, { backgroundColor: `${look.colour}1F` }]}>
          <MaterialIcons name={look.icon} size={21} color={look.colour} />
        </View>
        <View style={styles.texts}>
          {/* Read with the texts, so the name still holds what the tile shows. */}
          {unread ? <ScreenReaderText>Unread:</ScreenReaderText> : null}
          <View style={styles.titleRow}>
            <AppText size={14.5} weight={unread ? '800' : '600'} style={styles.title}>
              {item.title}
            </AppText>
            {age !== '' ? (
              <AppText size={11.5} color="#64748B">
                {age}
              </AppText>
            ) : null}
          </View>
          {item.body !== '' ? (
            <AppText size={13.5} color="#334155" style={styles.body}>
              {item.body}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The clipping in `card` keeps the ripple inside the rounded corners. The line height of `body` is
 * 1.4 times its 13.5 text size, 18.9, so the two have to change together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  press: { flexDirection: 'row', padding: 14 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 8 },
  body: { marginTop: 3, lineHeight: 13.5 * 1.4 },
});
