/*
 * Checks the text helpers on their own, then renders the pending-order card and the coupon strip
 * against a fake API. User, coupon code, snack and API client live in shared modules, so the tests
 * set what they need first and clean up afterwards. Where a test expects nothing on screen, it
 * waits for the query to succeed beforehand, since a query still loading draws nothing either.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { ApiClient } from '@/core/api/ApiClient';
import { couponCode, setCouponCode } from '@/core/stores/coupon-store';
import { installFakeApi } from '@/core/stores/__fixtures__/fake-api';
import { userLoaded, userProvider } from '@/core/stores/user-store';
import { CouponOffer } from '@/models/CouponOffer';
import { OrderInfo } from '@/models/OrderInfo';
import { UserProfile } from '@/models/UserProfile';
import { hideSnack, snackProvider } from '@/ui/actions/snack';
import { renderWithClient } from '@/catalogue/__fixtures__/render';

import { CouponsStrip } from '../CouponsStrip';
import { PendingOrderCard } from '../PendingOrderCard';
import { couponDetails, couponLabelParts, pendingOrderLines } from '../coupon-texts';

jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('@/home/__fixtures__/icon-mock').default,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));
// Resolves to true so that the copy counts as done and the snack can follow.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Collected by renderCard and emptied after each test, so no cached reply or its clean-up timer
 * outlives the test that made it.
 */
let clients: QueryClient[] = [];
function renderCard(ui: ReactElement) {
  const view = renderWithClient(ui);
  clients.push(view.client);
  return view;
}

afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
  ApiClient.setInstance(null);
  jest.mocked(router.push).mockClear();
  hideSnack();
});

describe('pending order lines', () => {
  // In the last case the quantities become 1, 999 and 1, which add up to 1001. Empty strings count
  // as missing, so the id stands in for the number.
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'no number or status label: the id and "Verifying payment"',
      { id: 57, number: '', status_label: '', items: [{ qty: 3 }] },
      'Order #57 · Verifying payment',
      '3 items · We will notify you once it is confirmed.',
    ],
    [
      'the number and label as sent; one item',
      { id: 57, number: 'CR-1042', status_label: 'On hold', items: [{ qty: 1 }] },
      'Order #CR-1042 · On hold',
      '1 item · We will notify you once it is confirmed.',
    ],
    [
      'no items: only the sentence',
      { id: 9, items: [] },
      'Order #9 · Verifying payment',
      'We will notify you once it is confirmed.',
    ],
    [
      'quantities are held within 1..999 each',
      { id: 9, items: [{ qty: 0 }, { qty: 5000 }, { qty: -4 }] },
      'Order #9 · Verifying payment',
      '1001 items · We will notify you once it is confirmed.',
    ],
  ])('%s', (_case, json, title, detail) => {
    expect(pendingOrderLines(new OrderInfo(json))).toEqual({ title, detail });
  });
});

describe('coupon card texts', () => {
  // The split is at the first blank, and only when something precedes it: in "flat 20% off" it is
  // at 4, while in " 20% off" it is at 0 and the label stays whole, blank included.
  test.each([
    ['flat 20% off', { big: 'FLAT', small: '20% OFF' }],
    ['', { big: 'DEAL', small: '' }],
    ['freebie', { big: 'FREEBIE', small: '' }],
    [' 20% off', { big: ' 20% OFF', small: '' }],
  ])('label %j', (label, parts) => {
    expect(couponLabelParts(label)).toEqual(parts);
  });

  // A minimum sent as text is still read as a number, and an expiry that is no date drops the
  // "Ends" part instead of showing the raw words.
  test.each([
    [{ min: 0 }, 'No minimum'],
    [{ min: 500 }, 'Min ৳500'],
    [{ min: '1500', expires: '2030-12-31' }, 'Min ৳1,500 · Ends Dec 31'],
    [{ min: 0, expires: '2030-03-05T23:59:00' }, 'No minimum · Ends Mar 5'],
    [{ min: 0, expires: 'end of Eid' }, 'No minimum'],
  ])('details of %j', (json, text) => {
    expect(couponDetails(new CouponOffer(json))).toBe(text);
  });
});

