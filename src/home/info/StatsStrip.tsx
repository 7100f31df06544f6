/*
 * Draws the shop's figures as one row of equal-width cells with thin dividers between them.
 * statCells decides which figures appear, in what order and with what text; this component only
 * adds an icon and a colour, looked up by the cell's key. It keeps no state, so the same stats
 * give the same card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import { statCells, type StatKey, type StoreStatsLike } from './info-texts';

/**
 * Typed as a full Record, so a new StatKey without an entry here fails to compile instead of
 * breaking the icon lookup at run time.
 */
const LOOK: Record<StatKey, { icon: 'grid-view' | 'groups' | 'task-alt' | 'star'; colour: string }> = {
  products: { icon: 'grid-view', colour: '#2563EB' },
  customers: { icon: 'groups', colour: '#7C3AED' },
  orders: { icon: 'task-alt', colour: '#16A34A' },
  rating: { icon: 'star', colour: '#F59E0B' },
};

/** The store's numbers in one card; nothing when no number is positive. */
export const StatsStrip = memo(function StatsStrip({ stats }: { stats: StoreStatsLike }) {
  // Customers 7 and orders 3 with the other two at zero give two cells and one divider, because
  // the first cell never draws one.
  const cells = statCells(stats);
  // Without this return the card's border, padding and margins would still show around an empty
  // row.
  if (cells.length === 0) return null;
  return (
    <View style={styles.card} testID="home-stats">
      {cells.map((cell, i) => (
        <Fragment key={cell.key}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.cell}>
            <View style={styles.valueLine}>
              <MaterialIcons name={LOOK[cell.key].icon} size={15} color={LOOK[cell.key].colour} />
              <AppText
                family="Jost"
                size={17}
                weight="800"
                color={colors.text}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={styles.value}
              >
                {cell.value}
              </AppText>
            </View>
            <AppText
              size={10.5}
              weight="600"
              color={colors.muted}
              align="center"
              numberOfLines={2}
              style={styles.label}
            >
              {cell.label}
            </AppText>
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The value line is capped at the cell's width and the value may shrink, so a long number gets
 * smaller beside its icon instead of running into the next cell.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 18,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  value: { marginLeft: 4, flexShrink: 1 },
  label: { marginTop: 3 },
  divider: { width: 1, marginVertical: 6, backgroundColor: colors.border },
});
