/*
 * Pins how loosely typed JSON from the server becomes chat settings and replies, and how the chat
 * request itself fails. The settings helpers and readChatReply are plain functions checked with
 * tables of input and result. The postChat tests install an ApiClient with a stubbed fetch as the
 * shared instance, which postChat then uses, and remove it afterwards.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { memoryTokenStore } from '@/core/storage/token-store-types';

import { assistantName, chatStoreName, isChatOff, messengerLink, postChat, readChatReply } from '../chat-api';
import { ChatDataError } from '../chat-json';

describe('chat settings', () => {
  // A name object is taken at its word: a language it lacks gives '', not the built-in name. The
  // built-in name steps in when "name" is missing or is not an object, and with no language it is
  // the Bengali one.
  test.each([
    [{ name: { en: 'Ruvia', bn: 'রুভিয়া' } }, 'en', 'Ruvia'],
    [{ name: { en: 'Ruvia' } }, 'bn', ''],
    [{ name: { en: 'Ruvia' } }, '', ''],
    [{ name: 'Someone' }, 'en', 'Ruvia'],
    [{}, 'bn', 'রুভিয়া'],
    [{}, '', 'রুভিয়া'],
  ])('assistantName(%j, %j) is %j', (settings, lang, expected) => {
    expect(assistantName(settings, lang)).toBe(expected);
  });

  // Unlike the name, an empty link for the language falls back to the configured one passed as
  // third argument, and so does a "wa" that is not an object.
  test.each([
    [{ wa: { en: 'https://wa.me/1', bn: 'https://wa.me/2' } }, 'bn', 'https://wa.me/2'],
    [{ wa: { en: 'https://wa.me/1', bn: '' } }, 'bn', 'https://wa.me/cfg'],
    [{ wa: 'https://wa.me/1' }, 'en', 'https://wa.me/cfg'],
  ])('messengerLink(%j, %j)', (settings, lang, expected) => {
    expect(messengerLink(settings, lang, 'https://wa.me/cfg')).toBe(expected);
  });

  test.each([
    [{ on: false }, true],
    [{ on: 'false' }, false],
    [{ on: 0 }, false],
    [{}, false],
  ])('the chat is off for %j: %s', (settings, off) => {
    expect(isChatOff(settings)).toBe(off);
  });

  test('the store name defaults to the shop, but an empty one stays empty', () => {
    expect(chatStoreName({})).toBe('Corvana');
    expect(chatStoreName({ store: '' })).toBe('');
    expect(chatStoreName({ store: 'Shop' })).toBe('Shop');
  });
});

describe('reading a reply', () => {
  // Bad entries are dropped or converted without failing the reply. Flags need a real true, so
  // 'true' and 1 read as false; 9.6 in the list becomes 9; links without a url and products
  // without a numeric id disappear; chips keep their places, with null as ''.
  test('every field with its own rule', () => {
    const reply = readChatReply({
      ok: true,
      text: 12,
      pre: 'wait',
      product: 42,
      order: null,
      miss: 'true',
      list: [7, 'x', 9.6],
      shown: 3,
      links: [{ url: 'https://a.test' }, { url: '' }, 'junk'],
      products: [{ id: 1 }, { id: 'x' }],
      chips: ['a', 5, null],
      handoff: 1,
      slow: false,
    });
    expect(reply).toEqual({
      ok: true,
      text: '12',
      slow: false,
      pre: 'wait',
      product: 42,
      order: '',
      miss: false,
      list: [7, 9],
      shown: 3,
      links: [{ label: '', url: 'https://a.test', kind: 'link' }],
      products: [{ id: 1, title: '', url: '', image: '', label: '', was: '' }],
      chips: ['a', '5', ''],
      handoff: false,
    });
  });

  // The product a reply is about opens its page and goes back as "last": never rounded into another.
  test.each([
    [42, 42],
    [42.9, null],
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
  ])('a reply about product %p is about %p', (product, expected) => {
    // List entries are cut to whole numbers, but here 42.9 gives null, since 42 would be a
    // different product.
    expect(readChatReply({ ok: true, product }).product).toBe(expected);
  });

  // null and [] mean different things: null says there is nothing new to store, while ['a'] was a
  // filled list with no usable id and so reads as empty.
  test('an empty or missing list keeps the server’s previous list', () => {
    expect(readChatReply({ ok: true, list: [] }).list).toBeNull();
    expect(readChatReply({ ok: true }).list).toBeNull();
    expect(readChatReply({ ok: true, list: ['a'] }).list).toEqual([]);
  });

  // A field of the wrong shape rejects the whole reply, whereas a bad entry inside a proper list
  // is merely dropped.
  test.each([[{ product: 'x' }], [{ links: 'x' }], [{ products: {} }], [{ chips: 'a,b' }]])(
    '%j makes the reply unreadable',
    (bad) => {
      expect(() => readChatReply({ ok: true, text: 'hi', ...bad })).toThrow(ChatDataError);
    },
  );
});

describe('postChat', () => {
  afterEach(() => {
    ApiClient.setInstance(null);
    jest.useRealTimers();
  });

  test('no reply after 8 s fails as a time-out with status 0, and the request is abandoned', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never settles, so the time-out alone can end the call; the signal is kept to see
    // whether the request was aborted.
    const fetchImpl = jest.fn((_url: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: 'http://shop.test',
        fetchImpl: fetchImpl as typeof fetch,
        tokenStore: memoryTokenStore(),
      }),
    );
    // The catch is attached at once because the rejection happens while the clock is being moved,
    // before the result is awaited; otherwise it would count as unhandled.
    const result = postChat({ message: 'hi' }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(7999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(ApiError.is(error)).toBe(true);
    expect(error).toMatchObject({ message: 'timeout', code: 'timeout', status: 0 });
    expect(signal?.aborted).toBe(true);
    expect(fetchImpl.mock.calls[0][0]).toBe('http://shop.test/app/chat');
  });

  // Status 200 with an HTML body does not throw: the caller gets an empty map.
  test('a reply that is not an object reads as an empty one', async () => {
    const fetchImpl = jest.fn(async () => new Response('<html>busy</html>', { status: 200 }));
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: 'http://shop.test',
        fetchImpl: fetchImpl as typeof fetch,
        tokenStore: memoryTokenStore(),
      }),
    );
    await expect(postChat({ message: 'hi' })).resolves.toEqual({});
  });
});
