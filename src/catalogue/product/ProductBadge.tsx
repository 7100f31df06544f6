/*
 * Turns a badge key into a small gradient pill with an icon and a label. badgeLook picks the look
 * from a fixed table or builds a neutral one, and ProductBadge only draws the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';

import type { IconName } from './InfoPill';

interface BadgeLook {
  label: string;
  icon: IconName;
  colors: [string, string];
}

const LOOKS: Record<string, BadgeLook> = {
  hot: { label: 'Hot', icon: 'local-fire-department', colors: ['#EF4444', '#F97316'] },
  new: { label: 'New', icon: 'fiber-new', colors: ['#059669', '#10B981'] },
  best: { label: 'Best seller', icon: 'workspace-premium', colors: ['#D97706', '#F59E0B'] },
  limited: { label: 'Limited offer', icon: 'timer', colors: ['#7C3AED', '#DB2777'] },
};

/** The look of a badge key; the keys are matched exactly, anything else shows itself. */
export function badgeLook(badge: string): BadgeLook {
  // hasOwn ignores names inherited from Object.prototype, so a badge called "constructor" gets the
  // fallback rather than a function. Case matters too: "hot" gives the red Hot look, while "Hot"
  // shows its own text with the sell icon on blue.
  return Object.hasOwn(LOOKS, badge)
    ? LOOKS[badge]
    : { label: badge, icon: 'sell', colors: ['#1D4ED8', '#0EA5E9'] };
}

export const ProductBadge = memo(function ProductBadge({ badge }: { badge: string }) {
  const look = badgeLook(badge);
  return (
    <LinearGradient colors={look.colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
      <MaterialIcons name={look.icon} size={14} color="#FFFFFF" />
      <AppText size={12} weight="800" color="#FFFFFF" style={styles.label}>
        {look.label}
      </AppText>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  label: { marginLeft: 4 },
});
