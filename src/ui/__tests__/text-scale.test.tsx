/*
 * Checks the clamping function alone, then its effect on rendered text by faking the system's font
 * scale, and last how a weight picks a font family.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { clampTextScale } from '@/ui/text-scale';

const initialWindow = Dimensions.get('window');

// The window is global to the file's tests, so without this a faked scale would leak into the next
// one.
afterEach(() => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
});

/**
 * Call it before rendering, so that the first layout already reads the faked scale.
 */
function withSystemFontScale(fontScale: number): void {
  const window = { ...initialWindow, fontScale };
  Dimensions.set({ window, screen: window });
}

describe('text scale', () => {
  test.each([
    [2.0, 1.3],
    [1.3, 1.3],
    [1.1, 1.1],
    [1.0, 1.0],
    [0.9, 0.9],
    [0.8, 0.9],
    [NaN, 1],
  ])('a system scale of %p lays text out at %p', (system, expected) => {
    expect(clampTextScale(system)).toBeCloseTo(expected, 10);
  });

  // At 2.0 the size is 14 * 1.3 = 18.2 and the line height 18.2 * 1.45 = 26.39: the clamped scale
  // reaches both.
  test.each([
    [2.0, 14 * 1.3],
    [0.8, 14 * 0.9],
    [1.1, 14 * 1.1],
  ])('AppText at a system scale of %p is sized %p and opts out of the platform scaling', (system, size) => {
    withSystemFontScale(system);
    render(<AppText variant="bodyMedium">Hello</AppText>);
    const text = screen.getByText('Hello');
    const style = StyleSheet.flatten(text.props.style);
    expect(style.fontSize).toBeCloseTo(size, 5);
    expect(style.lineHeight).toBeCloseTo(size * 1.45, 5);
    expect(text.props.allowFontScaling).toBe(false);
  });

  test('each weight is its own font family, and no fontWeight reaches Android', () => {
    render(
      <AppText variant="titleLarge" weight="600">
        Title
      </AppText>,
    );
    const style = StyleSheet.flatten(screen.getByText('Title').props.style);
    expect(style.fontFamily).toBe('Jost_600SemiBold');
    expect(style.fontWeight).toBeUndefined();
  });
});
