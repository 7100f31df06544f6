/*
 * Renders the license screen against a fake shop and checks the use line, the website rows,
 * copying a key and above all the removal of a website. A removal test goes through the whole
 * path: press the row's button, answer the dialog, let the release be answered, then look at the
 * notice, the requests sent and the rows left. Replies are registered before the step that needs
 * them, and settle is awaited between steps.
 */
import { type QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import {
  givenSession,
  notice,
  renderPage,
  resetAccountEnv,
  settle,
  UNREADABLE_SUCCESS,
} from '@/account/__fixtures__/account-env';
import { GENERIC_MESSAGE } from '@/core/api/ApiError';
import { createTestQueryClient } from '@/core/query/query-client';
import { deferred } from '@/core/stores/__fixtures__/fake-api';
import { LicenseInfo } from '@/models/OrderInfo';

import { KEY_COPIED, licenseUseLine, RELEASED_FALLBACK } from '../LicenseCard';
import { releaseLicenseSite } from '../license-queries';
import { LicensesScreen } from '../LicensesScreen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  // Each test gets its own client, so no list is carried over from an earlier test.
  client = createTestQueryClient();
  setString.mockClear();
});

afterEach(() => {
  resetAccountEnv(client);
  jest.useRealTimers();
});

// The last case sends both numbers as text, which LicenseInfo has to read as 5 and 7, and shows
// that a count above the limit is not capped. The first shows that `used` does not matter without
// a limit.
test.each([
  [{ sites: 0, plan: '', used: 4 }, 'License · unlimited websites'],
  [{ sites: 1, plan: 'Single site', used: 0 }, 'Single site · 0 of 1 website used'],
  [{ sites: 3, plan: 'Agency', used: 2 }, 'Agency · 2 of 3 websites used'],
  [{ sites: '5', plan: 'Five', used: '7' }, 'Five · 7 of 5 websites used'],
])('the use line of %j is %p', (json, line) => {
  expect(licenseUseLine(new LicenseInfo(json))).toBe(line);
});

const site = (id: number, domain: string, status: string, dev = false) => ({ id, domain, status, dev });

/**
 * The first key has one website for each case: active, active test site, blocked, released, and
 * one with an empty status. The second key has a single released website, so its card has nothing
 * to list. The array is shared between tests, so they spread it into new objects instead of
 * changing it.
 */
const KEYS = [
  {
    product_name: 'Smart SEO Booster',
    plan: 'Five sites',
    key: 'CRV-AAAA-BBBB-CCCC',
    image: '',
    sites: 5,
    used: 2,
    activations: [
      site(1, 'rahimshop.com.bd', 'active'),
      site(2, 'staging.rahimshop.com.bd', 'active', true),
      site(3, 'stolen.example', 'blocked'),
      site(4, 'old.example', 'released'),
      site(5, 'odd.example', ''),
    ],
  },
  {
    product_name: 'Padma Blog',
    plan: '',
    key: 'CRV-DDDD',
    image: '',
    sites: 1,
    used: 0,
    activations: [site(9, 'gone.example', 'released')],
  },
];

/**
 * Gives a session and the license reply in one step, before rendering. The environment is returned
 * so that a test can add release replies and count requests.
 */
function shopWith(keys: unknown) {
  const env = givenSession();
  env.api.on('GET /app/licenses', { json: keys });
  return env;
}

/**
 * Limits queries to one website's row; needed because several rows have similar buttons.
 */
const row = (id: number) => within(screen.getByTestId(`license-site-${id}`));

test('a card lists its websites: active ones can be removed, blocked ones say so, released ones are gone', async () => {
  shopWith(KEYS);
  renderPage(<LicensesScreen />, client);
  await settle();
  expect(screen.getByText('Five sites · 2 of 5 websites used')).toBeTruthy();
  expect(row(1).getByRole('button', { name: 'Remove rahimshop.com.bd' })).toBeTruthy();
  expect(row(2).getByText('staging.rahimshop.com.bd (test site)')).toBeTruthy();
  expect(row(3).getByText('Blocked')).toBeTruthy();
  expect(row(3).getByLabelText('Blocked website')).toBeTruthy();
  expect(row(3).queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('license-site-4')).toBeNull();
  // An empty status is neither active nor blocked: the row keeps the ordinary icon and offers no
  // button.
  expect(row(5).getByLabelText('Website')).toBeTruthy();
  expect(row(5).queryByRole('button')).toBeNull();
  // every website of the second key was released: no heading
  expect(screen.getAllByText('Active on')).toHaveLength(1);
});

