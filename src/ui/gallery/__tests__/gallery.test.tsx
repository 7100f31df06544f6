/*
 * Checks the gallery's arithmetic on plain numbers, then the header gallery and the full-screen
 * viewer as rendered components. Native libraries are replaced by mocks, and scroll events are
 * made by hand because nothing is laid out here. Fake timers drive the viewer's fade, so a test
 * that closes it must advance them before the last picture is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Modal, PixelRatio, Platform, Text } from 'react-native';

import { installNavigationBarNative } from '@/core/startup/__fixtures__/navigation-bar-native';

import { FullScreenGallery, GALLERY_FADE_OUT_MS } from '../FullScreenGallery';
import {
  badgeCounter,
  doubleTapTarget,
  dotCount,
  headerDecodeWidth,
  isZoomedScale,
  viewerCounter,
  viewerDecodeWidth,
} from '../gallery-math';
import { ProductGallery } from '../ProductGallery';
import { ZoomableImage } from '../ZoomableImage';

// Jest lifts these calls above the imports, so the components already load the mocked libraries.
// The factories call `requireActual` inside themselves because they run before the imported names
// are ready.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler', () => {
  jest.requireActual<object>('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
// Draws nothing, and its `loadAsync` never settles, so no picture finishes loading in the middle
// of a test.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// The navigation bar library as an Android build bundles it (see the fixture).
jest.mock('expo-navigation-bar', () =>
  jest.requireActual('../../../../node_modules/expo-navigation-bar/src/NavigationBar.android'),
);
jest.mock('../../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () =>
  jest.requireActual('../../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar.android'),
);
// The library's mock is a default export, while the components import by name, so its `default`
// has to become the module itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** A pager scrolled to a page, with the sizes a list needs. */
function swipeTo(pager: ReturnType<typeof screen.getByTestId>, page: number, pages: number) {
  // The offset of item 1 is exactly one page width. Taking it from the pager keeps the event in
  // step with the width the component divides by, whatever the test window measures.
  const width = (pager.props.getItemLayout as (d: unknown, i: number) => { offset: number })(null, 1).offset;
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x: width * page, y: 0 },
      layoutMeasurement: { width, height: 300 },
      contentSize: { width: width * pages, height: 300 },
    },
  });
}

const urls = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://shop.test/media/product/105-${i + 1}.svg`);

