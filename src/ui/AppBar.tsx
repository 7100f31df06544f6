/*
 * Draws the page's header row below the top safe area inset and decides when it looks raised.
 * Whether content lies under the bar comes from `useScrolledUnder`, so the page need not pass its
 * scroll position down. The back arrow runs the page's own handler if it has one and `goBack`
 * otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScrolledUnder } from './app-bar-scroll';
import { AppText } from './AppText';
import { colors, components } from './theme';

export interface AppBarProps {
  title?: string;
  /** Shows a back arrow; the default pops the page. */
  back?: boolean;
  /**
   * Takes the place of `goBack` rather than running before it, so a handler that should also close
   * the page has to navigate itself.
   */
  onBack?: () => void;
  actions?: ReactNode;
  /** A hairline shadow; by default while the page's content scrolls under the bar. */
  elevated?: boolean;
}

/**
 * A page opened straight from its address has no history to pop, so it is replaced by the root
 * page and does not stay behind it in the stack.
 */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** The page's top bar: white, left-aligned Jost title, optional back arrow. */
export const AppBar = memo(function AppBar({ title, back, onBack, actions, elevated }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const under = useScrolledUnder();
  // With `??` an explicit `false` keeps the bar flat even over scrolled content; only a missing
  // value follows the scrolling.
  const raised = elevated ?? under;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }, raised && styles.elevated]}
      testID="app-bar"
    >
      <View style={styles.row}>
        {back ? (
          <Pressable
            onPress={onBack ?? goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={components.appBar.foreground} />
          </Pressable>
        ) : null}
        <AppText
          variant="appBarTitle"
          numberOfLines={1}
          style={[styles.title, back && styles.titleAfterBack]}
          accessibilityRole="header"
        >
          {title ?? ''}
        </AppText>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
});

/**
 * Without the arrow the title starts 8 + 8 = 16 from the edge; with it, 8 + 40 + 24 = 72.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: components.appBar.background },
  elevated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    elevation: 0.5,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  // the back arrow takes a 56 wide slot, then the usual 16 before the title
  titleAfterBack: { marginLeft: 24 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
