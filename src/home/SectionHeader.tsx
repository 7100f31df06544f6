/*
 * Draws a section's heading: a tinted icon box, the title with an optional badge, a subtitle or
 * accent bar below, and an optional action at the right. The action is a link when it has an
 * address and a button when it has not, so that screen readers and the web treat it as what it
 * does. Long titles are cut to one line and give way to the badge and the action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { SectionAccentBar } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import { withAlpha } from './home-colors';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
 */
export type HomeIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SectionHeaderProps {
  title: string;
  /** "" shows the accent bar instead. */
  subtitle: string;
  icon: HomeIconName;
  /**
   * Used at full strength for the icon and at a tenth for the box behind it. It goes through
   * withAlpha, so it must be in a form that function accepts.
   */
  colour: string;
  /** "" = none. */
  badge?: string;
  /** Without it no action shows, whatever the label says. */
  onAction?: () => void;
  /**
   * Shown as the action's text and also read out before the title, as in "See all: Offers",
   * because several sections may carry the same label.
   */
  actionLabel?: string;
  /** The page the action opens; without it the action acts in place ("Clear"), a button. */
  actionHref?: string;
  testID?: string;
}

/** The heading of every home section. */
export const SectionHeader = memo(function SectionHeader({
  title,
  subtitle,
  icon,
  colour,
  badge = '',
  onAction,
  actionLabel = 'See all',
  actionHref,
  testID,
}: SectionHeaderProps) {
  // The scale goes into the line heights, which are plain numbers: the title gets 20 x 1.2 = 24 at
  // scale 1 and grows along with larger text.
  const scale = useTextScale();
  // The action brings 8 of its own side padding, so the row adds only 4 then; without an action
  // the row keeps the full 16 that it also has on the left.
  return (
    <View style={[styles.row, { paddingRight: onAction ? 4 : 16 }]} testID={testID}>
      <View style={[styles.iconBox, { backgroundColor: withAlpha(colour, 0.1) }]}>
        <MaterialIcons name={icon} size={21} color={colour} />
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <AppText
            family="Jost"
            size={20}
            weight="700"
            color="#0F172A"
            numberOfLines={1}
            accessibilityRole="header"
            style={[styles.title, { lineHeight: 20 * scale * 1.2 }]}
          >
            {title}
          </AppText>
          {badge !== '' ? (
            <View style={styles.badge}>
              <AppText size={10.5} weight="800" color="#DC2626" numberOfLines={1}>
                {badge}
              </AppText>
            </View>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <AppText
            size={12.5}
            color="#64748B"
            numberOfLines={1}
            style={[styles.subtitle, { lineHeight: 12.5 * scale * 1.3 }]}
          >
            {subtitle}
          </AppText>
        ) : (
          <SectionAccentBar topGap={6} />
        )}
      </View>
      {onAction ? (
        <Pressable
          {...(actionHref !== undefined
            ? linkProps(actionHref, onAction)
            : { role: 'button' as const, onPress: onAction })}
          accessibilityLabel={`${actionLabel}: ${title}`}
          hitSlop={6}
          style={styles.action}
        >
          <AppText size={14} weight="600" color="#2563EB">
            {actionLabel}
          </AppText>
          <MaterialIcons name="chevron-right" size={18} color="#2563EB" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * In the column, minWidth 0 together with flexShrink on the title lets a long title shorten with
 * an ellipsis instead of pushing the badge or the action out of the row. The action is at least 36
 * high, and its hitSlop of 6 above and below makes that 48 to the finger.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 28, paddingBottom: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 11,
  },
  column: { flex: 1, alignItems: 'flex-start', minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { letterSpacing: -0.2, flexShrink: 1 },
  badge: {
    marginLeft: 8,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  subtitle: { marginTop: 3 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    minHeight: 36,
  },
});