describe('gallery numbers', () => {
  // The first row is inside both ranges: 360 x 3 = 1080, and 1080 x 1.6 = 1728. The second exceeds
  // both upper bounds (1680 and 2688), the third falls below both lower ones (100 and 160).
  test.each([
    [360, 3, 1080, 1728],
    [480, 3.5, 1440, 2400],
    [100, 1, 360, 720],
  ])(
    'a screen %p wide at ratio %p decodes the header at %p and the viewer at %p',
    (width, ratio, header, viewer) => {
      expect(headerDecodeWidth(width, ratio)).toBe(header);
      expect(viewerDecodeWidth(width, ratio)).toBe(viewer);
    },
  );

  // At twelve pictures the dots stop at ten while both counters keep the real total.
  test.each([
    [1, 0, null, null],
    [2, 2, '1/2', '1 / 2'],
    [12, 10, '1/12', '1 / 12'],
  ])('%p pictures: %p dots, badge %p, counter %p', (n, dots, badge, counter) => {
    expect(dotCount(n)).toBe(dots);
    expect(badgeCounter(0, n)).toBe(badge);
    expect(viewerCounter(0, n)).toBe(counter);
  });

  test('a double tap zooms 2.6x keeping the tapped point under the finger, and a second one goes back', () => {
    const target = doubleTapTarget(false, 100, 200);
    expect(target.scale).toBe(2.6);
    // A point lands at scale x point + translation: 2.6 x 100 - 160 = 100, and 2.6 x 200 - 320 =
    // 200. The comparison is approximate because these are floating-point products.
    expect(target.scale * 100 + target.x).toBeCloseTo(100);
    expect(target.scale * 200 + target.y).toBeCloseTo(200);
    expect(doubleTapTarget(true, 100, 200)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The threshold itself does not count as zoomed; only a scale above 1.01 does.
  test.each([
    [1.01, false],
    [1.0101, true],
    [1, false],
    [2.6, true],
  ])('a scale of %p counts as zoomed: %p', (scale, zoomed) => expect(isZoomedScale(scale)).toBe(zoomed));
});

describe('ProductGallery', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Fixes the pixel ratio, so decode widths do not depend on the test environment.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the platform name that the Android test replaces.
    jest.restoreAllMocks();
  });

  test('one picture: no dots and a badge without a counter; no pictures: the placeholder', () => {
    const { rerender } = render(
      <ProductGallery images={urls(1)} topInset={80} placeholder={<Text>art</Text>} />,
    );
    expect(screen.queryAllByTestId(/gallery-dot/)).toHaveLength(0);
    expect(screen.queryByTestId('gallery-badge')).toBeNull();
    rerender(<ProductGallery images={[]} topInset={80} placeholder={<Text>art</Text>} />);
    expect(screen.getByText('art')).toBeTruthy();
  });

  test('twelve pictures: ten dots, and on the eleventh no dot is marked while the badge reads 11/12', () => {
    render(<ProductGallery images={urls(12)} topInset={80} placeholder={null} />);
    expect(screen.getAllByTestId(/gallery-dot/)).toHaveLength(10);
    // Pages count from 0, so page 10 is the eleventh picture, and the ten dots cover only pages 0
    // to 9.
    swipeTo(screen.getByTestId('product-gallery'), 10, 12);
    expect(screen.queryByTestId('gallery-dot-on')).toBeNull();
    expect(screen.getByTestId('gallery-badge')).toHaveTextContent('11/12');
  });

  test('the viewer opens at the tapped picture; closing it on another leaves the header there', () => {
    render(<ProductGallery images={urls(5)} topInset={80} placeholder={null} />);
    fireEvent.press(screen.getByLabelText('Picture 3 of 5'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 5');
    // No scroll event follows this press: the counter must change from the tap alone, not from the
    // pager's arrival.
    fireEvent.press(screen.getByTestId('gallery-thumb-4'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('5 / 5');
    fireEvent.press(screen.getByLabelText('Close'));
    // it fades out first, then the header takes the picture seen last
    expect(screen.getByTestId('gallery-counter')).toBeTruthy();
    // The 50 ms on top of the fade's length let its end callback run; `act` applies the state
    // updates that follow.
    act(() => jest.advanceTimersByTime(GALLERY_FADE_OUT_MS + 50));
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.getByTestId('gallery-badge')).toHaveTextContent('5/5');
  });

  test('on Android the viewer gives the navigation bar light buttons, and the dark ones back once it is gone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The array fills as styles are set, so the same variable is compared again after each step.
    const styles = installNavigationBarNative();
    render(<ProductGallery images={urls(2)} topInset={80} placeholder={null} />);
    // The header alone must not touch the navigation bar; the viewer does so when it mounts.
    expect(styles).toEqual([]);
    fireEvent.press(screen.getByLabelText('Picture 1 of 2'));
    // the native side reads "light" as light buttons
    expect(styles).toEqual(['light']);
    fireEvent.press(screen.getByLabelText('Close'));
    // Still light right after the press, since the dark style returns at unmount and not when
    // closing begins.
    expect(styles).toEqual(['light']);
    act(() => jest.advanceTimersByTime(GALLERY_FADE_OUT_MS + 50));
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(styles).toEqual(['light', 'dark']);
  });
});

describe('FullScreenGallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The viewer holds a single `FlatList`, the pager; the thumbnails are in a plain `ScrollView`.
  const pagerScrolls = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled as boolean;
  // Calls the picture's zoom callback directly in place of a pinch. The index counts the matching
  // nodes in tree order.
  const zoomPicture = (index: number) =>
    act(() => {
      const pictures = screen.UNSAFE_root.findAll(
        (node) => node.type === ZoomableImage.type || typeof node.props.onZoomChanged === 'function',
      );
      (pictures[index].props.onZoomChanged as (zoomed: boolean) => void)(true);
    });

  test('a zoomed picture locks swiping; reaching another by its thumbnail unlocks it', () => {
    render(<FullScreenGallery urls={urls(4)} startIndex={0} onClose={jest.fn()} />);
    expect(pagerScrolls()).toBe(true);
    zoomPicture(0);
    expect(pagerScrolls()).toBe(false);

    // The picture never reports zooming out here, so the unlock can come only from the page
    // change.
    fireEvent.press(screen.getByTestId('gallery-thumb-2'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 4');
    expect(pagerScrolls()).toBe(true);
  });

  test('one picture: no counter and no thumbnails; Back closes with the picture shown', () => {
    const onClose = jest.fn();
    const { rerender } = render(<FullScreenGallery urls={urls(1)} startIndex={0} onClose={onClose} />);
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.queryByTestId('gallery-thumb-0')).toBeNull();

    // The viewer is the same mounted instance, so its index is still 0 despite the new
    // `startIndex`; the 2 reported below comes from the swipe.
    rerender(<FullScreenGallery urls={urls(3)} startIndex={1} onClose={onClose} />);
    swipeTo(screen.getByTestId('gallery-pager'), 2, 3);
    // `requestClose` is what the modal sends for Android's Back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // a second Back during the fade does not report twice
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Nothing is reported until the fade has ended, and then once, although Back came twice.
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GALLERY_FADE_OUT_MS + 50));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(2);
  });
});
