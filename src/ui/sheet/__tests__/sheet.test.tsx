/*
 * Checks the sheet host together with the real store: opening, closing by the backdrop and closing
 * by the back button. Sheets are presented through the store's own function and observed both on
 * screen and through the handle it returns. The store lives outside React, so it is emptied after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppText } from '@/ui/AppText';

import { SheetHost } from '../SheetHost';
import { closeAllSheets, presentSheet, sheetProvider } from '../sheet-store';

// The library's Jest setup has to load before the real module is returned.
jest.mock('react-native-gesture-handler', () => {
  jest.requireActual<object>('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => act(() => closeAllSheets()));

/**
 * The callback runs synchronously inside act, so the handle is set by the time it is returned, and
 * the host has already drawn the sheet.
 */
const open = (label: string) => {
  let sheet!: ReturnType<typeof presentSheet>;
  act(() => {
    sheet = presentSheet(() => <AppText>{label}</AppText>);
  });
  return sheet;
};

describe('sheets', () => {
  test('a tap on the backdrop closes the sheet: it reports closed at once and its promise resolves', async () => {
    render(<SheetHost />);
    const sheet = open('First sheet');
    expect(screen.getByText('First sheet')).toBeTruthy();
    expect(sheet.isOpen()).toBe(true);

    // Still fading in: the backdrop already takes the tap.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(sheet.isOpen()).toBe(false);
    await expect(sheet.closed).resolves.toBeUndefined();
    // Closing again changes nothing.
    act(() => sheet.close());
    expect(sheetProvider.getState().sheets).toHaveLength(0);
  });

  test('the back button closes the top sheet only, and is left to the page once none is open', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const removed: number[] = [];
    // Stands in for the platform's listener list: handlers keep their index, and remove only notes
    // that index as gone.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const index = handlers.push(handler) - 1;
      return { remove: () => removed.push(index) };
    });
    render(<SheetHost />);
    const lower = open('Lower');
    const upper = open('Upper');
    const live = () => handlers.filter((_h, i) => !removed.includes(i));

    let handled: boolean | null | undefined = false;
    act(() => {
      // The platform asks the newest listener first, so the last live handler is called.
      handled = live().at(-1)?.();
    });
    expect(handled).toBe(true);
    expect([lower.isOpen(), upper.isOpen()]).toEqual([true, false]);

    act(() => {
      handled = live().at(-1)?.();
    });
    expect(lower.isOpen()).toBe(false);
    // No listener may remain after the last sheet closes, or back presses would not reach the
    // page.
    expect(live()).toHaveLength(0);
  });
});
