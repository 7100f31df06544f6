/*
 * Drives the quote hook and its invalidation through a fake shop on a fake clock. Tests change the
 * cart and coupon stores, move time forward, then read two things: the text a small probe
 * component renders from the hook's state, and the list of requests the shop recorded. The query
 * client is shared through a module variable that is renewed before each test and read when the
 * tree renders, so a test needing another client must replace it before mounting. Times are chosen
 * around the 250 ms wait that precedes a request.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { createQueryClient, createTestQueryClient } from '@/core/query/query-client';
import { addLine, cartProvider, clearCart, setQuantity } from '@/core/stores/cart-store';
import { couponCodeProvider, setCouponCode } from '@/core/stores/coupon-store';
import { AppText } from '@/ui/AppText';

import { cartLine } from '../__fixtures__/cart-lines';
import {
  installFakeShop,
  uninstallFakeShop,
  type FakeReply,
  type SentRequest,
} from '../__fixtures__/fake-shop';
import { invalidateQuote, QUOTE_KEY, useQuote } from '../quote-queries';

/**
 * Flattens the hook's state into one string, total|loading|failed|current, with a blank for each
 * flag that is off: '100||failed|' is a kept total of 100 whose latest check failed. The checking
 * flag has its own node because it can be on together with failed, as during retries.
 */
function Probe({ active }: { active: boolean }) {
  const q = useQuote(active);
  // Undefined means no quote is known, null means the cart is empty and needs none. Both are
  // compared explicitly so that a total of 0 prints '0' and is not taken for either.
  const total = q.value === undefined ? 'none' : q.value === null ? 'empty' : String(q.value.total);
  return (
    <>
      <AppText testID="probe">{`${total}|${q.loading ? 'loading' : ''}|${q.failed ? 'failed' : ''}|${q.current ? 'current' : ''}`}</AppText>
      <AppText testID="probe-checking">{q.checking ? 'checking' : 'idle'}</AppText>
    </>
  );
}

let client: QueryClient;

function mount(active = true) {
  const view = render(
    <QueryClientProvider client={client}>
      <Probe active={active} />
    </QueryClientProvider>,
  );
  return {
    setActive: (next: boolean) =>
      view.rerender(
        <QueryClientProvider client={client}>
          <Probe active={next} />
        </QueryClientProvider>,
      ),
    unmount: view.unmount,
  };
}

const probe = () => String(screen.getByTestId('probe').props.children);
const checking = () => String(screen.getByTestId('probe-checking').props.children);
const quotes = (sent: SentRequest[]) => sent.filter((r) => r.path === '/app/quote');

/**
 * The async timer call lets promise callbacks run between timers, so a wait, the request after it
 * and its reply can all complete in one advance; act then applies the resulting renders.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Totals the items the way a shop would, so replies follow what was sent. */
function pricing(extra: (r: SentRequest) => Partial<FakeReply> = () => ({})): (r: SentRequest) => FakeReply {
  // The extra fields are spread last, so they can add a delay or replace the status and json. The
  // callback runs once per request, which lets tests count calls or switch the shop's behaviour
  // midway.
  return (r) => {
    const items = (r.body as { items: { qty: number }[] }).items;
    return { json: { total: items.reduce((sum, i) => sum + i.qty * 100, 0) }, ...extra(r) };
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  cartProvider.rebuild();
  couponCodeProvider.rebuild();
  client = createTestQueryClient();
});

afterEach(() => {
  // Clears whichever client the test ended with, including one it put in place itself, while the
  // clock that made its timers is still installed.
  client.clear();
  uninstallFakeShop();
  jest.useRealTimers();
});

