/*
 * Stacks a tinted icon circle, a heading, an optional message and an optional button in the middle
 * of the space it is given. The caller's single color paints the icon and, faintly, the circle
 * behind it, while title and message keep theme colours. A press goes from FilledButton to
 * onAction, and the view holds no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

import { FilledButton } from './FilledButton';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyStateViewProps {
  icon: IconName;
  title: string;
  /** Left out when empty. */
  message?: string;
  /**
   * Compared with undefined, so an empty string still brings the button, unlike an empty message.
   */
  actionLabel?: string;
  /**
   * Shows nothing by itself: without actionLabel there is no button to call it.
   */
  onAction?: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The centred block of an empty list or a failed load. */
export const EmptyStateView = memo(function EmptyStateView({
  icon,
  title,
  message = '',
  actionLabel,
  onAction,
  color,
  style,
}: EmptyStateViewProps) {
  // Feeds the message's line height: 14.5 * 1.5 = 21.75 at scale 1, 43.5 at scale 2.
  const scale = useTextScale();
  return (
    <View style={[styles.block, style]}>
      <View style={styles.circle}>
        <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]} />
        <MaterialIcons name={icon} size={38} color={color} />
      </View>
      <AppText
        family="Jost"
        weight="700"
        size={21}
        color={colors.text}
        align="center"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {message !== '' ? (
        <AppText
          size={14.5}
          color={colors.muted}
          align="center"
          style={[styles.message, { lineHeight: 14.5 * scale * 1.5 }]}
        >
          {message}
        </AppText>
      ) : null}
      {actionLabel !== undefined ? (
        <FilledButton label={actionLabel} onPress={() => onAction?.()} minWidth={200} style={styles.action} />
      ) : null}
    </View>
  );
});

/**
 * The tint is a layer of its own because an opacity on the circle would fade the icon too.
 */
const styles = StyleSheet.create({
  block: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { opacity: 0.1 },
  title: { marginTop: 18 },
  message: { marginTop: 8 },
  action: { marginTop: 22 },
});
