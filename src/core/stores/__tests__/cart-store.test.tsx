/*
 * Runs the cart store through its exported functions and checks the lines in memory, the text kept
 * under "cart" in preferences, and the badge drawn from the store. The store is one module-wide
 * object, so it is rebuilt before each test from whatever preferences are installed at that
 * moment. Loading tests install preferences first and rebuild after, because the rebuild is what
 * reads the stored text. The store's writes are not awaited, so tests flush the preferences before
 * relying on what the backend holds.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import {
  addLine,
  cartProvider,
  cartQuantity,
  clearCart,
  lineKey,
  removeLine,
  setQuantity,
  type CartLine,
} from '@/core/stores/cart-store';
import { CartBadge } from '@/ui/shell/CartBadge';

function line(id: number, qty = 1, plan = ''): CartLine {
  return {
    id,
    plan,
    planName: plan ? `Plan ${plan}` : '',
    title: `Product ${id}`,
    image: '',
    price: 1500,
    regular: 0,
    qty,
  };
}

const lines = () => cartProvider.getState().lines;
const qtys = () => lines().map((l) => [lineKey(l), l.qty]);

beforeEach(() => cartProvider.rebuild());

describe('addLine', () => {
  test.each<[string, CartLine[], [string, number][]]>([
    ['the same product and plan twice merges', [line(42), line(42)], [['42:', 2]]],
    ['15 then 10 stops at 20', [line(42, 15), line(42, 10)], [['42:', 20]]],
    [
      'two plans of one product are two lines',
      [line(42, 1, 'single'), line(42, 1, 'agency')],
      [
        ['42:single', 1],
        ['42:agency', 1],
      ],
    ],
    ['a new line of 25 is held at 20', [line(7, 25)], [['7:', 20]]],
    ['a new line of 0 is held at 1', [line(7, 0)], [['7:', 1]]],
  ])('%s', (_case, added, expected) => {
    // The clamp works on the sum: 15 + 10 = 25 is held at 20. `forEach` also passes an index and
    // the array, which `addLine` ignores because it takes one parameter.
    added.forEach(addLine);
    expect(qtys()).toEqual(expected);
  });

  test('a merge keeps the first title and price', () => {
    addLine(line(42));
    // Merging spreads the line already in the cart and replaces only `qty`, so the new title and
    // price are dropped while 1 + 1 gives 2.
    addLine({ ...line(42), title: 'Renamed', price: 9 });
    expect(lines()[0]).toMatchObject({ title: 'Product 42', price: 1500, qty: 2 });
  });
});

// NaN is caught by the finite check and becomes 1; `Math.min` and `Math.max` alone would pass it
// through as NaN.
test.each([
  [0, 1],
  [-3, 1],
  [25, 20],
  [7, 7],
  [NaN, 1],
])('setQuantity %p gives %p and leaves the other line alone', (given, expected) => {
  addLine(line(1));
  addLine(line(2, 4));
  setQuantity('1:', given);
  expect(qtys()).toEqual([
    ['1:', expected],
    ['2:', 4],
  ]);
});

// `saveCart` sets a new array even when no key matches, as with "404:". The set compares by
// reference, so a size of 4 shows that no array was reused.
test('every change publishes a new list, even one that changes nothing', () => {
  const seen: unknown[] = [];
  const stop = cartProvider.subscribe((s) => seen.push(s.lines));
  addLine(line(1));
  setQuantity('404:', 3);
  removeLine('1:');
  clearCart();
  stop();
  expect(seen).toHaveLength(4);
  expect(new Set(seen).size).toBe(4);
});

test('removeLine keeps the others in order and clearCart stores an empty list', async () => {
  [line(1), line(2), line(3)].forEach(addLine);
  removeLine('2:');
  expect(lines().map((l) => l.id)).toEqual([1, 3]);
  clearCart();
  await preferences().flush();
  expect(preferences().getString('cart')).toBe('[]');
});

describe('the stored cart', () => {
  // Acts as a start with this text already stored. The install must come first, since `loadCart`
  // reads the text only while the state is built.
  const stored = (text: string) => {
    installPreferences(memoryBackend(), { cart: text });
    cartProvider.rebuild();
    return lines();
  };

  // One bad entry costs the whole cart: in the third case the usable line with price 5 is lost
  // too, because the error leaves the `map` and is caught outside it.
  test.each([
    ['text that is not JSON', '{oops'],
    ['a value that is not a list', '{"id":1}'],
    ['an entry without "id"', '[{"id":1,"price":5},{"title":"no id"}]'],
    ['an "id" that is text', '[{"id":"1"}]'],
    ['a price that is not a number', '[{"id":1,"price":"1500"}]'],
  ])('%s loads as an empty cart and stays stored', (_case, text) => {
    expect(stored(text)).toEqual([]);
    expect(preferences().getString('cart')).toBe(text);
  });

  test('numbers among the objects are skipped; missing or null fields take their defaults; qty is not clamped on load', () => {
    expect(
      stored('[3,{"id":5.9,"qty":30},null,{"id":6,"plan":7},{"id":8,"price":null,"plan":null,"qty":2}]'),
    ).toEqual([
      { id: 5, plan: '', planName: '', title: '', image: '', price: 0, regular: 0, qty: 30 },
      { id: 6, plan: '7', planName: '', title: '', image: '', price: 0, regular: 0, qty: 1 },
      // nulls read as missing, not as a lost cart
      { id: 8, plan: '', planName: '', title: '', image: '', price: 0, regular: 0, qty: 2 },
    ]);
    // The stored 30 comes down to 20 only when the quantity is next set.
    setQuantity('5:', 30);
    expect(lines()[0].qty).toBe(20);
  });

  test('the cart survives a restart', async () => {
    const backend = memoryBackend();
    installPreferences(backend);
    cartProvider.rebuild();
    addLine(line(42, 2, 'single'));
    addLine(line(9, 1));
    await preferences().flush();

    installPreferences(backend, { ...backend.values });
    cartProvider.rebuild();
    expect(lines()).toEqual([line(42, 2, 'single'), line(9, 1)]);
    // Loading reads the same `plan_name` key; renaming it on one side would blank the plan name of
    // carts already on phones.
    expect(JSON.parse(backend.values.cart)[0]).toEqual({
      id: 42,
      plan: 'single',
      plan_name: 'Plan single',
      title: 'Product 42',
      image: '',
      price: 1500,
      regular: 0,
      qty: 2,
    });
  });
});

test('the cart badge shows the summed quantity, and nothing for an empty cart', () => {
  render(<CartBadge />);
  expect(screen.queryByTestId('cart-badge')).toBeNull();
  // `act` lets React finish rendering after the store changes, so the query below sees 3 + 2 = 5.
  act(() => {
    addLine(line(1, 3));
    addLine(line(2, 2));
  });
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('5');
  expect(cartQuantity()).toBe(5);
  act(() => clearCart());
  expect(screen.queryByTestId('cart-badge')).toBeNull();
});
