import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const ReportContext = createContext<((under: boolean) => void) | null>(null);
const UnderContext = createContext(false);

/** Whether a page's content lies under its app bar, and the setter its scroll view reports to. */
export interface AppBarScroll {
  under: boolean;
  report: (under: boolean) => void;
}

/**
 * The bar state of a page whose own component holds the scroll view: a hook
 * cannot read a scope that the same component renders, so the page makes the
 * state here and hands it to both `AppBarScope` and `useScrollUnderBar`.
 */
export function useAppBarScroll(): AppBarScroll {
  const [under, setUnder] = useState(false);
  return useMemo(() => ({ under, report: setUnder }), [under]);
}

/**
 * A page with an app bar. Its main scroll view reports whether content lies
 * under the bar, and the bar takes its hairline shadow from that.
 */
export function AppBarScope({
  style,
  scroll,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  scroll?: AppBarScroll;
  children: ReactNode;
}) {
  const own = useAppBarScroll();
  const { under, report } = scroll ?? own;
  return (
    <ReportContext.Provider value={report}>
      <UnderContext.Provider value={under}>
        <View style={style}>{children}</View>
      </UnderContext.Provider>
    </ReportContext.Provider>
  );
}

/** Whether content of the page has scrolled under its app bar. */
export const useScrolledUnder = (): boolean => useContext(UnderContext);

/**
 * Scroll props for a page's main scroll view; `onScroll` is the view's own
 * handler, still called. Inside a scope the scope is found by itself; the
 * component that renders the scope passes its `useAppBarScroll` state. The
 * state changes only when the answer does.
 */
export function useScrollUnderBar(onScroll?: (event: ScrollEvent) => void, scroll?: AppBarScroll) {
  const fromScope = useContext(ReportContext);
  const report = scroll?.report ?? fromScope;
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: ScrollEvent) => {
        report?.(event.nativeEvent.contentOffset.y > 0);
        onScroll?.(event);
      },
    }),
    [report, onScroll],
  );
}
