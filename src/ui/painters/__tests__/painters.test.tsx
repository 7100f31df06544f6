/*
 * Renders the banner and check mark painters and checks which shapes they draw and with which
 * props. The SVG library is swapped for plain views that push their kind into one shared list, so
 * the list tells which shapes were painted and, when it stays empty, that a rerender was skipped.
 * The views also carry their kind as testID, which is how a path's props are looked up.
 */
import { render, screen } from '@testing-library/react-native';

import { BannerPattern } from '../banner-pattern';
import { BannerPatternPainter } from '../BannerPatternPainter';
import { CheckMarkPainter } from '../CheckMarkPainter';

// Shapes as plain views that count their paints.
const paints: string[] = [];
// Jest lifts this call above the imports, so the factory requires React and React Native itself.
jest.mock('react-native-svg', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof import('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  const shape = (kind: string) =>
    function Shape(props: Record<string, unknown>) {
      paints.push(kind);
      return createElement(View, { testID: kind, ...props });
    };
  return {
    __esModule: true,
    default: shape('svg'),
    Circle: shape('circle'),
    Path: shape('path'),
    Rect: shape('rect'),
  };
});

beforeEach(() => {
  // Emptied in place, since the mocked shapes hold on to this one array.
  paints.length = 0;
});

describe('BannerPatternPainter', () => {
  test('a new pattern repaints; a rebuild with the same pattern does not', () => {
    const { rerender } = render(
      <BannerPatternPainter pattern={BannerPattern.dots} width={340} height={170} />,
    );
    expect(paints).toEqual(['svg', 'path']);

    paints.length = 0;
    rerender(<BannerPatternPainter pattern={BannerPattern.dots} width={340} height={170} />);
    expect(paints).toEqual([]);

    rerender(<BannerPatternPainter pattern={BannerPattern.rings} width={340} height={170} />);
    // ringRadii(340) runs 30, 52, ... 228 while below 0.7 * 340 = 238, hence ten circles.
    expect(paints.filter((p) => p === 'circle')).toHaveLength(10);
  });

  test('stripes are stroked white at 8 % with width 10', () => {
    render(<BannerPatternPainter pattern={BannerPattern.stripes} width={200} height={100} />);
    expect(screen.getByTestId('path').props).toMatchObject({
      stroke: '#FFFFFF',
      strokeOpacity: 0.08,
      strokeWidth: 10,
      fill: 'none',
    });
  });
});

describe('CheckMarkPainter', () => {
  test.each([
    [0, 0],
    [0.5, 1],
    [1, 1],
  ])('at progress %p it strokes %p path', (progress, count) => {
    render(<CheckMarkPainter progress={progress} width={66} height={66} />);
    const paths = screen.queryAllByTestId('path');
    expect(paths).toHaveLength(count);
    // At progress 0 there is no path, so paths[0] would be undefined.
    if (count)
      expect(paths[0].props).toMatchObject({
        stroke: '#FFFFFF',
        strokeWidth: 5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
  });
});