test('a tap on the key copies it with its notice', async () => {
  shopWith(KEYS);
  renderPage(<LicensesScreen />, client);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Copy license key CRV-DDDD' }));
  await settle();
  expect(setString).toHaveBeenCalledWith('CRV-DDDD');
  expect(notice()).toMatchObject({ message: KEY_COPIED, error: false });
});

test('removing a website asks first; "Cancel" sends nothing, "Remove" sends once, tells and reloads the card', async () => {
  const { api } = shopWith(KEYS);
  // Holds the release open until `answer.resolve`, which leaves time to tap the button again while
  // the request is on its way.
  const answer = deferred<{ json: unknown }>();
  api.on('POST /app/licenses/sites/1/release', () => answer.promise);
  renderPage(<LicensesScreen />, client);
  await settle();

  fireEvent.press(row(1).getByRole('button', { name: 'Remove rahimshop.com.bd' }));
  await settle();
  expect(
    screen.getByText(
      'rahimshop.com.bd will stop using this license, and you can activate it on another website.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  // The question alone sends nothing. The next press also proves that "Cancel" cleared the id from
  // the in-flight set, or no second dialog would open.
  expect(api.sent('/app/licenses/sites/1/release')).toHaveLength(0);

  fireEvent.press(row(1).getByRole('button', { name: 'Remove rahimshop.com.bd' }));
  await settle();
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
  // tapped again while the first release is on its way
  fireEvent.press(row(1).getByRole('button', { name: 'Remove rahimshop.com.bd' }));
  await settle();
  // The extra tap opened no dialog, because website 1 is still marked as in flight.
  expect(screen.queryByTestId('dialog')).toBeNull();
  const released = {
    ...KEYS[0],
    used: 1,
    activations: KEYS[0].activations.map((a) => (a.id === 1 ? { ...a, status: 'released' } : a)),
  };
  // The new list is registered before the release is answered, since a successful release reloads
  // the list straight away.
  api.on('GET /app/licenses', { json: [released, KEYS[1]] });
  answer.resolve({ json: { message: '', license: released } });
  await settle();
  // A single entry proves that the release went out once, with an empty object as its body.
  expect(api.sent('/app/licenses/sites/1/release').map((r) => r.body)).toEqual([{}]);
  // The reply's message was empty, so the notice falls back to the fixed text.
  expect(notice()).toMatchObject({ message: RELEASED_FALLBACK, error: false });
  // One load when the screen opened and one after the release.
  expect(api.sent('/app/licenses')).toHaveLength(2);
  expect(screen.queryByTestId('license-site-1')).toBeNull();
  expect(screen.getByText('Five sites · 1 of 5 websites used')).toBeTruthy();
});

test('a refused release shows the error and leaves the list as it was', async () => {
  const { api } = shopWith(KEYS);
  api.on('POST /app/licenses/sites/2/release', {
    status: 404,
    json: { code: 'not_found', message: 'Not yours.' },
  });
  renderPage(<LicensesScreen />, client);
  await settle();
  fireEvent.press(row(2).getByRole('button', { name: 'Remove staging.rahimshop.com.bd' }));
  await settle();
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
  await settle();
  expect(notice()).toMatchObject({ message: 'Not yours.', error: true });
  // Still just the first load: a refusal shows its message and does not invalidate the list.
  expect(api.sent('/app/licenses')).toHaveLength(1);
  expect(screen.getByTestId('license-site-2')).toBeTruthy();
});

// Runs both tests below for each reply in UNREADABLE_SUCCESS. With such a reply the result is
// decided by what the shop's list says about the website: released counts as done, still active
// counts as failed.
describe.each(UNREADABLE_SUCCESS)('a release answered with %s', (_kind, reply) => {
  // Presses "Remove" on website 2 and confirms in the dialog. The list reply that decides the
  // outcome must be in place before this is called.
  const releaseSite2 = async () => {
    fireEvent.press(row(2).getByRole('button', { name: 'Remove staging.rahimshop.com.bd' }));
    await settle();
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
    await settle();
  };

  test('is a removal once the shop lists the website as released', async () => {
    const { api } = shopWith(KEYS);
    api.on('POST /app/licenses/sites/2/release', reply);
    renderPage(<LicensesScreen />, client);
    await settle();
    const released = {
      ...KEYS[0],
      activations: KEYS[0].activations.map((a) => (a.id === 2 ? { ...a, status: 'released' } : a)),
    };
    // Registered after the first load, so the screen starts with website 2 active and finds it
    // released when the list is read again.
    api.on('GET /app/licenses', { json: [released, KEYS[1]] });
    await releaseSite2();
    expect(notice()).toMatchObject({ message: RELEASED_FALLBACK, error: false });
    expect(screen.queryByTestId('license-site-2')).toBeNull();
  });

  test('is a failure while the shop still lists the website as active', async () => {
    const { api } = shopWith(KEYS);
    api.on('POST /app/licenses/sites/2/release', reply);
    renderPage(<LicensesScreen />, client);
    await settle();
    // The list reply was not changed, so website 2 is still active when the shop is asked again.
    await releaseSite2();
    expect(notice()).toMatchObject({ message: GENERIC_MESSAGE, error: true });
    expect(screen.getByTestId('license-site-2')).toBeTruthy();
  });
});

test('a website whose id is not a whole number offers no removal; its neighbours with whole ids still do', async () => {
  // The row itself tests for an id of at least 1, which 1.5 would pass. So LicenseInfo must
  // already have turned such an id into something that fails the test, or a button would show
  // here.
  const { api } = shopWith([
    {
      ...KEYS[0],
      activations: [
        { id: 1.5, domain: 'site-1-5.test', status: 'active' },
        { id: 'x', domain: 'word.test', status: 'active' },
        { id: 12, domain: 'twelve.test', status: 'active' },
      ],
    },
  ]);
  api.on('POST /app/licenses/sites/12/release', { json: { message: 'Removed twelve.test' } });
  renderPage(<LicensesScreen />, client);
  await settle();
  expect(screen.getByText('site-1-5.test')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remove site-1-5.test' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Remove word.test' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Remove twelve.test' }));
  await settle();
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Remove' }));
  await settle();
  // All POST paths are compared, not just those for website 12, so a release sent for one of the
  // odd ids would show up.
  expect(api.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
    '/app/licenses/sites/12/release',
  ]);
  // This reply has a message of its own, which is shown in place of the fallback.
  expect(notice()).toMatchObject({ message: 'Removed twelve.test', error: false });

  // asked directly, a release of such an id is refused before anything is sent
  for (const id of [1.5, 0, NaN]) await expect(releaseLicenseSite(id)).rejects.toMatchObject({ status: 0 });
  // The one POST is the release of website 12 from above; the three direct calls added none.
  expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('no keys: "No license keys yet"; a reply that is not a list fails; a guest fetches nothing', async () => {
  shopWith([]);
  const first = renderPage(<LicensesScreen />, client);
  await settle();
  expect(screen.getByText('No license keys yet')).toBeTruthy();
  // Taken down before the next reply is set up, so the queries that follow look at one screen and
  // not two.
  first.unmount();

  shopWith({ items: KEYS });
  const second = renderPage(<LicensesScreen />, client);
  await settle();
  // The wrapped list must not be read as "no keys", which would hide a customer's licenses behind
  // the empty text.
  expect(screen.queryByText('No license keys yet')).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  second.unmount();

  const { api } = givenSession(null);
  renderPage(<LicensesScreen />, client);
  await settle();
  expect(screen.getByText('Sign in to see your license keys')).toBeTruthy();
  expect(api.sent('/app/licenses')).toHaveLength(0);
});
