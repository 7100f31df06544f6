/*
 * Lays out a short numbered guide to buying as a vertical timeline in a card. buyingSteps supplies
 * the wording, with the payment names worked into the second title, and the component maps each
 * entry to a rail with its number and a text column beside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { SurfaceCard } from '@/ui/parts';
import { colors } from '@/ui/theme';

import { BRAND_END, BRAND_GRADIENT, BRAND_START } from './brand';
import { paymentWording } from './info-texts';

/**
 * Limits the steps to these glyphs; a step with another icon needs its name added here first.
 */
type StepIcon = 'touch-app' | 'account-balance-wallet' | 'download-done';

/**
 * Kept apart from the component as a plain function, so the wording depends on methodNames alone.
 * Array order is display order, since the numbers come from the index.
 */
export function buyingSteps(
  methodNames: readonly string[],
): { icon: StepIcon; title: string; text: string }[] {
  return [
    { icon: 'touch-app', title: 'Pick a product', text: 'Choose a theme, plugin or software and a plan.' },
    {
      icon: 'account-balance-wallet',
      title: `Pay with ${paymentWording(methodNames)}`,
      text: 'Send money and enter your TrxID. We check it automatically.',
    },
    {
      icon: 'download-done',
      title: 'Get it instantly',
      text: 'Files and license keys appear in your account.',
    },
  ];
}

/** The three buying steps, joined by a line from number to number. */
export const HowItWorksSteps = memo(function HowItWorksSteps({
  methodNames,
}: {
  methodNames: readonly string[];
}) {
  // Built again on each render, which happens when methodNames is a new array, as memo compares it
  // by reference.
  const steps = buyingSteps(methodNames);
  // Titles serve as keys and so must differ from one another. The connecting line is skipped for
  // the last step: with three steps, indexes 0 and 1 draw it and index 2 does not.
  return (
    <SurfaceCard margin={{ horizontal: 16 }} padding={{ top: 16, left: 16, right: 16, bottom: 6 }}>
      {steps.map((step, i) => (
        <View key={step.title} style={styles.step}>
          <View style={styles.rail}>
            <LinearGradient colors={BRAND_GRADIENT} start={BRAND_START} end={BRAND_END} style={styles.number}>
              <AppText family="Jost" size={16} weight="800" color="#FFFFFF">
                {String(i + 1)}
              </AppText>
            </LinearGradient>
            {i < steps.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.column}>
            <View style={styles.titleLine}>
              <MaterialIcons name={step.icon} size={16} color={colors.primary} />
              <AppText size={14.5} weight="800" color={colors.text} style={styles.title}>
                {step.title}
              </AppText>
            </View>
            <AppText size={12.5} lineHeight={1.4} color={colors.muted} style={styles.text}>
              {step.text}
            </AppText>
          </View>
        </View>
      ))}
    </SurfaceCard>
  );
});

/**
 * The rail stretches to the height of its row, and the line's flex: 1 fills what the number
 * leaves. Spacing between steps is the column's bottom padding, not a margin on the step, so the
 * line runs on through it.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row' },
  rail: { width: 34, alignItems: 'center' },
  number: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginVertical: 4, backgroundColor: '#BFDBFE' },
  column: { flex: 1, marginLeft: 14, paddingTop: 2, paddingBottom: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 6, flexShrink: 1 },
  text: { marginTop: 3 },
});
