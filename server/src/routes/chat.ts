/*
 * Answers one chat turn from the request body alone. chatReply tries keyword rules in a fixed
 * order and the first match answers; only then does it search the products, and a message nothing
 * fits is marked as a miss. Replies with several products go through listReply, which returns the
 * whole result as ids plus a count, so the next request can continue from there. The one thing
 * kept between requests is a search index, derived from the shared catalogue and rebuilt when that
 * changes.
 */
import type { Hono } from 'hono';

import { fail, int, jsonBody, text } from '../http';
import { pictureUrl, productById, products, summaryJson, type SeedProduct } from '../seed/catalogue';
import { publicBase } from '../urls';

// The support assistant: a small rule-based helper that answers in the turn's
// language, finds products by the words of the message, pages through them on
// "show more" and hands over to a person on request. It keeps no memory of its
// own: the app echoes "list", "shown", "misses", "order" and "last" back.

const WHATSAPP = 'https://wa.me/8801700000000';
const PAGE = 3;
/** The app's own limit of the message field. */
export const MAX_MESSAGE_LENGTH = 500;

type Lang = 'en' | 'bn';
type Reply = Record<string, unknown>;

const say = (lang: Lang, en: string, bn: string) => (lang === 'en' ? en : bn);

/**
 * Whole taka with English digit grouping in both languages: 1234.5 becomes ৳1,235.
 */
function taka(n: number): string {
  return `৳${Math.round(n).toLocaleString('en-US')}`;
}

function productUrl(base: string, p: SeedProduct): string {
  return `${base}/product/${p.slug}/`;
}

/**
 * A plan product shows its lowest price as "From ৳400" and no old price; a plain one at 1500,
 * regularly 2000, shows ৳1,500 with ৳2,000 as "was". The zero test comes first, so a plan product
 * whose lowest price is 0 reads "Free".
 */
function cardOf(p: SeedProduct, base: string, lang: Lang): Reply {
  const s = summaryJson(p, base);
  const price = Number(s.has_plans ? s.min : s.price);
  const regular = Number(s.regular);
  return {
    id: p.id,
    title: p.title,
    url: productUrl(base, p),
    image: pictureUrl(base, p.id),
    label:
      price <= 0
        ? say(lang, 'Free', 'ফ্রি')
        : s.has_plans
          ? say(lang, `From ${taka(price)}`, `${taka(price)} থেকে`)
          : taka(price),
    was: !s.has_plans && regular > price ? taka(regular) : '',
  };
}

/**
 * Keyed by the category id that products carry in categoryId. Words are compared whole, so
 * singular and plural both need an entry.
 */
const CATEGORY_WORDS: Record<number, string[]> = {
  11: ['theme', 'themes', 'wordpress', 'থিম'],
  12: ['plugin', 'plugins', 'প্লাগইন'],
  13: ['template', 'templates', 'টেমপ্লেট'],
  14: ['script', 'scripts', 'software', 'স্ক্রিপ্ট', 'সফটওয়্যার'],
  15: ['app', 'apps', 'android', 'অ্যাপ'],
  16: ['custom', 'service', 'services', 'কাস্টম', 'সার্ভিস'],
};

/**
 * Left out of the title index and of the message alike, so "show me a theme" searches for "theme"
 * alone.
 */
const STOP = new Set(
  'show me the a an any some i want need please for with and or of to is are do you have your my get find looking good best one dekhan dekhao chai ekta ami kichu amake give'.split(
    ' ',
  ),
);

/**
 * Splits at everything but a-z, digits and the Bengali block: "E-Shop Pro!" gives e, shop, pro.
 * Titles and messages both pass through here, which is what lets their words meet.
 */
function wordsOf(message: string): string[] {
  return message
    .toLowerCase()
    .split(/[^a-z0-9\u0980-\u09ff]+/)
    .filter((w) => w !== '');
}

/**
 * The title positions point into the products array, so they hold only while its order stays the
 * same. Code that sorts products must sort a copy.
 */
