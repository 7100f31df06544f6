import { memo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useScrollUnderBar } from '@/ui/app-bar-scroll';
import { colors } from '@/ui/theme';

/** Height of the empty or error block in a list page, so pulling to refresh still works. */
export const STATE_BOX_HEIGHT = 520;

/** A fixed-height box for an EmptyStateView or LoadErrorView inside a scrolling list. */
export const StateBox = memo(function StateBox({ children }: { children: ReactNode }) {
  return <View style={styles.box}>{children}</View>;
});

export interface ScrollableStateBoxProps {
  children: ReactNode;
  refreshing?: boolean;
  /** Pull to refresh; left out, the box only scrolls. */
  onRefresh?: () => void;
}

/** A list page's empty or error state that can still be pulled to refresh. */
export const ScrollableStateBox = memo(function ScrollableStateBox({
  children,
  refreshing = false,
  onRefresh,
}: ScrollableStateBoxProps) {
  const scrollUnder = useScrollUnderBar();
  return (
    <ScrollView
      {...scrollUnder}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
    >
      <StateBox>{children}</StateBox>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  box: { height: STATE_BOX_HEIGHT },
  content: { flexGrow: 1 },
});