describe('the price check', () => {
  test('five quick quantity changes send one request, 250 ms after the last, with the final quantity', async () => {
    addLine(cartLine());
    const sent = installFakeShop(pricing());
    mount();
    let lastChange = 0;
    // Steps of 40 ms stay well inside the 250 ms wait, so each change has to restart it.
    for (const qty of [2, 3, 4, 5, 6]) {
      await advance(40);
      act(() => setQuantity('101:single', qty));
      lastChange = Date.now();
    }
    // Stops 1 ms short of the wait, proving that it counts from the last change and not from the
    // first.
    await advance(249);
    expect(quotes(sent)).toHaveLength(0);
    await advance(10);

    expect(quotes(sent)).toHaveLength(1);
    expect(quotes(sent)[0].at - lastChange).toBeGreaterThanOrEqual(250);
    expect(quotes(sent)[0].body).toEqual({ items: [{ id: 101, plan: 'single', qty: 6 }] });
    await advance(1);
    expect(probe()).toBe('600|||current');
  });

  test('an empty cart sends nothing and has no quote', async () => {
    const sent = installFakeShop(pricing());
    mount();
    await advance(1000);
    expect(sent).toHaveLength(0);
    expect(probe()).toBe('empty|||current');
  });

  test.each([
    ['no code', '', { items: [{ id: 7, plan: '', qty: 1 }] }],
    ['a code', '  save10 ', { items: [{ id: 7, plan: '', qty: 1 }], coupon: 'SAVE10' }],
  ])(
    'with %s the body is exactly the items (a plan-less line sends "plan": "") and the code only when set',
    async (_, code, body) => {
      addLine(cartLine({ id: 7, plan: '', planName: '' }));
      setCouponCode(code);
      const sent = installFakeShop(pricing());
      mount();
      await advance(300);
      // Comparing the whole list also proves that exactly one request went out. The code typed as
      // '  save10 ' must arrive trimmed and in capitals.
      expect(quotes(sent).map((r) => r.body)).toEqual([body]);
    },
  );

  // Read as zeros it would make the cart free; a failed check keeps Checkout disabled.
  test.each([
    ['a list', { json: [1, 2] }],
    ['an HTML page', { text: '<html>maintenance</html>' }],
    ['cut-off JSON', { text: '{"subtotal": 1500, "tot' }],
    ['an empty body', { text: '' }],
    // an object, but no total to pay
    ['an empty object', { json: {} }],
    ['an object without a total', { json: { subtotal: 1500, items: [] } }],
    ['a null total', { json: { total: null } }],
    ['a total in words', { json: { total: 'abc' } }],
    ['an empty total', { json: { total: '' } }],
    ['a total of true', { json: { total: true } }],
    ['a total in a list', { json: { total: [1500] } }],
    ['a total of "NaN"', { json: { total: 'NaN' } }],
    ['a total of "Infinity"', { json: { total: 'Infinity' } }],
    ['a total too large for a number', { text: '{"subtotal": 1500, "total": 1e999}' }],
    ['a total below 0', { json: { subtotal: 1500, total: -1 } }],
    ['a total of "-0.5"', { json: { total: '-0.5' } }],
    ['a hexadecimal total', { json: { total: '0x10' } }],
    ['a total in exponent form', { json: { total: '1e10' } }],
    ['a total with a thousands separator', { json: { total: '1,500' } }],
    ['a binary total', { json: { total: '0b101' } }],
    // a total, but other amounts that would show wrong
    ['a subtotal in words', { json: { subtotal: 'abc', total: 1500 } }],
    ['a negative discount', { json: { total: 1500, discount: -500 } }],
    ['a coupon discount that is no number', { json: { total: 1500, coupon_discount: 'NaN' } }],
    ['an endless app discount', { json: { total: 1500, app_discount: 'Infinity' } }],
    ['a line priced in words', { json: { total: 1500, items: [{ title: 'Aurora', total: 'abc' }] } }],
  ])('a reply that is %s is a failed check, with no quote', async (_, reply: FakeReply) => {
    // No earlier quote exists here, so the total has to read 'none'; 'empty' would mean the cart
    // needs no price. The 1e999 case is given as raw text because JSON.stringify would turn
    // Infinity into null, testing something else.
    addLine(cartLine());
    installFakeShop(() => reply);
    mount();
    await advance(300);
    expect(probe()).toBe('none||failed|');
  });

  test.each([
    ['0 (a free cart or a full coupon)', { subtotal: 1500, discount: 1500, total: 0 }, '0'],
    ['a decimal text', { subtotal: ' 1999.50 ', total: '1999.50' }, '1999.5'],
    ['a whole-number text', { total: '1500' }, '1500'],
    ['a text with a plus sign', { total: '+1500' }, '1500'],
    ['a number with a null discount', { total: 1500, discount: null }, '1500'],
    ['a number without the optional amounts', { total: 1500 }, '1500'],
    ['a number, with a line that names no total', { total: 1500, items: [{ title: 'Aurora' }] }, '1500'],
  ])('a total of %s is a quote', async (_, json, total) => {
    addLine(cartLine());
    installFakeShop(() => ({ json }));
    mount();
    await advance(300);
    // The probe prints the total with String, so '1999.50' showing as '1999.5' and '+1500' as
    // '1500' proves the text became a number.
    expect(probe()).toBe(`${total}|||current`);
  });

  test('with the app-wide retries on, a failed check shows as failed while they run, still checking, and their success ends it', async () => {
    client = createQueryClient();
    addLine(cartLine());
    let calls = 0;
    const sent = installFakeShop(pricing(() => (++calls <= 2 ? { text: '<html>busy</html>' } : {})));
    mount();
    await advance(260);
    expect(quotes(sent)).toHaveLength(1);
    expect([probe(), checking()]).toEqual(['none||failed|', 'checking']);
    // Allows 200 ms for the retry delay, then the 250 ms wait and 10 ms for the reply. The next
    // step does the same with a doubled delay of 400 ms.
    await advance(200 + 260); // the first retry, which fails too
    expect(quotes(sent)).toHaveLength(2);
    expect([probe(), checking()]).toEqual(['none||failed|', 'checking']);
    await advance(400 + 260); // the second retry answers
    expect(quotes(sent)).toHaveLength(3);
    expect([probe(), checking()]).toEqual(['100|||current', 'idle']);
  });

  test('a slow first reply overtaken by a second shows only the second', async () => {
    addLine(cartLine());
    let checks = 0;
    // Only the first check is slow: its reply is due 2000 ms after sending, the second's after 10
    // ms, so they would land in reverse order.
    const sent = installFakeShop(pricing(() => ({ delayMs: ++checks === 1 ? 2000 : 10 })));
    mount();
    await advance(260); // the first check is on its way
    expect(quotes(sent)).toHaveLength(1);
    act(() => setQuantity('101:single', 2));
    await advance(300);
    expect(probe()).toBe('200|||current');
    await advance(3000); // the first reply would have landed by now
    expect(probe()).toBe('200|||current');
    expect(quotes(sent)).toHaveLength(2);
    // The first request was really aborted, not merely ignored when its reply came.
    expect(quotes(sent)[0].aborted()).toBe(true);
  });

  test('while a new check runs the last quote stays, marked as loading and not current', async () => {
    addLine(cartLine());
    installFakeShop(pricing());
    mount();
    await advance(300);
    act(() => setQuantity('101:single', 3));
    // Read before any time passes: the old total of 100 must lose its current mark at once, not
    // when the new request leaves.
    expect(probe()).toBe('100|loading||');
    await advance(300);
    expect(probe()).toBe('300|||current');
  });

  test('a failed re-check keeps the earlier totals, marked failed and not current, until a check answers', async () => {
    addLine(cartLine());
    let down = false;
    installFakeShop(pricing(() => (down ? { status: 500, json: { code: 'error', message: 'down' } } : {})));
    mount();
    await advance(300);
    down = true;
    act(() => setQuantity('101:single', 4));
    await advance(300);
    // The 100 was priced for one item and the cart now holds four, so it may stay visible but must
    // not count as current.
    expect(probe()).toBe('100||failed|');

    down = false;
    await act(async () => {
      // Not awaited, because the new check can finish only once the clock moves, which the next
      // statement does.
      void invalidateQuote(client);
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(probe()).toBe('400|||current');
  });

  test('a failed re-check of the same cart and code keeps its quote as the current one', async () => {
    addLine(cartLine());
    let down = false;
    installFakeShop(pricing(() => (down ? { status: 500, json: { code: 'error', message: 'down' } } : {})));
    mount();
    await advance(300);
    down = true;
    await act(async () => {
      void invalidateQuote(client);
      await jest.advanceTimersByTimeAsync(300);
    });
    // The cart has not changed since the quote, so 100 still matches it; failed and current are
    // therefore both set.
    expect(probe()).toBe('100||failed|current');
  });

  test('a hidden screen does not price cart changes, and the quote is dropped as soon as no screen shows it', async () => {
    addLine(cartLine());
    const sent = installFakeShop(pricing());
    const view = mount(false);
    act(() => setQuantity('101:single', 2));
    await advance(1000);
    expect(quotes(sent)).toHaveLength(0);

    view.setActive(true);
    await advance(300);
    expect(quotes(sent)).toHaveLength(1);

    // back on the tab a moment later: the shop is asked again
    view.setActive(false);
    await advance(1);
    // The key is matched as a prefix, so an entry left for any cart or code would be found.
    expect(client.getQueryCache().findAll({ queryKey: QUOTE_KEY })).toHaveLength(0);
    view.setActive(true);
    await advance(300);
    expect(quotes(sent)).toHaveLength(2);
  });

  test('a second screen that starts watching before the first lets go shares its check', async () => {
    addLine(cartLine());
    const sent = installFakeShop(pricing());
    const view = render(
      <QueryClientProvider client={client}>
        <Probe active />
      </QueryClientProvider>,
    );
    await advance(300);
    // One render turns the first probe off and mounts an active second one, so the quote passes
    // from one watcher to the other without being dropped and asked for again.
    view.rerender(
      <QueryClientProvider client={client}>
        <Probe active={false} />
        <Probe active />
      </QueryClientProvider>,
    );
    await advance(1000);
    expect(quotes(sent)).toHaveLength(1);
    expect(screen.getAllByTestId('probe')[1].props.children).toBe('100|||current');
  });

  test('a check superseded while it waits is cancelled, and an emptied cart needs no check', async () => {
    addLine(cartLine());
    const sent = installFakeShop(pricing());
    mount();
    await advance(100);
    // At 100 ms the check is still inside its 250 ms wait, so emptying the cart must stop it
    // before anything is sent.
    act(() => clearCart());
    await advance(1000);
    expect(sent).toHaveLength(0);
    expect(probe()).toBe('empty|||current');
  });
});