interface SearchIndex {
  source: SeedProduct[];
  count: number;
  /** Title word to the positions of the products whose title has it. */
  titles: Map<string, number[]>;
  /** Category word to its category ids. */
  categoryWords: Map<string, number[]>;
  /** The catalogue by sales, best first (catalogue order on a tie). */
  bySales: SeedProduct[];
}

let index: SearchIndex | null = null;

/** Built once per catalogue (a reset replaces the list, test growth lengthens it). */
function searchIndex(): SearchIndex {
  // Compares the array's identity and its length. An edit in place that keeps both, such as a
  // changed title, does not rebuild the index.
  if (index && index.source === products && index.count === products.length) return index;
  const categoryWords = new Map<string, number[]>();
  for (const [id, words] of Object.entries(CATEGORY_WORDS)) {
    // Appends, so a word listed under two categories would lead to both. Object.entries gives the
    // ids as strings; Number makes them comparable with categoryId.
    for (const w of words) categoryWords.set(w, [...(categoryWords.get(w) ?? []), Number(id)]);
  }
  const titles = new Map<string, number[]>();
  products.forEach((p, at) => {
    // The Set keeps a word repeated in one title from storing the same position twice.
    for (const w of new Set(wordsOf(p.title))) {
      // A category word in a title is skipped because it already brings in its whole category;
      // indexing it too would put those titles ahead of the sales order.
      if (w.length < 3 || categoryWords.has(w) || STOP.has(w)) continue;
      const list = titles.get(w);
      if (list) list.push(at);
      else titles.set(w, [at]);
    }
  });
  const bySales = [...products].sort((a, b) => b.sales - a.sales);
  index = { source: products, count: products.length, titles, categoryWords, bySales };
  return index;
}

/** Products the message names: titles first, then whole categories by sales. One pass over the message. */
function findProducts(message: string): SeedProduct[] {
  // One matching word is enough here, while the catalogue's own search needs all of them.
  const { titles, categoryWords, bySales } = searchIndex();
  const hits = new Set<number>();
  const named = new Set<number>();
  for (const w of wordsOf(message)) {
    if (STOP.has(w)) continue;
    for (const at of titles.get(w) ?? []) hits.add(at);
    for (const id of categoryWords.get(w) ?? []) named.add(id);
  }
  // Sorting the positions gives catalogue order whatever the order of the words: hits at 7 and
  // then 2 come out as 2, 7.
  const byTitle = [...hits].sort((a, b) => a - b).map((at) => products[at]);
  const taken = new Set(byTitle);
  // Products already found by title are left out, so none appears twice in the list.
  const byCategory = named.size === 0 ? [] : bySales.filter((p) => named.has(p.categoryId) && !taken.has(p));
  return [...byTitle, ...byCategory];
}

/**
 * The message is lowercased first, so patterns must be written in lower case. Without \b a pattern
 * also matches inside longer words, as "pay" does in "payment".
 */
const has = (message: string, pattern: RegExp) => pattern.test(message.toLowerCase());

/**
 * "Show more" must stay first, since callers drop it with slice(1). The texts also match the
 * patterns of chatReply in their own language, so a new wording may need a new pattern.
 */
function productChips(lang: Lang): string[] {
  return lang === 'en'
    ? ['Show more', 'What is the price?', 'Show the demo', 'Talk to a person']
    : ['আরও দেখান', 'এটার দাম কত?', 'ডেমো দেখান', 'মানুষের সাথে কথা বলতে চাই'];
}

/**
 * With 8 products and from = 3, it shows the fourth to sixth, sets shown to 6 and keeps "Show
 * more"; the next call shows the last two, sets shown to 8 and drops that chip. The list field
 * holds the ids of all 8, not just the page, because the next turn is built from it.
 */
