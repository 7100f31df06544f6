/*
 * Checks what a tapped chat link turns into: a screen pushed over the chat, a jump to a tab, or
 * the unchanged url handed to the platform. The cases go through one helper that supplies the
 * shop's hosts and, unless told otherwise, an empty message and English. chatLinkAction first
 * decides whether the link belongs to the shop and then tries its path rows in order, so several
 * cases exist to pin that order.
 */
import { chatLinkAction, parseUri, siteHostsOf } from '../chat-links';
import { chatMessage, type ChatLink, type ChatMessage } from '../chat-records';

const hosts = siteHostsOf(['https://shop.example.com/', 'https://Store.Example.org']);
const plain = chatMessage({ mine: false, text: '' });
const link = (url: string, kind: ChatLink['kind'] = 'link'): ChatLink => ({ label: 'x', url, kind });
const act = (l: ChatLink, message: ChatMessage = plain, lang = 'en') =>
  chatLinkAction(l, message, lang, hosts);

const PRODUCT_URL = 'https://shop.example.com/product/aurora-shop/';
/**
 * The card's url must equal the tapped link's url character for character; a missing final slash
 * would already be no match.
 */
const withCard = chatMessage({
  mine: false,
  text: '',
  products: [{ id: 42, title: 'Aurora Shop', url: PRODUCT_URL, image: '', label: '৳1', was: '' }],
});

// The specific account paths must be tried before the bare my-account row, or orders would land on
// the account tab. Likewise privacy-and-terms opens privacy because that row precedes terms. After
// the host check only the lower-cased path counts, so port 8080 and ?orderby=price change nothing.
describe('shop links open app screens: push keeps the chat below, go leaves it for a tab', () => {
  test.each([
    ['https://shop.example.com/my-account/orders/', { kind: 'push', path: '/orders' }],
    ['https://www.shop.example.com/My-Account/Orders', { kind: 'push', path: '/orders' }],
    ['https://SHOP.example.com/my-account/downloads/', { kind: 'push', path: '/downloads' }],
    ['https://shop.example.com/my-account/licenses/', { kind: 'push', path: '/licenses' }],
    ['https://shop.example.com/my-account/edit-account/', { kind: 'go', path: '/account' }],
    ['/cart', { kind: 'go', path: '/cart' }],
    ['/checkout/', { kind: 'push', path: '/checkout' }],
    ['https://shop.example.com/shop/?orderby=price', { kind: 'go', path: '/shop' }],
    ['https://www.store.example.org/deals/', { kind: 'push', path: '/browse?sort=sale&name=Deals' }],
    ['https://shop.example.com/refund-policy/', { kind: 'push', path: '/page/refund' }],
    ['https://shop.example.com/terms-and-conditions/', { kind: 'push', path: '/page/terms' }],
    ['https://shop.example.com/privacy-and-terms/', { kind: 'push', path: '/page/privacy' }],
    ['http://shop.example.com:8080/cart/', { kind: 'go', path: '/cart' }],
  ])('%s', (url, expected) => {
    expect(act(link(url))).toEqual(expected);
  });

  test('"/deals" in a Bengali conversation names the page in Bengali', () => {
    expect(act(link('/deals'), plain, 'bn')).toEqual({
      kind: 'push',
      path: `/browse?sort=sale&name=${encodeURIComponent('অফার')}`,
    });
    // Written out because the expectation above calls the same encoder as the code. Four code
    // points of three UTF-8 bytes each give twelve escapes.
    expect(encodeURIComponent('অফার')).toBe('%E0%A6%85%E0%A6%AB%E0%A6%BE%E0%A6%B0');
  });
});

describe('product links', () => {
  test('a link with the url of a card opens that product on top of the chat', () => {
    expect(act(link(PRODUCT_URL), withCard)).toEqual({ kind: 'push', path: '/product/42' });
  });

  test('a "product" link without a card uses the message’s product, else opens outside', () => {
    const about42 = chatMessage({ mine: false, text: '', product: 42 });
    expect(act(link(PRODUCT_URL, 'product'), about42)).toEqual({ kind: 'push', path: '/product/42' });
    // Without a card the id comes from the message; here that is null, and no later row fits the
    // path.
    expect(act(link(PRODUCT_URL, 'product'), plain)).toEqual({ kind: 'external', url: PRODUCT_URL });
    // A plain link does not borrow the message's product.
    expect(act(link(PRODUCT_URL), about42)).toEqual({ kind: 'external', url: PRODUCT_URL });
  });

  // The rows are tried in order: the product row needs a known id, so without one
  // a product path still reaches the policy rows.
  test.each([
    ['https://shop.example.com/product/refund-guide/', '/page/refund'],
    ['https://shop.example.com/product/privacy-and-terms/', '/page/privacy'],
    ['/product/terms-of-sale/', '/page/terms'],
  ])('%s without a known product opens %s', (url, path) => {
    expect(act(link(url))).toEqual({ kind: 'push', path });
  });

  test('with a known product the product row comes first', () => {
    const url = 'https://shop.example.com/product/refund-guide/';
    const card = chatMessage({
      mine: false,
      text: '',
      products: [{ ...withCard.products[0], url }],
    });
    expect(act(link(url), card)).toEqual({ kind: 'push', path: '/product/42' });
  });
});

// The demo and WhatsApp rows have a path that would open the cart; their kind alone sends them
// outside. The mail link has "terms" in its path, but its scheme is refused before any row is
// tried. The blog page passes the host check and simply matches no row.
describe('links that leave the app', () => {
  test.each([
    ['another host', link('https://example.net/my-account/orders/')],
    ['a host that merely ends like the shop', link('https://evilshop.example.com/cart')],
    ['a protocol-relative link to another host', link('//example.net/cart')],
    ['a demo on the shop', link('https://shop.example.com/cart', 'demo')],
    ['a WhatsApp link', link('https://shop.example.com/cart', 'whatsapp')],
    ['a hand-off link', link('https://wa.me/880', 'handoff')],
    ['a mail link naming a policy', link('mailto:terms@shop.example.com?subject=refund')],
    ['a tel link', link('tel:+8801700000000')],
    ['an ftp link on the shop host', link('ftp://shop.example.com/cart')],
    ['a shop page with no app screen', link('https://shop.example.com/blog/hello/')],
  ])('%s', (_, l) => {
    expect(act(l)).toEqual({ kind: 'external', url: l.url });
  });
});

// User name and port are cut from the host, while the path keeps its case and loses query and
// fragment. Without "//" there is no host, so a mail address stays in the path.
test.each([
  ['https://User@Shop.Example.com:443/a?b#c', { scheme: 'https', host: 'shop.example.com', path: '/a' }],
  ['/cart?x=1', { scheme: '', host: null, path: '/cart' }],
  ['mailto:a@b.c', { scheme: 'mailto', host: null, path: 'a@b.c' }],
  ['https://a b.test/', null],
  ['https://a.test:80x/', null],
  ['', null],
])('parseUri(%j)', (text, expected) => {
  expect(parseUri(text)).toEqual(expected);
});
