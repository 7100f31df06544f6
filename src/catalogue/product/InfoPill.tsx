/*
 * A rounded pill with an icon and a one-line label, coloured by its caller; it also exports the
 * type of icon names that other components can use.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface InfoPillProps {
  icon: IconName;
  label: string;
  color: string;
  background: string;
}

/**
 * The label stays on one line: it may shrink within its row, and adjustsFontSizeToFit reduces the
 * font instead of wrapping a long text.
 */
export const InfoPill = memo(function InfoPill({ icon, label, color, background }: InfoPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <MaterialIcons name={icon} size={15} color={color} />
      <AppText
        size={12.5}
        weight="700"
        color={color}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.label}
      >
        {label}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexShrink: 1,
  },
  label: { marginLeft: 5, flexShrink: 1 },
});
