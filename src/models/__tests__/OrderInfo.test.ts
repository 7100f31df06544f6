import { OrderInfo } from '@/models/OrderInfo';

// Ids here open pages (an order, a product to review) or go back to the shop (a
// website to release): a fraction or a word is no id, never the id it rounds to.
describe('order, line and website ids are whole numbers of at least 1, else 0', () => {
  const read = (id: unknown) => {
    const order = new OrderInfo({
      id,
      items: [{ product: id }],
      licenses: [{ activations: [{ id, domain: 'site.test', status: 'active' }] }],
    });
    return [order.id, order.items[0].productId, order.licenses[0].activations[0].id];
  };

  test.each([
    [12, 12],
    ['12', 12],
    [1.5, 0],
    ['1.5', 0],
    [0, 0],
    [-4, 0],
    ['0x10', 0],
    ['abc', 0],
    [null, 0],
    [[12], 0],
  ])('%p reads as %p', (id, expected) => {
    expect(read(id)).toEqual([expected, expected, expected]);
  });
});
