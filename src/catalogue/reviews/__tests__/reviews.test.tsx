/*
 * Tests the review numbers, the product page's reviews section and the review sheet against a fake
 * API. Section tests render the real section beside a sheet host, and sheet tests call
 * openReviewSheet with only the host mounted. The last group calls sendReview directly with a
 * hand-made handle, which reaches the cases where the sheet is already closed. User, notice,
 * sheets and API client are shared module state, so they are set per test and mostly reset after
 * it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ReviewsSection } from '@/catalogue/product/sections/ReviewsSection';
import { ApiClient } from '@/core/api/ApiClient';
import { createTestQueryClient } from '@/core/query/query-client';
import { deferred, installFakeApi, type Reply } from '@/core/stores/__fixtures__/fake-api';
import { userProvider } from '@/core/stores/user-store';
import { ProductDetail } from '@/models/ProductDetail';
import { ProductReview } from '@/models/ProductReview';
import { ProductSummary } from '@/models/ProductSummary';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, snackProvider } from '@/ui/actions/snack';
import { SheetHost } from '@/ui/sheet/SheetHost';
import { closeAllSheets, sheetProvider } from '@/ui/sheet/sheet-store';

import { averageRating, starCounts } from '../review-stats';
import { openReviewSheet, sendReview } from '../ReviewSheet';

// The library's own Jest setup has to run before the real module is loaded.
jest.mock('react-native-gesture-handler', () => {
  jest.requireActual<object>('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});
// Navigation is only recorded; the sign-in test reads the calls to push.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));
// Images draw nothing, and loadAsync returns a promise that stays pending, so no image load
// changes a test midway.
jest.mock('expo-image', () => ({
  Image: Object.assign(() => null, { loadAsync: jest.fn(() => new Promise(() => undefined)) }),
}));
// Icons draw nothing, so they add no text that a text query could find.
jest.mock('@expo/vector-icons/MaterialIcons', () => Object.assign(() => null, { glyphMap: {} }));
// The library's ready-made mock is a default export, hence the .default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * setImmediate fires after the promise callbacks already queued, so a fake reply and the state
 * changes it causes are done before the next check. act lets React apply them.
 */
const settle = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * Raw review data in the shop's form, not a model; extra overrides single fields.
 */
function review(rating: number, extra: Record<string, unknown> = {}) {
  return { name: 'Rahim', rating, date: '2026-03-05T10:00:00', text: 'Nice work.', verified: true, ...extra };
}
/**
 * By default there is no rating, no count and no reviews, so each test states just the numbers it
 * is about.
 */
function product(extra: Record<string, unknown> = {}) {
  return new ProductDetail({
    id: 105,
    title: 'Shapla Agency',
    rating: 0,
    rating_count: 0,
    reviews: [],
    ...extra,
  });
}

/**
 * The sheet host is mounted beside the section because "See all" opens its sheet there, outside
 * the section's own tree.
 */
function renderSection(p: ProductDetail) {
  const client = createTestQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <ReviewsSection product={p} />
      <SheetHost />
    </QueryClientProvider>,
  );
  return { client, ...view };
}

/**
 * Writes a ready user straight into the store, which is enough for openReviewSheet to see a
 * customer.
 */
