// Stand-in for the home frame's section header until it lands; same names and props.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { SectionAccentBar } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking.
 */
export type HeaderIcon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Text scale with a floor of 1: 1.3 stays 1.3, but 0.85 gives 1. Heights multiplied by it grow for
 * large text and don't shrink below their design size for small text.
 */
export function useClampedTextScale(): number {
  return Math.max(1, useTextScale());
}

export interface SectionHeaderProps {
  title: string;
  /**
   * Missing or empty, the accent bar takes its place under the title.
   */
  subtitle?: string;
  icon: HeaderIcon;
  /**
   * Must be a six-digit hex colour: the icon's background appends `1A` as alpha, so '#7C3AED'
   * becomes '#7C3AED1A', about 10% opaque. A colour name would give an invalid value there.
   */
  colour: string;
  badge?: string;
  /**
   * Its presence decides whether the button is drawn at all; `actionLabel` alone shows nothing.
   */
  onAction?: () => void;
  actionLabel?: string;
}

export const SectionHeader = memo(function SectionHeader({
  title,
  subtitle = '',
  icon,
  colour,
  onAction,
  actionLabel = 'See all',
}: SectionHeaderProps) {
  // The button brings 8 of its own side padding, so the row's right padding drops from 16 to 4
  // when there is one.
  return (
    <View style={[styles.row, { paddingRight: onAction ? 4 : 16 }]}>
      <View style={[styles.icon, { backgroundColor: `${colour}1A` }]}>
        <MaterialIcons name={icon} size={21} color={colour} />
      </View>
      <View style={styles.column}>
        <AppText family="Jost" size={20} weight="700" color={colors.text} numberOfLines={1} role="heading">
          {title}
        </AppText>
        {subtitle !== '' ? (
          <AppText size={12.5} lineHeight={1.3} color={colors.muted} numberOfLines={1} style={styles.sub}>
            {subtitle}
          </AppText>
        ) : (
          <SectionAccentBar topGap={3} />
        )}
      </View>
      {onAction ? (
        <Pressable onPress={onAction} accessibilityRole="button" style={styles.action}>
          <AppText size={14} weight="600" color={colors.primary}>
            {actionLabel}
          </AppText>
          <MaterialIcons name="chevron-right" size={18} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 28, paddingBottom: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 11,
  },
  column: { flex: 1 },
  sub: { marginTop: 3 },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
});
