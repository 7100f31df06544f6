/*
 * Fills the page with a short message and two ways out, the bar's back arrow and a button to the
 * root page.
 */
import { router } from 'expo-router';
import { StyleSheet, View, Pressable } from 'react-native';

import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { colors } from './theme';

/** An address the app does not know, or a page id that is not a whole number. */
export function NotFoundScreen() {
  // The arrow returns to the previous page if there is one. The button replaces this page instead
  // of pushing, so going back later does not land on the unknown address again.
  return (
    <View style={styles.page}>
      <AppBar title="Not found" back />
      <View style={styles.body}>
        <AppText variant="titleLarge">This page does not exist</AppText>
        <Pressable onPress={() => router.replace('/')} accessibilityRole="button" style={styles.button}>
          <AppText weight="600" color={colors.primary}>
            Go to Home
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  button: { padding: 12 },
});
