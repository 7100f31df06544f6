/*
 * Draws the pill buttons for the shop's category and sort rows. Neither chip keeps state: the
 * parent says which one is selected, and a tap only calls back, so the highlight moves when the
 * parent passes new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { components } from '@/ui/theme';

import type { CategoryIconName } from '../Category';

/**
 * Both the fill and the border of a selected category chip use this, so its outline disappears
 * into the fill.
 */
export const SELECTED_BLUE = '#2563EB';

export interface CategoryChipProps {
  label: string;
  icon: CategoryIconName;
  selected: boolean;
  /**
   * Tints the icon and its circle while the chip is idle; a selected chip ignores it and uses
   * white.
   */
  color: string;
  onTap: () => void;
}

/**
 * The memo compares props shallowly, so a fresh onTap closure is enough to draw the chip again.
 */
export const CategoryChip = memo(function CategoryChip({
  label,
  icon,
  selected,
  color,
  onTap,
}: CategoryChipProps) {
  // The 10% tint lies on its own absolutely filled layer behind the icon. Opacity set on the
  // circle itself would fade its children too, leaving the icon at 10% as well. The wrapper around
  // onTap keeps the press event from reaching the callback. The test id follows the label: "All"
  // gives "category-chip-All", so equal labels share one id.
  return (
    <Pressable
      onPress={() => onTap()}
      android_ripple={{ color: 'rgba(15,23,42,0.08)', borderless: false }}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`category-chip-${label}`}
      style={[styles.categoryChip, selected ? styles.categorySelected : styles.categoryIdle]}
    >
      <View style={styles.circle}>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.circleFill,
            selected ? styles.circleSelected : { backgroundColor: color, opacity: 0.1 },
          ]}
        />
        <MaterialIcons name={icon} size={15} color={selected ? '#FFFFFF' : color} />
      </View>
      <AppText size={13} weight="600" color={selected ? '#FFFFFF' : '#0F172A'} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

export interface SortChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Unlike the category chip it has no icon or colour of its own; selection swaps only the text
 * colour and the box style.
 */
export const SortChip = memo(function SortChip({ label, selected, onTap }: SortChipProps) {
  return (
    <Pressable
      onPress={() => onTap()}
      android_ripple={{ color: 'rgba(15,23,42,0.08)' }}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`sort-chip-${label}`}
      style={[styles.sortChip, selected ? styles.sortSelected : styles.sortIdle]}
    >
      <AppText size={12.5} weight="600" color={selected ? '#FFFFFF' : '#334155'} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * Shape and idle colours of the sort chip come from the theme; its selected colours are fixed
 * below.
 */
const chip = components.chip;

const styles = StyleSheet.create({
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 7,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 8,
    paddingRight: 14,
    paddingVertical: 4,
    marginRight: 8,
    overflow: 'hidden',
  },
  categorySelected: { backgroundColor: SELECTED_BLUE, borderColor: SELECTED_BLUE },
  categoryIdle: { backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleFill: { borderRadius: 13 },
  circleSelected: { backgroundColor: 'rgba(255,255,255,0.2)' },
  sortChip: {
    borderRadius: chip.radius,
    borderWidth: chip.borderWidth,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
    overflow: 'hidden',
  },
  sortSelected: { backgroundColor: '#0F172A', borderColor: '#0F172A' },
  sortIdle: { backgroundColor: chip.background, borderColor: chip.borderColor },
});
