/*
 * Closes the page with a fixed set of badges, a logo beside the name passed in, and a fixed
 * tagline. The name is the sole input, and nothing here can be tapped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts';
import { colors } from '@/ui/theme';

/**
 * The label doubles as the React key, so labels must stay unique. With as const each icon keeps
 * its literal type, which lets MaterialIcons check the glyph name; a plain string type would be
 * rejected.
 */
const BADGES = [
  { icon: 'bolt', label: 'Instant delivery' },
  { icon: 'verified', label: 'Genuine licenses' },
  { icon: 'lock', label: 'Safe local payments' },
  { icon: 'support-agent', label: 'Real human support' },
] as const;

/** Trust badges two to a line, then the shop's name. */
export const HomeFooter = memo(function HomeFooter({ storeName }: { storeName: string }) {
  // Labels may wrap to two lines and are cut after that, which limits how tall a badge grows with
  // large text.
  return (
    <View style={styles.column}>
      <View style={styles.badges}>
        {BADGES.map((badge) => (
          <View key={badge.label} style={styles.badge}>
            <MaterialIcons name={badge.icon} size={18} color={colors.primary} />
            <AppText
              size={12}
              weight="700"
              lineHeight={1.25}
              color={colors.body}
              numberOfLines={2}
              style={styles.label}
            >
              {badge.label}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.brand}>
        <LogoMark size={22} />
        <AppText family="Jost" size={16} weight="700" color={colors.text}>
          {storeName}
        </AppText>
      </View>
      <AppText size={11.5} color={colors.muted} align="center" style={styles.line}>
        Themes · Plugins · Software · Services
      </AppText>
    </View>
  );
});

/**
 * A 40% basis lets two badges and the gap fit but never three, and flexGrow shares out the rest.
 * In a row 328 wide, each starts at 131.2, the two and the gap take 272.4, and the remaining 55.6
 * widens each to 159.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 16, marginTop: 24, marginBottom: 8, alignItems: 'center' },
  // Two per line at any width: each badge is half the row less half the gap.
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
  badge: {
    flexGrow: 1,
    flexBasis: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 10,
  },
  label: { flex: 1, marginLeft: 8 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22 },
  line: { marginTop: 4 },
});