function signIn() {
  userProvider.setState(
    { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim' }), error: null },
    true,
  );
}

/**
 * A function, so each check reads the notice current at that moment.
 */
const snack = () => snackProvider.getState().current;

// The fake API is in place before the user store is first read.
beforeAll(() => {
  installFakeApi(null);
  userProvider.getState();
});
// Without this, an open sheet, a notice or a recorded push would carry over into the next test.
// mockClear forgets the calls but keeps the mock, which matters where the whole list of pushes is
// compared.
afterEach(() => {
  act(() => closeAllSheets());
  hideSnack();
  ApiClient.setInstance(null);
  jest.mocked(router.push).mockClear();
});

describe('review numbers', () => {
  // A shop rating of 0 stands for none. In the third row 0 and 7 are dropped, leaving (4 + 5) / 2
  // = 4.5; counting all four would give 4.
  test.each([
    ["the shop's rating wins over the reviews", 4.26, [1, 1], 4.26],
    ['without one, the mean of the reviews', 0, [4, 5], 4.5],
    ['ratings outside 1 to 5 count in neither the mean nor the breakdown', 0, [4, 0, 7, 5], 4.5],
    ['no usable rating at all gives 0', 0, [0, 9], 0],
    ['no reviews and no rating gives 0', 0, [], 0],
  ])('%s', (_name, rating, ratings, average) => {
    const reviews = ratings.map((r) => new ProductReview(review(r)));
    expect(averageRating(rating, reviews)).toBeCloseTo(average);
  });

  // Result index 0 is one star: of the seven ratings one is 1, one is 4 and two are 5, while 0, 7
  // and -2 land nowhere.
  test('the breakdown counts 1 to 5 stars only', () => {
    const reviews = [5, 5, 4, 1, 0, 7, -2].map((r) => new ProductReview(review(r)));
    expect(starCounts(reviews)).toEqual([1, 0, 0, 1, 2]);
  });
});

describe('ReviewsSection', () => {
  // The average 4.26 is shown as 4.3. The note appears because 4 reviews were sent out of 25
  // counted, and the section itself stops at three cards.
  test('25 counted and 4 sent: pill, breakdown note, three cards, "See all 4 reviews" opens the sheet with all four', async () => {
    const reviews = [5, 4, 4, 3].map((r, i) => review(r, { name: `Buyer ${i + 1}` }));
    renderSection(product({ rating: 4.26, rating_count: 25, reviews }));

    expect(screen.getByTestId('reviews-pill')).toHaveTextContent('25');
    expect(screen.getByTestId('rating-average')).toHaveTextContent('4.3');
    expect(screen.getByText('25 reviews')).toBeTruthy();
    expect(screen.getByText('Breakdown of the latest 4 reviews')).toBeTruthy();
    expect(screen.getByTestId('rating-count-4')).toHaveTextContent('2');
    expect(screen.getAllByTestId('review-card')).toHaveLength(3);
    expect(screen.queryByText('Buyer 4')).toBeNull();
    // A long text is cut at 6 lines here and shown whole in the sheet.
    expect(screen.getAllByText('Nice work.').map((t) => t.props.numberOfLines)).toEqual([6, 6, 6]);

    fireEvent.press(screen.getByText('See all 4 reviews'));
    await settle();
    const sheet = screen.getByTestId('all-reviews');
    expect(within(sheet).getByText('Reviews (4)')).toBeTruthy();
    expect(within(sheet).getAllByTestId('review-card')).toHaveLength(4);
    expect(within(sheet).getByText('Buyer 4')).toBeTruthy();
    // The sheet passes no line limit, so numberOfLines is undefined on all four cards.
    expect(
      within(sheet)
        .getAllByText('Nice work.')
        .map((t) => t.props.numberOfLines),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('no reviews and no count: no pill, the note, no cards, only "Write a review"', () => {
    renderSection(product());
    expect(screen.queryByTestId('reviews-pill')).toBeNull();
    expect(
      screen.getByText('No reviews yet. Bought it? Be the first to share your experience.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('rating-breakdown')).toBeNull();
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
    expect(screen.getByText('Write a review')).toBeTruthy();
  });

  // With no reviews the bars divide by 1 instead of 0, and the note stays away because it needs at
  // least one review at hand.
  test('a count of 3 without reviews: breakdown of 3 with empty bars and no note', () => {
    renderSection(product({ rating_count: 3 }));
    expect(screen.getByTestId('reviews-pill')).toHaveTextContent('3');
    expect(screen.getByText('3 reviews')).toBeTruthy();
    for (const star of [1, 2, 3, 4, 5])
      expect(screen.getByTestId(`rating-count-${star}`)).toHaveTextContent('0');
    expect(screen.queryByText(/^Breakdown of the latest/)).toBeNull();
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
  });

  // Three is the limit: "See all" would have nothing to add. The blank name becomes "Customer",
  // which also supplies the avatar letter C.
  test('exactly three reviews: three cards, no "See all"; one review reads "1 review"; a blank name is "Customer"', () => {
    const { unmount } = renderSection(
      product({ reviews: [review(5), review(4), review(3, { name: '  ', text: '' })] }),
    );
    expect(screen.getAllByTestId('review-card')).toHaveLength(3);
    expect(screen.queryByText(/^See all/)).toBeNull();
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
    // The first tree is removed so that the queries below find a single breakdown.
    unmount();

    // The shop's rating and count are both 0 here, so "1 review" and 4.0 come from the one review
    // sent.
    renderSection(product({ reviews: [review(4)] }));
    expect(screen.getByText('1 review')).toBeTruthy();
    expect(screen.getByTestId('rating-average')).toHaveTextContent('4.0');
  });
});

describe('review sheet', () => {
  // Just an id and a title, the least that the sheet is opened with.
  const summary = new ProductSummary({ id: 105, title: 'Shapla Agency' });

  // Returns the query client so that a test can watch it for invalidated queries.
  function renderHost() {
    const client = createTestQueryClient();
    render(
      <QueryClientProvider client={client}>
        <SheetHost />
      </QueryClientProvider>,
    );
    return client;
  }

  // Both calls are awaited to their end, since openReviewSheet resolves at once for sign-in and,
  // while loading, after the state is settled.
  test('signed out (or still loading): "Write a review" opens sign-in and no sheet', async () => {
    userProvider.setState({ status: 'ready', user: null, error: null }, true);
    renderHost();
    await act(() => openReviewSheet(summary));
    userProvider.setState({ status: 'loading', user: null, error: null }, true);
    await act(() => openReviewSheet(summary));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/login'], ['/login']]);
    expect(sheetProvider.getState().sheets).toHaveLength(0);
  });

  // The counter shows 8 because it counts the spaces, while the length check sees the 4 letters
  // left after trimming.
  test('four letters inside spaces are refused with a notice and no request', async () => {
    const api = installFakeApi('tok');
    signIn();
    renderHost();
    // The promise is not awaited: it resolves only when the sheet closes, so waiting for it here
    // would hang the test.
    act(() => {
      void openReviewSheet(summary);
    });
    fireEvent.changeText(screen.getByTestId('review-text'), '  good  ');
    expect(screen.getByTestId('review-counter')).toHaveTextContent('8/1000');
    fireEvent.press(screen.getByTestId('review-send'));
    await settle();
    expect(snack()).toMatchObject({ message: 'Please write a few words.', error: true });
    expect(api.sent('/app/review')).toHaveLength(0);
    expect(screen.getByTestId('review-sheet')).toBeTruthy();
  });

  test("untouched stars send 5 with the trimmed text; success closes the sheet and shows the shop's message", async () => {
    const api = installFakeApi('tok');
    api.on('POST /app/review', { json: { message: 'Thanks for your review!' } });
    signIn();
    const client = renderHost();
    // Set before sending, so the call made on success is caught.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    let done = false;
    // done turns true only through the promise of openReviewSheet, which shows that it resolves
    // once the sheet has closed.
    act(() => {
      void openReviewSheet(summary).then(() => (done = true));
    });
    fireEvent.changeText(screen.getByTestId('review-text'), '  Solid theme and quick support. ');
    fireEvent.press(screen.getByTestId('review-send'));
    await settle();

    expect(api.sent('/app/review').map((r) => r.body)).toEqual([
      { id: 105, rating: 5, text: 'Solid theme and quick support.' },
    ]);
    expect(sheetProvider.getState().sheets).toHaveLength(0);
    expect(done).toBe(true);
    expect(snack()).toMatchObject({ message: 'Thanks for your review!', error: false });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['product', 105] });
  });

  // Star 2 maps to the label "Fair". The 409 reply arrives as an API error, so the message is
  // shown, busy is cleared and the typed text remains for another try.
  test('a chosen star is sent; a failure keeps the sheet open with its text and shows the error', async () => {
    const api = installFakeApi('tok');
    api.on('POST /app/review', {
      status: 409,
      json: { code: 'already_reviewed', message: 'You have already reviewed this product.' },
    });
    signIn();
    renderHost();
    act(() => {
      void openReviewSheet(summary);
    });
    fireEvent.press(screen.getByTestId('review-star-2'));
    expect(screen.getByText('Fair')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('review-text'), 'Not what I hoped for.');
    fireEvent.press(screen.getByTestId('review-send'));
    await settle();

    expect(api.sent('/app/review').map((r) => (r.body as { rating: number }).rating)).toEqual([2]);
    expect(snack()).toMatchObject({ message: 'You have already reviewed this product.', error: true });
    expect(screen.getByTestId('review-text').props.value).toBe('Not what I hoped for.');
    expect(screen.getByTestId('review-send').props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('while sending the button is disabled; a reply without "message" still closes with an empty notice', async () => {
    const api = installFakeApi('tok');
    // The reply is held back by hand, which keeps the request pending long enough to look at the
    // busy state.
    const reply = deferred<Reply>();
    api.on('POST /app/review', () => reply.promise);
    signIn();
    renderHost();
    act(() => {
      void openReviewSheet(summary);
    });
    fireEvent.changeText(screen.getByTestId('review-text'), 'Works well for me.');
    fireEvent.press(screen.getByTestId('review-send'));
    await settle();
    expect(screen.getByTestId('review-send').props.accessibilityState).toMatchObject({ disabled: true });
    // The spinner has taken the place of the label text.
    expect(screen.queryByText('Send review')).toBeNull();

    // An empty reply still counts as success: the sheet closes and the notice carries an empty
    // message.
    reply.resolve({ json: {} });
    await settle();
    expect(sheetProvider.getState().sheets).toHaveLength(0);
    expect(snack()).toMatchObject({ message: '', error: false });
  });
});

describe('sendReview after the sheet was dragged closed', () => {
  // The sheet reports closed from the start, as if dragged away during the request. close is a
  // mock so the test can prove it is left alone.
  function ui(pageShown: boolean) {
    return {
      sheet: { isOpen: () => false, close: jest.fn() },
      isPageShown: () => pageShown,
      setBusy: jest.fn(),
    };
  }
  // Long enough to pass the length check, so each row reaches the request.
  const draft = { productId: 105, rating: 4, text: 'Works well for me.' };

  // Each row gives the reply, whether the page is shown and the notice expected, with null for
  // none. Page shown or not decides between a notice and silence, for success and failure alike.
  test.each<[string, Reply, boolean, { message: string; error: boolean } | null]>([
    [
      'success with the page shown: the notice',
      { json: { message: 'Published.' } },
      true,
      { message: 'Published.', error: false },
    ],
    [
      'failure with the page shown: the failure, on the page',
      { status: 403, json: { code: 'not_purchased', message: 'Buy it first.' } },
      true,
      { message: 'Buy it first.', error: true },
    ],
    [
      'failure with the page gone: nothing',
      { status: 403, json: { code: 'not_purchased', message: 'Buy it first.' } },
      false,
      null,
    ],
    ['success with the page gone: nothing', { json: { message: 'Published.' } }, false, null],
  ])('%s', async (_name, reply, pageShown, expected) => {
    const api = installFakeApi('tok');
    api.on('POST /app/review', reply);
    const handle = ui(pageShown);
    await sendReview(draft, handle);
    // Only the message and the error flag are compared, so other fields of a notice do not matter
    // here.
    expect(snack() === null ? null : { message: snack()?.message, error: snack()?.error }).toEqual(expected);
    expect(handle.sheet.close).not.toHaveBeenCalled();
  });
});
