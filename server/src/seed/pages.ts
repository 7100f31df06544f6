// The shop's content pages, written as the site's editors write them (HTML), and
// sent to the app as simple blocks: headings, bullet items and paragraphs.

import { dhakaDateIn, longDate } from './clock';

interface SeedPage {
  title: string;
  /**
   * Text outside a heading, list item or paragraph still goes out in the HTML, but `pageBlocks`
   * makes no block of it.
   */
  html: string;
}

/**
 * Keyed by the name `contentPage` is asked for. The texts are built once, when the module loads,
 * so the date in the privacy policy stays the same until the process restarts.
 */
const PAGES: Record<string, SeedPage> = {
  privacy: {
    title: 'Privacy Policy',
    html: `
<p>This policy explains what Corvana collects when you shop with us on the web site or in the app, and how we use it. Last updated on ${longDate(dhakaDateIn(-26))}.</p>
<h2>What we collect</h2>
<ul>
  <li>Your name, e-mail address and phone number, when you create an account or place an order.</li>
  <li>The transaction ID and sending number of a <strong>bKash</strong>, <strong>Nagad</strong> or <strong>Rocket</strong> payment, so that we can verify it.</li>
  <li>The web sites on which you activate a license key.</li>
  <li>Messages you send to our support chat.</li>
</ul>
<h2>How we use it</h2>
<p>We use your details to deliver your downloads and license keys, to answer support questions and to tell you about your orders. We never sell your data.</p>
<p>Order notifications are sent through Firebase Cloud Messaging. You can turn them off in your phone&#8217;s settings at any time.</p>
<h2>How long we keep it</h2>
<p>Order records are kept for as long as the law requires. You can delete your account from the app: your name, e-mail address and phone number go with it, while your orders and license keys are kept anonymously so your websites keep working. Your reviews stay on the products, signed &#8220;Anonymous&#8221;.</p>
<h2>Contact</h2>
<p>Questions about this policy: write to privacy@corvana.test.</p>`,
  },
  terms: {
    title: 'Terms of Service',
    html: `
<p>By buying from Corvana you agree to these terms. Please read them before you place an order.</p>
<h2>Licenses</h2>
<ul>
  <li>A Single Site license may be used on one web site at a time.</li>
  <li>A 5 Sites license may be used on up to five web sites at a time.</li>
  <li>An Unlimited license may be used on any number of your own or your clients&#8217; sites.</li>
  <li>You may move a license to another site by releasing it from the old one in your account.</li>
</ul>
<h2>Payments</h2>
<p>Prices are in Bangladeshi taka. An order is confirmed once its payment has been verified; until then its downloads stay locked.</p>
<h2>Custom work</h2>
<p>Custom work starts after we have agreed the scope with you in writing. Delivery times are estimates &amp; may change with the scope.</p>
<h2>Support</h2>
<p>Every product includes six months of support from the date of purchase, through the support chat or by e-mail.</p>`,
  },
  refund: {
    title: 'Refund Policy',
    html: `
<p>Digital goods cannot be returned, but we want every customer to be happy with what they bought.</p>
<h2>When you can get a refund</h2>
<ul>
  <li>The product does not work as described and our support team cannot fix it within 7 days.</li>
  <li>You were charged twice for the same order.</li>
  <li>Custom work that has not started yet.</li>
</ul>
<h2>When we cannot refund</h2>
<ul>
  <li>You changed your mind after downloading the product.</li>
  <li>The product works but does not suit your needs.</li>
</ul>
<h2>How to ask</h2>
<p>Open the support chat or write to support@corvana.test within 14 days of your order, with the order number. Refunds go back to the wallet you paid from within 5 working days.</p>`,
  },
};

/**
 * Keyed without the "&" and ";". `plainText` looks up lower-case names only, and one that is not
 * listed, such as "&copy;", stays as written.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * Tags go before entities are decoded, so an escaped "&lt;b&gt;" ends as the visible text "<b>"
 * and is not stripped as a tag. Numeric codes come before named ones, so "&amp;#39;" ends as
 * "&#39;" and is not decoded twice. Whitespace comes last, which turns the line breaks of the
 * source into single spaces.
 */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)))
    .replace(/&([a-z]+);/g, (m, name: string) => ENTITIES[name] ?? m)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Headings, list items and paragraphs of the page's HTML, in order. */
export function pageBlocks(html: string): { t: string; x: string }[] {
  const blocks: { t: string; x: string }[] = [];
  // The closing tag must repeat the opening name, and the shortest match wins, so each element
  // ends at its own first closing tag, even across line breaks. The word boundary keeps "<p" from
  // matching "<pre>". A "<ul>" matches nothing itself; its items are found one by one.
  for (const match of html.matchAll(/<(h[1-6]|li|p)\b[^>]*>([\s\S]*?)<\/\1>/g)) {
    // The heading level is dropped: "<h2>Contact</h2>" gives { t: 'h', x: 'Contact' }, while "li"
    // and "p" keep their tag name.
    const kind = match[1].startsWith('h') ? 'h' : match[1];
    blocks.push({ t: kind, x: plainText(match[2]) });
  }
  return blocks;
}

/**
 * The HTML and the blocks come from the same string, so the two forms of a page cannot drift
 * apart. An unknown key gives null.
 */
export function contentPage(
  key: string,
): { key: string; title: string; html: string; blocks: { t: string; x: string }[] } | null {
  // A plain lookup would also find what every object inherits: the key "toString" would give a
  // function instead of no page.
  const page = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
  if (!page) return null;
  return { key, title: page.title, html: page.html.trim(), blocks: pageBlocks(page.html) };
}