describe('PendingOrderCard', () => {
  const order = { id: 57, number: '', status: 'on-hold', status_label: '', items: [{ qty: 3 }] };

  async function signIn(pending: number) {
    // The start-up load of the user settles first, so it cannot replace this one.
    await userLoaded();
    // The second argument replaces the whole state instead of merging into it.
    userProvider.setState(
      { status: 'ready', user: new UserProfile({ id: 1, name: 'Rahim', pending }), error: null },
      true,
    );
  }

  test('a customer with an order awaiting payment sees it and opens it', async () => {
    const shop = installFakeApi('t');
    // The completed order comes first on purpose: simply taking the first entry would show #60 and
    // fail the test.
    shop.on('GET /app/orders', { json: [{ ...order, id: 60, status: 'completed' }, order] });
    await signIn(1);
    renderCard(<PendingOrderCard />);
    expect(await screen.findByText('Order #57 · Verifying payment')).toBeTruthy();
    expect(screen.getByText('3 items · We will notify you once it is confirmed.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-order-card'));
    expect(router.push).toHaveBeenCalledWith('/order/57');
  });

  test.each<[string, () => void | Promise<void>]>([
    ['a guest', () => userProvider.setState({ status: 'ready', user: null, error: null }, true)],
    ['a customer with nothing pending', () => signIn(0)],
  ])('%s: no card and no request', async (_case, arrange) => {
    const shop = installFakeApi('t');
    // An order awaiting payment is ready to be served, so an empty screen here must come from not
    // asking, not from an empty reply.
    shop.on('GET /app/orders', { json: [order] });
    // The guest case sets the user without waiting, so the start-up load has to be over before it,
    // or it could overwrite the guest.
    await userLoaded();
    await arrange();
    const { client } = renderCard(<PendingOrderCard />);
    // The query succeeds without a request. `exact: false` finds it by the start of its key,
    // whatever parts follow.
    await waitFor(() =>
      expect(client.getQueryCache().find({ queryKey: ['active-order'], exact: false })?.state.status).toBe(
        'success',
      ),
    );
    expect(screen.toJSON()).toBeNull();
    expect(shop.sent('/app/orders')).toEqual([]);
  });
});

describe('CouponsStrip', () => {
  async function renderStrip(offers: Record<string, unknown>[]) {
    const shop = installFakeApi(null);
    shop.on('GET /app/coupons', { json: offers });
    const view = renderCard(<CouponsStrip />);
    // From here on the reply has been handled, so a missing strip means there was nothing to show.
    await waitFor(() => expect(view.client.getQueryState(['coupons'])?.status).toBe('success'));
    return view;
  }

  // The code outlives a test in its store; one left over could mark a card as saved in the next.
  beforeEach(() => setCouponCode(''));

  test('only coupons with codes: none left, no strip and no header', async () => {
    await renderStrip([{ code: '', label: '10% off' }]);
    expect(screen.queryByText('Coupons for you')).toBeNull();
  });

  test('the applied code matches a card whatever its case and blanks', async () => {
    setCouponCode('EID10');
    // The second coupon shows that only the matching card is marked.
    await renderStrip([
      { code: ' eid10 ', label: '10% off' },
      { code: 'SAVE500', label: '৳500 off', min: 3000 },
    ]);
    expect(screen.getByText('Coupons for you')).toBeTruthy();
    expect(screen.getAllByText('Saved for checkout')).toHaveLength(1);
    // The test id holds the code as sent, blanks included; only the comparison trims and ignores
    // case.
    expect(within(screen.getByTestId('coupon- eid10 ')).getByText('Saved for checkout')).toBeTruthy();
    expect(screen.getByText('Tap to save')).toBeTruthy();
  });

  test('a tap saves the code for checkout, copies it as written and replaces the applied one', async () => {
    // Matches the "welcome10" card at first, so the last check proves that the mark has moved
    // away.
    setCouponCode('WELCOME10');
    await renderStrip([
      { code: 'welcome10', label: '10% off' },
      { code: 'Save500', label: '৳500 off' },
    ]);
    // The card does not wait for the copy to finish, so the async act gives the clipboard promise
    // and the snack time to settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-Save500'));
    });
    // The store holds the code in capitals, while the clipboard and the message keep the shop's
    // spelling.
    expect(couponCode()).toBe('SAVE500');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Save500');
    expect(snackProvider.getState().current?.message).toBe('Code Save500 copied and saved for checkout');
    expect(within(screen.getByTestId('coupon-Save500')).getByText('Saved for checkout')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-welcome10')).getByText('Tap to save')).toBeTruthy();
  });
});
