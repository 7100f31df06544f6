/*
 * Checks how wide a remote picture is decoded and what is on screen while it loads, once it loads
 * and when it fails. The image library is replaced by a plain view and a mocked loader, so each
 * test decides when and how a load ends. The decode width is tested first as a pure function, then
 * through the component as the maxWidth passed to the loader.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio, StyleSheet } from 'react-native';

import { decodeWidthFor } from '../decode-width';
import { RemoteImage } from '../RemoteImage';

jest.mock('expo-image', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  // All props are passed on to a plain view, so tests can read them and call handlers such as
  // onError directly. The testID comes last and replaces one given by the caller.
  function MockImage(props: object) {
    return createElement(View, { ...props, testID: 'network-image' });
  }
  MockImage.loadAsync = jest.fn();
  return { Image: MockImage };
});

const loadAsync = jest.mocked(Image.loadAsync);

/**
 * Hands out a promise with its settle functions, so a test can look at the screen before the load
 * ends. The Promise constructor runs its callback at once, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes a new picture with its own release mock, as the loading hook calls release when
 * it drops a picture.
 */
const fakeRef = () =>
  ({ width: 600, height: 400, release: jest.fn() }) as unknown as Awaited<ReturnType<typeof Image.loadAsync>>;

beforeEach(() => {
  // Clears both the recorded calls and the outcome set by the test before.
  loadAsync.mockReset();
  // Pins the screen density, so a width of 100 asks for 275 pixels on any machine.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
});

describe('decode width', () => {
  // The hint is already in pixels and is not multiplied: 420 stays 420. A width of 0.1 becomes
  // 0.275, rounds to 0 and is raised to 1, the same floor that catches -20.
  test.each([
    ['no hint and no width', undefined, undefined, 600],
    ['width 100 at pixel ratio 2.75', undefined, 100, 275],
    ['an infinite width', undefined, Infinity, 600],
    ['a NaN width', undefined, Number.NaN, 600],
    ['the caller hint over the width', 420, 100, 420],
    ['a zero width', undefined, 0, 1],
    ['a width that rounds to nothing', undefined, 0.1, 1],
    ['a zero hint', 0, undefined, 1],
    ['a negative hint', -20, undefined, 1],
  ])('%s decodes at %p', (_label, cacheWidth, width, expected) => {
    expect(decodeWidthFor(cacheWidth, width, 2.75)).toBe(expected);
  });
});

describe('RemoteImage', () => {
  test('an empty url shows the fallback at once and asks for nothing', () => {
    render(<RemoteImage url="" width={100} height={80} />);
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(loadAsync).not.toHaveBeenCalled();
  });

  test('a picture decodes at the bounded width, with a skeleton until it shows', async () => {
    const load = deferred<Awaited<ReturnType<typeof Image.loadAsync>>>();
    loadAsync.mockReturnValue(load.promise);
    render(<RemoteImage url="https://shop.test/a.png" width={100} height={80} />);
    expect(loadAsync).toHaveBeenCalledWith({ uri: 'https://shop.test/a.png' }, { maxWidth: 275 });
    expect(screen.queryByTestId('network-image')).toBeNull();

    // The async act lets the promise callback run and its state update render before the next line
    // looks for the picture.
    await act(async () => load.resolve(fakeRef()));
    const image = screen.getByTestId('network-image');
    expect(image.props.transition).toBe(180);
    expect(image.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });

  test.each([
    ['the download fails', 'load'],
    ['the view cannot show it', 'view'],
  ])('when %s it shows the fallback, never a broken picture', async (_label, where) => {
    if (where === 'load') loadAsync.mockRejectedValue(new Error('404'));
    else loadAsync.mockResolvedValue(fakeRef());
    render(<RemoteImage url="https://shop.test/broken.png" />);
    // Nothing is done here except giving the settled load time to reach the component.
    await act(async () => undefined);
    if (where === 'view') {
      await act(async () => {
        // The mock view never decodes anything, so the test reports the display error itself.
        screen.getByTestId('network-image').props.onError({ error: 'bad data' });
      });
    }
    expect(screen.getByTestId('image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  test.each([
    [0, undefined],
    [12, 12],
  ])('radius %p clips the corners to %p', (radius, clippedTo) => {
    render(<RemoteImage url="" radius={radius} width={50} height={50} testID="picture" />);
    // The style may be a nested array, so it is flattened before single keys are read.
    const flat = StyleSheet.flatten(screen.getByTestId('picture').props.style) as Record<string, unknown>;
    expect(flat.borderRadius).toBe(clippedTo);
    // With radius 0 neither key is set, so overflow is left alone as well.
    expect(flat.overflow).toBe(clippedTo === undefined ? undefined : 'hidden');
  });
});
