import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';

const GRADIENT = ['#1D4ED8', '#0EA5E9'] as const;
// (-0.9, -0.42) -> (0.9, 0.42) in the box's -1..1 coordinates, as 0..1 fractions.
const START = { x: 0.05, y: 0.29 };
const END = { x: 0.95, y: 0.71 };

export const BRAND_INITIAL = 'C';

export interface LogoMarkProps {
  size: number;
}

/** The brand mark, drawn in code: a gradient tile with the initial. */
export const LogoMark = memo(function LogoMark({ size }: LogoMarkProps) {
  const u = size / 36;
  const fontSize = 21 * u;
  return (
    <LinearGradient
      colors={GRADIENT}
      start={START}
      end={END}
      accessible={false}
      style={[
        styles.box,
        {
          width: 31 * u,
          height: size,
          borderTopLeftRadius: 9 * u,
          borderBottomRightRadius: 9 * u,
          borderTopRightRadius: 2 * u,
          borderBottomLeftRadius: 2 * u,
        },
      ]}
    >
      {/* Fixed size: the mark does not grow with the system text size. */}
      <AppText
        family="Jost"
        weight="700"
        color="#FFFFFF"
        style={[styles.letter, { fontSize, lineHeight: fontSize }]}
      >
        {BRAND_INITIAL}
      </AppText>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { textAlign: 'center', includeFontPadding: false, textAlignVertical: 'center' },
});
