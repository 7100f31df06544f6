/*
 * Draws the bottom tabs with a custom bar in place of the navigator's own. A tap reduces the tab's
 * nested navigation state to two facts, lets tabTapAction choose, and carries the answer out on
 * the tabs navigator as a navigate, a reset or nothing. TABS supplies both the screens and the
 * bar's items, and the bar pairs items with routes by position, so the two must keep the same
 * order.
 */
import { Tabs } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { components } from '@/ui/theme';

import { CartBadge } from './CartBadge';
import { TABS, tabTapAction, type TabStackState } from './tab-rules';

const bar = components.navigationBar;

/**
 * The slice of a nested stack's state that matters here. The index is optional because a state
 * built from an address can be partial.
 */
interface NestedState {
  key: string;
  index?: number;
  routes: { params?: object }[];
}

/**
 * Gives null for a tab whose stack has no state yet, which tabTapAction takes as nothing to reset.
 */
function stackStateOf(nested: NestedState | undefined): TabStackState | null {
  if (!nested) return null;
  // Looks at the bottom page of the stack, not the one on show. For "/shop?cat=3" the single route
  // has params { cat: '3' }, giving depth 1 and firstHasParams true; an empty params object counts
  // as none.
  const firstParams = nested.routes[0]?.params;
  return {
    depth: nested.routes.length,
    firstHasParams: !!firstParams && Object.keys(firstParams).length > 0,
  };
}

const TabBar = memo(function TabBar({ state, navigation }: BottomTabBarProps) {
  // The bottom inset is added to both height and padding, so the items keep their room above the
  // system's area: an inset of 34 makes the bar 66 + 34 = 100 high, with the lowest 34 left empty.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: bar.height + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {TABS.map((tab, index) => {
        const selected = state.index === index;
        const route = state.routes[index];
        const onPress = () => {
          const nested = route?.state as NestedState | undefined;
          const action = tabTapAction(state.index, index, stackStateOf(nested));
          // A 'none' action matches neither branch. Navigating by name alone passes no parameters,
          // so the tab keeps its pages. In a reset the other routes pass through unchanged and the
          // tapped one keeps its key, so only its own stack starts over.
          if (action.kind === 'switch') {
            navigation.navigate(tab.name);
          } else if (action.kind === 'reset') {
            // Give the tab a fresh first page with no parameters ("/shop?cat=3"
            // becomes "/shop"). The tab's own stack may not hold a key yet (its
            // state is still the one read from the address), so the tabs
            // navigator replaces that tab's stack state and the stack rebuilds.
            navigation.dispatch({
              type: 'RESET',
              payload: {
                ...state,
                routes: state.routes.map((r, i) =>
                  i === index ? { key: r.key, name: r.name, state: { routes: [{ name: 'index' }] } } : r,
                ),
              },
            });
          }
        };
        const color = selected ? bar.selectedColor : bar.color;
        return (
          <Pressable
            key={tab.name}
            onPress={onPress}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tab.label}
            testID={`tab-${tab.label}`}
          >
            <View style={[styles.indicator, selected && styles.indicatorOn]}>
              <CommunityIcons
                name={selected ? tab.selectedIcon : tab.icon}
                size={bar.iconSize}
                color={color}
              />
              {tab.name === 'cart' ? <CartBadge /> : null}
            </View>
            <AppText size={bar.labelSize} weight={selected ? '700' : '500'} color={color} numberOfLines={1}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The five tabs, each with its own page stack. Back on another tab's first page goes Home. */
export function TabShell() {
  // The "firstRoute" back rule leads Home only while Home is the first entry in TABS. With lazy
  // set, a tab's pages are not mounted until it is first shown, so its nested state may be absent
  // before then.
  return (
    <Tabs
      backBehavior="firstRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}

/**
 * CartBadge positions itself absolutely inside the 64 by 32 indicator, so resizing that box shifts
 * the badge against the icon. Selection only adds a background, so nothing moves when the tab
 * changes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: bar.background,
    borderTopWidth: 1,
    borderTopColor: bar.topBorder,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: bar.indicator },
});
