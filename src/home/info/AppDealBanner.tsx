/*
 * Shows a one-line discount notice from a single number, which discountPercentText turns into the
 * figure before the percent sign. It holds no state and reacts to no taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

import { discountPercentText } from './info-texts';

/**
 * Equal y values make the gradient run straight from left to right; the box and its icon both
 * spread these props.
 */
const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

/** The discount every order placed in the app gets. */
export const AppDealBanner = memo(function AppDealBanner({ discount }: { discount: number }) {
  // The bold part is nested inside the outer text so both flow as one paragraph. Its trailing
  // space sits inside the template string because JSX drops whitespace around line breaks, which
  // would give "offevery".
  return (
    <LinearGradient colors={['#FFF7ED', '#FFEDD5']} {...ACROSS} style={styles.box} testID="home-app-deal">
      <LinearGradient colors={['#F97316', '#EA580C']} {...ACROSS} style={styles.icon}>
        <MaterialIcons name="phone-android" size={20} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.text}>
        <AppText size={13.5} lineHeight={1.35} color="#9A3412">
          <AppText size={13.5} lineHeight={1.35} weight="800" color="#9A3412">
            {`App-only deal: ${discountPercentText(discount)}% off `}
          </AppText>
          every order you place in the app.
        </AppText>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FED7AA',
  },
  icon: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: 12 },
});
