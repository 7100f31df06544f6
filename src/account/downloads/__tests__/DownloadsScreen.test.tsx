/*
 * Renders the downloads screen against a fake shop and checks what a customer sees: the cards, the
 * opened links, the failed and empty states, the guest prompt and a change of account. Each test
 * sets up a session and a reply before it renders, then awaits settle before it looks at the
 * screen. The router and linking modules are mocked, so the effect of a press is read from the
 * mocks' calls.
 */
import { type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { router } from 'expo-router';

import {
  DEMO_USER,
  givenSession,
  notice,
  renderPage,
  resetAccountEnv,
  settle,
} from '@/account/__fixtures__/account-env';
import { LINK_FAILED } from '@/account/account/account-actions';
import { createTestQueryClient } from '@/core/query/query-client';
import { userProvider } from '@/core/stores/user-store';
import { UserProfile } from '@/models/UserProfile';

import { DownloadsScreen } from '../DownloadsScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const push = router.push as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  // A new client for each test, so that a list cached by one test cannot answer for the next.
  client = createTestQueryClient();
  push.mockClear();
  // The reset also removes the rejection that the "nothing can open" test installs, which
  // mockClear would leave in place. It drops the resolved value too, so that is set again.
  openURL.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  resetAccountEnv(client);
  jest.useRealTimers();
});

/**
 * The first product has a file name of each kind: text, null and a number. The second has no files
 * and no version, and its license arrives as "1" rather than a boolean. The last entry is a bare
 * string, which must not stop the two products from showing.
 */
const ITEMS: unknown[] = [
  {
    name: 'Aurora Shop',
    image: '',
    version: '4.1.5',
    files: [
      { name: 'aurora-shop.zip', url: 'https://shop.test/download/1' },
      { name: null, url: 'https://shop.test/download/2' },
      { name: 7, url: 'https://shop.test/download/3' },
    ],
    license: false,
    video: 'https://shop.test/media/setup-video/1',
  },
  { name: 'Nodi Magazine', image: '', version: '', files: [], license: '1', video: '' },
  'not an item',
];

/**
 * Finds the card that contains the product name and limits the queries to it, so links of the
 * other card are not counted.
 */
const card = (name: string) =>
  within(screen.getAllByTestId('download-card').find((c) => within(c).queryByText(name) !== null)!);

test('files, a null name read "Download", a number name, the version, the license and video links', async () => {
  const { api } = givenSession();
  api.on('GET /app/downloads', { json: ITEMS });
  renderPage(<DownloadsScreen />, client);
  await settle();
  const aurora = card('Aurora Shop');
  expect(aurora.getByText('Version 4.1.5')).toBeTruthy();
  // The order is checked as well: files as the shop sent them, then the video. A license link
  // would stand between them, but `license` is false here.
  expect(aurora.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    'aurora-shop.zip',
    'Download',
    '7',
    'Setup video',
  ]);
  expect(aurora.queryByText('License key')).toBeNull();
  fireEvent.press(aurora.getByRole('link', { name: 'Download' }));
  fireEvent.press(aurora.getByRole('link', { name: 'Setup video' }));
  await settle();
  expect(openURL.mock.calls).toEqual([
    ['https://shop.test/download/2'],
    ['https://shop.test/media/setup-video/1'],
  ]);

  // no files, no version line; "license" as "1" gives the license link
  const nodi = card('Nodi Magazine');
  expect(nodi.queryByText(/^Version/)).toBeNull();
  // Comparing the whole list also proves that an empty `video` gives no "Setup video" link.
  expect(nodi.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['License key']);
  fireEvent.press(nodi.getByRole('link', { name: 'License key' }));
  expect(push).toHaveBeenCalledWith('/licenses');
  // Opening links and going to the license page did not load the list again.
  expect(api.sent('/app/downloads')).toHaveLength(1);
});

test('a file that nothing can open says so', async () => {
  const { api } = givenSession();
  api.on('GET /app/downloads', { json: ITEMS.slice(0, 1) });
  // The opener rejects here instead of answering false; openExternalLink has to turn that into
  // "not opened" for the notice to appear.
  openURL.mockRejectedValue(new Error('no browser'));
  renderPage(<DownloadsScreen />, client);
  await settle();
  fireEvent.press(screen.getByRole('link', { name: 'aurora-shop.zip' }));
  await settle();
  expect(notice()).toMatchObject({ message: LINK_FAILED, error: true });
});

test('a reply that is an object, not a list, is a failed load, never "No downloads yet"', async () => {
  const { api } = givenSession();
  // The products are there but wrapped in an object. Reading this as an empty list would tell a
  // customer with purchases that there are none.
  api.on('GET /app/downloads', { json: { items: ITEMS } });
  renderPage(<DownloadsScreen />, client);
  await settle();
  expect(screen.queryByText('No downloads yet')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('a failed load offers "Try again", which asks again', async () => {
  const { api } = givenSession();
  api.on('GET /app/downloads', { status: 500, json: {} });
  renderPage(<DownloadsScreen />, client);
  await settle();
  // The reply is swapped before the press, so the second request succeeds with an empty list and
  // the screen can leave its failed state.
  api.on('GET /app/downloads', { json: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('No downloads yet')).toBeTruthy();
  expect(api.sent('/app/downloads')).toHaveLength(2);
});

test('a guest is asked to sign in and nothing is fetched', async () => {
  const { api } = givenSession(null);
  renderPage(<DownloadsScreen />, client);
  await settle();
  expect(screen.getByText('Sign in to see your downloads')).toBeTruthy();
  expect(api.sent('/app/downloads')).toHaveLength(0);
});

test("switching accounts never shows the other account's list", async () => {
  const { api } = givenSession();
  // The product name depends on the token the request carried, so the screen shows whose session
  // fetched the list.
  api.on('GET /app/downloads', (r) => ({
    json: [{ ...(ITEMS[0] as object), name: r.token === 'session-1' ? 'Mine' : 'Theirs' }],
  }));
  renderPage(<DownloadsScreen />, client);
  await settle();
  expect(screen.getByText('Mine')).toBeTruthy();
  // The token changes before the user does, so the request set off by the new user already carries
  // "session-2".
  api.client.token = 'session-2';
  act(() =>
    userProvider.setState(
      {
        status: 'ready',
        user: new UserProfile({ ...DEMO_USER, id: 2, email: 'nusrat@corvana.test' }),
        error: null,
      },
      true,
    ),
  );
  // Checked before settle on purpose: the first customer's list must be gone at once, not just
  // after the new reply arrives.
  expect(screen.queryByText('Mine')).toBeNull();
  await settle();
  expect(screen.getByText('Theirs')).toBeTruthy();
});
