/*
 * Covers the text form in which message data travels through a local notification, and the step
 * from tapped data to a route. Encoding and parsing are checked separately and then as a round
 * trip; the routing tests cover which order ids are accepted and how a push is retried until the
 * router takes it.
 */
import { encodePushPayload, messageHash, parsePushPayload } from '../push-payload';
import { pushRouteOf, pushWhenReady, ROUTER_READY_ATTEMPTS, ROUTER_READY_RETRY_MS } from '../push-routes';

describe('payload', () => {
  test.each([
    [{ order_id: 42, kind: 'x y' }, 'order_id=42&kind=x%20y'],
    [{ a: 'p&q', b: 'k=v' }, 'a=p%26q&b=k%3Dv'],
    [{ flag: true, none: null }, 'flag=true&none='],
    [{}, ''],
  ])('%j is written as %s', (data, payload) => {
    expect(encodePushPayload(data)).toBe(payload);
  });

  test('a message without data gives the empty payload', () => {
    expect(encodePushPayload(undefined)).toBe('');
    expect(parsePushPayload('')).toEqual({});
  });

  test('every value survives the round trip in the data order', () => {
    const data = {
      order_id: '12',
      title: 'Paid & ready = yes',
      plus: '1+1',
      percent: '100% off',
      bn: 'অর্ডার নিশ্চিত',
      'odd key&=': 'v',
    };
    const back = parsePushPayload(encodePushPayload(data));
    expect(back).toEqual(data);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(back)).toEqual(Object.keys(data));
  });

  // Only the first '=' splits, so 'a=1=2' gives '1=2'. Empty pairs and pairs with an empty key are
  // dropped. '%E0%A4' is a cut-off UTF-8 sequence that decodeURIComponent rejects, so it stays as
  // written.
  test.each([
    ['kind=x+y', { kind: 'x y' }],
    ['a=1=2', { a: '1=2' }],
    ['lonely', { lonely: '' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['bad=%E0%A4', { bad: '%E0%A4' }],
    ['=orphan&a=1', { a: '1' }],
  ])('%s splits into %j', (payload, data) => {
    expect(parsePushPayload(payload)).toEqual(data);
  });

  test('a message id hashes into 32 bits, the same each time', () => {
    const id = messageHash('0:1700000000000000%abcdef');
    expect(id).toBe(messageHash('0:1700000000000000%abcdef'));
    // ORing with 0 converts to a signed 32-bit integer, so equality proves the hash already is
    // one.
    expect(id).toBe(id | 0);
  });
});

describe('where a tap leads', () => {
  // Only a positive whole number opens an order; a leading plus is accepted, a leading blank is
  // not. The twenty-digit id is beyond what a number holds exactly and falls back to the
  // notifications list.
  test.each([
    [{ order_id: 12 }, '/order/12'],
    [{ order_id: '12' }, '/order/12'],
    [{ order_id: '+7', other: 'x' }, '/order/7'],
    [{ order_id: 0 }, '/notifications'],
    [{ order_id: '-3' }, '/notifications'],
    [{ order_id: 'abc' }, '/notifications'],
    [{ order_id: '1.5' }, '/notifications'],
    [{ order_id: ' 12' }, '/notifications'],
    [{ order_id: '99999999999999999999' }, '/notifications'],
    [{ kind: 'promo' }, '/notifications'],
  ])('%j opens %s', (data, route) => {
    expect(pushRouteOf(data)).toBe(route);
  });

  test('a tap before the navigator is mounted waits until the router takes it', () => {
    jest.useFakeTimers();
    try {
      const pushed: string[] = [];
      let ready = false;
      const router = {
        push: (path: string) => {
          if (!ready) throw new Error('Attempted to navigate before mounting the Root Layout component.');
          pushed.push(path);
        },
      };
      pushWhenReady(router, '/order/12');
      jest.advanceTimersByTime(ROUTER_READY_RETRY_MS * 3);
      expect(pushed).toEqual([]);
      ready = true;
      jest.advanceTimersByTime(ROUTER_READY_RETRY_MS);
      expect(pushed).toEqual(['/order/12']);
      // Ten more intervals prove that the retries end once a push has succeeded.
      jest.advanceTimersByTime(ROUTER_READY_RETRY_MS * 10);
      expect(pushed).toEqual(['/order/12']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a router that never becomes ready is given up on', () => {
    jest.useFakeTimers();
    try {
      const push = jest.fn(() => {
        throw new Error('not ready');
      });
      pushWhenReady({ push }, '/order/1');
      // Runs five intervals past the limit, so an extra attempt or a timer left behind would show
      // up.
      jest.advanceTimersByTime(ROUTER_READY_RETRY_MS * (ROUTER_READY_ATTEMPTS + 5));
      expect(push).toHaveBeenCalledTimes(ROUTER_READY_ATTEMPTS);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
