import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { colors } from './theme';

/** A page whose screen is not built yet: its title and nothing else. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} back={back} />
      <View style={styles.body}>
        <AppText variant="headlineSmall">{title}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
