/*
 * Checks that a notice from the server becomes seven plain values whatever JSON types it arrives
 * with. A case builds an item from a raw map and compares the getters as one array, so a single
 * mismatch fails it. What can't be read becomes 0, an empty text or false instead of throwing.
 */
import { NotificationItem } from '@/models/NotificationItem';

describe('NotificationItem reads the server leniently', () => {
  test('a well-formed order notice', () => {
    const n = new NotificationItem({
      id: 31,
      type: 'order_status',
      title: 'Payment confirmed',
      body: 'Order #1042 is ready.',
      created: '2024-03-05T14:07:00',
      read: false,
      order: 1042,
    });
    expect([n.id, n.type, n.title, n.body, n.created, n.read, n.order]).toEqual([
      31,
      'order_status',
      'Payment confirmed',
      'Order #1042 is ready.',
      '2024-03-05T14:07:00',
      false,
      1042,
    ]);
  });

  // Rows hold a case name, the raw map and the expected id, type, title, body, created, read and
  // order, in that order. Keys absent from the map show up as the empty values too.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['an empty object', {}, [0, '', '', '', '', false, 0]],
    ['nulls', { id: null, type: null, title: null, read: null, order: null }, [0, '', '', '', '', false, 0]],
    [
      'numbers and flags as text',
      { id: '31', read: '1', order: '1042', title: 7 },
      [31, '', '7', '', '', true, 1042],
    ],
    [
      // the id goes back to the shop and the order opens a page: neither is rounded into another
      'fractions, zero and signs as ids',
      { id: 31.5, order: '1042.0' },
      [0, '', '', '', '', false, 0],
    ],
    [
      'negative ids',
      { id: -31, order: -1042 },
      [0, '', '', '', '', false, 0],
    ],
    [
      'lists and objects where values belong',
      { id: [31], order: { id: 1042 }, read: ['true'], body: '<p>Hi</p>' },
      [0, '', '', '<p>Hi</p>', '', false, 0],
    ],
  ])('%s', (_case, json, expected) => {
    const n = new NotificationItem(json);
    expect([n.id, n.type, n.title, n.body, n.created, n.read, n.order]).toEqual(expected);
  });
});