function listReply(found: SeedProduct[], from: number, base: string, lang: Lang, intro: string): Reply {
  const page = found.slice(from, from + PAGE);
  const shown = from + page.length;
  const reply: Reply = {
    ok: true,
    text: intro,
    products: page.map((p) => cardOf(p, base, lang)),
    list: found.map((p) => p.id),
    shown,
    chips: shown < found.length ? productChips(lang) : productChips(lang).slice(1),
  };
  // An empty page sets no product, as there is no first card to name.
  if (page.length > 0) reply.product = page[0].id;
  return reply;
}

export function chatReply(body: Record<string, unknown>, base: string): Reply {
  // Bengali is the default: a missing or unknown language gets it too.
  const lang: Lang = text(body.lang) === 'en' ? 'en' : 'bn';
  const message = text(body.message).trim();
  // Measured after trimming; exactly 500 characters still pass.
  if (message.length > MAX_MESSAGE_LENGTH)
    fail(400, 'message', `Please keep your message under ${MAX_MESSAGE_LENGTH} characters.`);
  const misses = int(body.misses);
  // Undefined when no product has this id. The price and demo rules are then skipped, and the
  // message goes on to the later ones.
  const last = productById(int(body.last));
  // An echoed list is never longer than the catalogue.
  const list = Array.isArray(body.list)
    ? body.list.slice(0, products.length).filter((v): v is number => typeof v === 'number')
    : [];
  const shown = int(body.shown);
  // Takes the first free-standing number of 4 to 6 digits: "#12345" gives 12345, while 123 or
  // 1234567 gives nothing. Without one, the order sent by the app is kept.
  const orderMatch = /#?\b(\d{4,6})\b/.exec(message);
  const order = orderMatch ? orderMatch[1] : text(body.order);
  // Spread into every reply below, so the order number travels back to the app and survives the
  // turn.
  const base_ = { ok: true, order };

  // Stands first so that a wish for a person wins over other topics: "ask a person about payment"
  // is handed over, not answered with the payment text.
  if (has(message, /person|human|agent|someone|মানুষ|এজেন্ট|manush/)) {
    const prefill = encodeURIComponent(
      say(lang, 'Hello, I need help from the support chat.', 'হ্যালো, সাপোর্ট চ্যাট থেকে সাহায্য চাই।'),
    );
    return {
      ...base_,
      text: say(
        lang,
        "Of course, sir. I'm handing you over to our team on WhatsApp.",
        'অবশ্যই স্যার। আপনাকে WhatsApp-এ আমাদের টিমের কাছে পাঠাচ্ছি।',
      ),
      links: [
        {
          label: say(lang, 'Talk to our team', 'টিমের সাথে কথা বলুন'),
          url: `${WHATSAPP}?text=${prefill}`,
          kind: 'handoff',
        },
      ],
      handoff: true,
      chips: [],
    };
  }
  // \b knows only ASCII word characters and finds no edge between a space and a Bengali letter, so
  // the Bengali word stands outside the bounded group.
  if (has(message, /\b(bye|thanks|thank you)\b|ধন্যবাদ|dhonnobad/)) {
    return {
      ...base_,
      text: say(
        lang,
        "You're welcome, sir! Have a wonderful day.",
        'আপনাকেও ধন্যবাদ, স্যার! আপনার দিনটি শুভ হোক।',
      ),
      chips: [],
    };
  }
  // When the whole list has been shown, this rule does not apply and the message falls through to
  // the rules below. The bounds on "aro" keep it from matching "around".
  if (has(message, /\bmore\b|আরও|\baro\b/) && list.length > shown) {
    // The ids come from the request, so those that name no product are dropped before paging.
    const found = list.map((id) => productById(id)).filter((p): p is SeedProduct => p !== undefined);
    return {
      ...base_,
      ...listReply(found, shown, base, lang, say(lang, 'Here are some more, sir:', 'আরও কয়েকটি দেখুন, স্যার:')),
    };
  }
  if (last && has(message, /price|cost|দাম|dam|koto/)) {
    // The sentence and the card use the same label, so they cannot quote different prices.
    const card = cardOf(last, base, lang);
    return {
      ...base_,
      product: last.id,
      text: say(
        lang,
        `${last.title} costs ${String(card.label)}, sir.`,
        `${last.title}-এর দাম ${String(card.label)}, স্যার।`,
      ),
      products: [card],
      links: [
        {
          label: say(lang, 'Open the product', 'প্রোডাক্টটি দেখুন'),
          url: productUrl(base, last),
          kind: 'product',
        },
      ],
      chips: productChips(lang).slice(1),
    };
  }
  if (last && has(message, /demo|ডেমো/)) {
    // Answered here even without a demo; otherwise the message would run on into the search and
    // could bring up unrelated products.
    if (last.demo === '')
      return {
        ...base_,
        product: last.id,
        text: say(lang, 'This one has no live demo, sir.', 'এটার কোনো লাইভ ডেমো নেই, স্যার।'),
        chips: [],
      };
    return {
      ...base_,
      product: last.id,
      text: say(
        lang,
        `Here is the live demo of ${last.title}, sir.`,
        `${last.title}-এর লাইভ ডেমো এখানে, স্যার।`,
      ),
      links: [{ label: say(lang, 'Live demo', 'লাইভ ডেমো'), url: last.demo, kind: 'demo' }],
      chips: productChips(lang).slice(1),
    };
  }
  if (has(message, /pay|bkash|nagad|rocket|পেমেন্ট|বিকাশ/)) {
    return {
      ...base_,
      text: say(
        lang,
        'You can pay with bKash, Nagad or Rocket, sir. Send the amount, then type the transaction ID at checkout.',
        'bKash, Nagad বা Rocket দিয়ে পেমেন্ট করতে পারবেন, স্যার। টাকা পাঠিয়ে চেকআউটে ট্রানজেকশন আইডি লিখুন।',
      ),
      links: [
        { label: say(lang, 'Go to the cart', 'কার্টে যান'), url: `${base}/cart/`, kind: 'link' },
        { label: say(lang, 'Checkout', 'চেকআউট'), url: `${base}/checkout/`, kind: 'link' },
      ],
      chips: [],
    };
  }
  // Must stay above the order rule: "refund my order" matches both and should get the refund
  // policy.
  if (has(message, /refund|রিফান্ড/)) {
    return {
      ...base_,
      text: say(
        lang,
        'If a product does not work as described, we refund it within 7 days, sir.',
        'প্রোডাক্ট বর্ণনা অনুযায়ী কাজ না করলে ৭ দিনের মধ্যে রিফান্ড দেওয়া হয়, স্যার।',
      ),
      links: [
        { label: say(lang, 'Refund policy', 'রিফান্ড পলিসি'), url: `${base}/refund-policy/`, kind: 'link' },
      ],
      chips: [],
    };
  }
  // The answer is the same for all orders: a number in the message is not looked up, only returned
  // in the order field.
  if (has(message, /order|অর্ডার|download|license|ডাউনলোড|লাইসেন্স/)) {
    return {
      ...base_,
      text: say(
        lang,
        'You will find your orders, downloads and license keys in your account, sir.',
        'আপনার অর্ডার, ডাউনলোড ও লাইসেন্স কী অ্যাকাউন্টে পাবেন, স্যার।',
      ),
      links: [
        { label: say(lang, 'My orders', 'আমার অর্ডার'), url: `${base}/my-account/orders/`, kind: 'link' },
        { label: say(lang, 'Downloads', 'ডাউনলোড'), url: `${base}/my-account/downloads/`, kind: 'link' },
        { label: say(lang, 'License keys', 'লাইসেন্স কী'), url: `${base}/my-account/licenses/`, kind: 'link' },
      ],
      chips: [],
    };
  }
  if (has(message, /offer|deal|sale|discount|অফার|ছাড়/)) {
    // The same condition as the catalogue's sale filter, but ordered by sales instead of by
    // discount. filter returns a new array, so the sort leaves products as it is.
    const onSale = products
      .filter((p) => p.regular > p.price && p.price > 0)
      .sort((a, b) => b.sales - a.sales);
    return {
      ...base_,
      ...listReply(
        onSale,
        0,
        base,
        lang,
        say(lang, 'These are on sale right now, sir:', 'এগুলোতে এখন ছাড় চলছে, স্যার:'),
      ),
      links: [{ label: say(lang, 'All deals', 'সব অফার'), url: `${base}/deals/`, kind: 'link' }],
    };
  }
  // Runs after the topic rules, so a title word that one of them matches, such as "offer", does
  // not reach the search.
  const found = findProducts(message);
  if (found.length > 0) {
    return {
      ...base_,
      ...listReply(
        found,
        0,
        base,
        lang,
        say(lang, 'Here is what I found for you, sir:', 'আপনার জন্য এগুলো পেয়েছি, স্যার:'),
      ),
    };
  }
  if (has(message, /product|প্রোডাক্ট|bestseller/)) {
    // Sorts a copy, since the index positions depend on the order of products. The reply lists the
    // whole catalogue, so "show more" can page through all of it.
    const best = [...products].sort((a, b) => b.sales - a.sales);
    return {
      ...base_,
      ...listReply(
        best,
        0,
        base,
        lang,
        say(lang, 'Our most popular products, sir:', 'আমাদের জনপ্রিয় প্রোডাক্টগুলো, স্যার:'),
      ),
    };
  }

  // Not understood: after a few misses, offer a person.
  const reply: Reply = {
    ...base_,
    miss: true,
    text: say(
      lang,
      "Sorry, sir, I didn't quite get that. You can ask me about themes, plugins, prices or payment.",
      'দুঃখিত স্যার, ঠিক বুঝতে পারিনি। থিম, প্লাগইন, দাম বা পেমেন্ট নিয়ে জিজ্ঞেস করতে পারেন।',
    ),
    chips:
      lang === 'en'
        ? ['Show me products', 'How do I pay?', 'Talk to a person']
        : ['প্রোডাক্টগুলো দেখান', 'পেমেন্ট কিভাবে করব?', 'মানুষের সাথে কথা বলতে চাই'],
  };
  // misses is the count the app sent, without this turn: at 0 the reply has only text and chips,
  // from 1 on it adds the WhatsApp link.
  if (misses >= 1)
    reply.links = [
      { label: say(lang, 'Chat on WhatsApp', 'WhatsApp-এ কথা বলুন'), url: WHATSAPP, kind: 'whatsapp' },
    ];
  return reply;
}

