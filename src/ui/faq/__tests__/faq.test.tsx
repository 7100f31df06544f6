import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { FaqList, nextExpandedIndex } from '../FaqList';
import { faqNumber, NumberedFaqTile } from '../NumberedFaqTile';

// Resolves at once and records its argument, so the link test can see which address was asked for
// without leaving the test.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// The component draws nothing and `loadAsync` stays pending for good, so no image result arrives
// to update state during or after a test.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
// Icons draw nothing, so they add no text to the button names searched below.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// Folding runs on animation frames: the clock is the test's, and every fold has
// ended (its content gone) before the next test starts.
beforeEach(() => {
  // Must be in place before a test renders, so the animations it starts run on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  // One second outlasts the longest fold (220 ms). It runs inside `act` because the end of a fold
  // sets state.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

const ITEMS = [
  { q: 'How do I pay?', a: 'With bKash, Nagad or Rocket.' },
  { q: 'Do I get updates?', a: 'Yes, for a year.' },
  { q: 'Can I get a refund?', a: 'Within 7 days.' },
];

/**
 * The question mark is escaped to match literally instead of making the letter before it optional.
 * The pattern may match part of a name, so "Second" finds the button whose name also holds its
 * number.
 */
const expandedOf = (question: string) =>
  screen.getByRole('button', { name: new RegExp(question.replace('?', '\\?')) }).props.accessibilityState
    ?.expanded;
const openStates = () => ITEMS.map((item) => expandedOf(item.q));

describe('FaqList', () => {
  // Columns are the open index, the tapped index and the expected result; -1 is nothing open.
  test.each([
    [-1, 0, 0],
    [0, 1, 1],
    [1, 1, -1],
  ])('open %i, tap %i: open %i', (current, tapped, next) => {
    expect(nextExpandedIndex(current, tapped)).toBe(next);
  });

  test('nothing open at first; opening the second closes the first; tapping the open one closes it', () => {
    render(<FaqList items={ITEMS} link="" />);
    // Strict false for each tile: a missing expanded state would be undefined and fail here.
    expect(openStates()).toEqual([false, false, false]);
    expect(screen.queryByText('More questions and answers')).toBeNull();

    fireEvent.press(screen.getByText('How do I pay?'));
    expect(openStates()).toEqual([true, false, false]);
    expect(screen.getByText('With bKash, Nagad or Rocket.')).toBeTruthy();
    // A single press has to change two tiles, folding the first and opening the second.
    fireEvent.press(screen.getByText('Do I get updates?'));
    expect(openStates()).toEqual([false, true, false]);
    fireEvent.press(screen.getByText('Do I get updates?'));
    expect(openStates()).toEqual([false, false, false]);
  });

  test('a link adds "More questions and answers", opened outside the app', () => {
    render(<FaqList items={ITEMS} link="https://shop.test/faq" />);
    fireEvent.press(screen.getByText('More questions and answers'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.test/faq');
  });
});

describe('NumberedFaqTile', () => {
  test.each([
    [1, '01'],
    [7, '07'],
    [12, '12'],
    [100, '100'],
  ])('number %i shows as %s', (index, chip) => {
    expect(faqNumber(index)).toBe(chip);
  });

  test('starts as told and folds on its own; a plain answer shows trimmed', () => {
    render(
      <>
        <NumberedFaqTile index={1} question="First?" answer="  The first answer.  " initiallyExpanded />
        <NumberedFaqTile index={2} question="Second?" answer="The second answer." initiallyExpanded={false} />
      </>,
    );
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('The first answer.')).toBeTruthy();
    expect(expandedOf('Second')).toBe(false);
    fireEvent.press(screen.getByText('Second?'));
    // Opening the second must leave the first open, unlike in FaqList.
    expect(expandedOf('First')).toBe(true);
    expect(expandedOf('Second')).toBe(true);
    fireEvent.press(screen.getByText('First?'));
    expect(expandedOf('First')).toBe(false);
  });

  test('an answer holding "<" anywhere goes through the HTML view', () => {
    render(
      <NumberedFaqTile
        index={3}
        question="Price?"
        answer="Less than <b>৳500</b> &amp; more"
        initiallyExpanded
      />,
    );
    // An exact match on the price alone shows that the bold part became a text of its own.
    expect(screen.getByText('৳500')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });
});
