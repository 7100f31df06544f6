/*
 * Renders the real bar and a scrolling child inside one `AppBarScope` and fires scroll events at
 * the child. The bar's flattened style then tells whether the scroll position reached it through
 * the scope, since the two share no props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { AppBar } from '@/ui/AppBar';
import { ScrollableStateBox } from '@/ui/parts/StateBox';

// The bar reads safe area insets, which would need a provider around each render; the mock
// supplies them. The `require` sits inside the factory because Jest runs it ahead of the imports.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * The style is a nested array holding `false` while the bar is flat. Flattening drops that, so a
 * flat bar reads as undefined, not 0.
 */
const barElevation = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style).elevation;
const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

function OwnList({ onScroll }: { onScroll: () => void }) {
  // The list's handler goes through the hook; an `onScroll` set after the spread would replace the
  // hook's and the bar would hear nothing.
  const scrollUnder = useScrollUnderBar(onScroll);
  return <ScrollView {...scrollUnder} testID="own-list" />;
}

describe('app bar over scrolled content', () => {
  test('the bar takes its 0.5 elevation while content lies under it, and drops it back at the top', () => {
    const own = jest.fn();
    render(
      <AppBarScope>
        <AppBar title="Orders" />
        <OwnList onScroll={own} />
      </AppBarScope>,
    );
    expect(barElevation()).toBeUndefined();
    scrollTo('own-list', 120);
    expect(barElevation()).toBe(0.5);
    scrollTo('own-list', 0);
    expect(barElevation()).toBeUndefined();
    // the list's own handler still runs
    expect(own).toHaveBeenCalledTimes(2);
  });

  test("a page's shared empty or error box reports its scrolling too", () => {
    render(
      <AppBarScope>
        <AppBar title="Saved" />
        <ScrollableStateBox>{null}</ScrollableStateBox>
      </AppBarScope>,
    );
    // No test id is given here, so the scroll view is found by type. An offset of only 8 has to be
    // enough to raise the bar.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 8 } },
    });
    expect(barElevation()).toBe(0.5);
  });
});
