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

/**
 * A page with an app bar. Its main scroll view reports whether content lies
 * under the bar, and the bar takes its hairline shadow from that.
 */
export function AppBarScope({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [under, setUnder] = useState(false);
  return (
    <ReportContext.Provider value={setUnder}>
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
 * handler, still called. The state changes only when the answer does.
 */
export function useScrollUnderBar(onScroll?: (event: ScrollEvent) => void) {
  const report = useContext(ReportContext);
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
