import { StyleSheet, View } from 'react-native';

import { SupportFab } from '@/support/SupportFab';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function Route() {
  return (
    <View style={styles.page}>
      <PlaceholderScreen title="Home" back={false} />
      <SupportFab style={styles.fab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 12, bottom: 16 },
});

export { RouteErrorView as ErrorBoundary } from '@/ui/RouteErrorView';