/**
 * The face address must match the route registerChat serves the picture on; change both together.
 */
export function chatSettings(base: string): Reply {
  return {
    face: `${base}/media/chat/ruvia.svg`,
    name: { en: 'Ruvia', bn: 'রুভিয়া' },
    store: 'Corvana',
    on: true,
    wa: {
      en: `${WHATSAPP}?text=${encodeURIComponent('Hello Corvana')}`,
      bn: `${WHATSAPP}?text=${encodeURIComponent('হ্যালো Corvana')}`,
    },
  };
}

const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1D4ED8"/><stop offset="1" stop-color="#0EA5E9"/></linearGradient></defs>
<rect width="128" height="128" fill="url(#g)"/>
<circle cx="64" cy="52" r="22" fill="#F8FAFC"/>
<ellipse cx="64" cy="122" rx="46" ry="40" fill="#F8FAFC"/>
<path d="M37 52a27 27 0 0 1 54 0" fill="none" stroke="#F43F5E" stroke-width="6"/>
</svg>`;

export function registerChat(api: Hono, site: Hono): void {
  // Clients may keep the picture for an hour, so a changed drawing can take that long to appear.
  site.get('/media/chat/ruvia.svg', (c) =>
    c.body(AVATAR_SVG, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }),
  );
  api.get('/app/chat', (c) => c.json(chatSettings(publicBase(c))));
  api.post('/app/chat', async (c) => c.json(chatReply(await jsonBody(c), publicBase(c))));
}
