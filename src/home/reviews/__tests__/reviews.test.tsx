/*
 * Checks the reviews section as a customer sees it, by rendering raw shop data through
 * reviewSummaryOf and looking for the resulting texts and icons. The router is a mock, so a press
 * is judged by the path it pushes. Query clients are collected as parts are rendered and emptied
 * after each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { renderWithClient } from '@/catalogue/__fixtures__/render';

import { reviewSummaryOf } from '../../home-model';
import { HomeReviewsSection, reviewsSubtitle } from '../HomeReviewsSection';

// Jest lifts this call above the imports, so the factory has to load its replacement with require
// inside itself.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('@/home/__fixtures__/icon-mock').default,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

let clients: QueryClient[] = [];
function renderPart(ui: ReactElement) {
  const view = renderWithClient(ui);
  clients.push(view.client);
  return view;
}
// The push mock is shared by the whole file, so its calls are cleared here: one left over would
// break a later check that nothing was pushed.
afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
  jest.mocked(router.push).mockClear();
});

/**
 * The second review covers the gaps: no name, no product, id 0 and no verified field at all.
 */
const items = [
  {
    name: '  rahim uddin',
    rating: 5,
    text: 'Fast delivery.',
    product: 'Aurora theme',
    product_id: 57,
    verified: true,
  },
  { name: '', rating: 3, text: 'Good value.', product: '', product_id: 0 },
];

test.each([
  [0, ''],
  [1, 'From 1 real review'],
  [128, 'From 128 real reviews'],
])('a count of %p gives the subtitle %p', (count, subtitle) => {
  expect(reviewsSubtitle(count)).toBe(subtitle);
});

test('an average above 0 leads with the summary card, its stars and the total', () => {
  renderPart(<HomeReviewsSection reviews={reviewSummaryOf({ average: 4.5, count: 128, items })} />);
  expect(screen.getByText('From 128 real reviews')).toBeTruthy();
  expect(screen.getByText('4.5')).toBeTruthy();
  expect(screen.getByText('Average rating\n128 reviews')).toBeTruthy();
  expect(screen.getAllByTestId('star-half')).toHaveLength(1);
});

test('no average: no summary card, and both reviews are listed', () => {
  renderPart(<HomeReviewsSection reviews={reviewSummaryOf({ average: 0, count: 0, items })} />);
  // With a count of 0 the card's text would be exactly this, so an exact match is enough to prove
  // its absence.
  expect(screen.queryByText('Average rating')).toBeNull();
  expect(screen.queryByText(/real review/)).toBeNull();
  expect(screen.getByText('Fast delivery.')).toBeTruthy();
  expect(screen.getByText('Good value.')).toBeTruthy();
});

test('initials, verified badges and product titles; a review opens its product only when it has one', () => {
  renderPart(<HomeReviewsSection reviews={reviewSummaryOf({ average: 0, count: 2, items })} />);
  // "R" comes from "  rahim uddin", so leading spaces are skipped and the letter is raised; the
  // empty name gives "?".
  expect(screen.getByText('R')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getAllByTestId('icon-verified')).toHaveLength(1);
  expect(screen.getByText('Aurora theme')).toBeTruthy();
  // The review without a product is pressed first, while the mock still has no calls; the other
  // order would make the next check fail.
  fireEvent.press(screen.getByText('Good value.'));
  expect(router.push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Fast delivery.'));
  expect(router.push).toHaveBeenCalledWith('/product/57');
});
