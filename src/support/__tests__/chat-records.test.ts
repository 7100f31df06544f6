/*
 * Covers the stored side of the chat: how a saved conversation is read back, how its links, cards
 * and messages convert to and from JSON, and what saving, renewing and resetting do. Most loading
 * cases put a value under the session key of an in-memory preferences store and then load it at a
 * fixed time, so ages are exact. The damaged sessions matter most: they show which fields survive
 * when reading stops halfway.
 */
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';

import {
  cardFromJson,
  CHAT_SESSION_KEY,
  ChatLanguage,
  chatMessage,
  emptyChatSession,
  linkFromJson,
  loadChatSession,
  messageFromJson,
  messageToJson,
  newChatSessionId,
  renewEndedSession,
  resetChatSession,
  saveChatSession,
} from '../chat-records';

const NOW = 1_800_000_000_000;

/**
 * A string is stored as it stands, which lets a case supply broken JSON; anything else is
 * serialised first. Each call installs a new backend, so nothing from an earlier case remains.
 */
function stored(value: unknown): void {
  installPreferences(memoryBackend(), {
    [CHAT_SESSION_KEY]: typeof value === 'string' ? value : JSON.stringify(value),
  });
}

/**
 * Mixes good values with ones that need repair: the chip 7 becomes the text "7", and the list
 * loses "x" and truncates 9.6 to 9. It is one second old, well inside the 3-minute rule.
 */
const goodSession = {
  lang: 'en',
  msgs: [
    { mine: true, text: 'hi' },
    {
      mine: false,
      text: 'Hello',
      links: [{ label: 'Demo', url: 'https://d.test', kind: 'demo' }],
      product: 42,
    },
  ],
  chips: ['a', 7],
  sid: 'app-abcdefghijklmn',
  last: 42,
  order: 'A-1',
  misses: 2,
  list: [7, 'x', 9.6],
  shown: 3,
  talked: true,
  ended: false,
  at: NOW - 1000,
};

describe('loading the stored conversation', () => {
  test('nothing stored: every default and a fresh 18-character id', () => {
    const session = loadChatSession(NOW);
    expect(session).toEqual({ ...emptyChatSession(), sid: expect.stringMatching(/^app-[0-9a-z]{14}$/) });
  });

  test.each([
    ['not JSON', 'not json {'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ])('a stored text that is %s loads as nothing stored', (_, text) => {
    stored(text);
    expect(loadChatSession(NOW)).toEqual({ ...emptyChatSession(), sid: expect.stringMatching(/^app-/) });
  });

  test('a good session reads back with the chat’s own rules', () => {
    stored(goodSession);
    const session = loadChatSession(NOW);
    expect(session).toMatchObject({
      lang: 'en',
      chips: ['a', '7'],
      sid: 'app-abcdefghijklmn',
      last: 42,
      order: 'A-1',
      misses: 2,
      list: [7, 9],
      shown: 3,
      talked: true,
      ended: false,
      prompted: false,
    });
    // Compared whole, unlike the session above, to show the defaults that fill the keys missing
    // from the stored message.
    expect(session.msgs[1]).toEqual({
      mine: false,
      text: 'Hello',
      links: [{ label: 'Demo', url: 'https://d.test', kind: 'demo' }],
      products: [],
      product: 42,
      langPick: false,
      retry: null,
    });
  });

  test('"last" stored as a text of digits stops the reading there', () => {
    // Fields are read in a fixed order. The language, messages and id come before "last" and
    // survive; the order, counters, flags and time come after it and keep their defaults, although
    // their stored values were good.
    stored({ ...goodSession, last: '42' });
    const session = loadChatSession(NOW);
    expect(session.lang).toBe('en');
    expect(session.msgs).toHaveLength(2);
    expect(session.sid).toBe('app-abcdefghijklmn');
    expect(session).toMatchObject({
      last: 0,
      order: '',
      misses: 0,
      list: [],
      shown: 0,
      talked: false,
      at: 0,
    });
  });

  // The id is read after the messages, so a failure there costs the session its stored id as well,
  // while the language, read earlier, stays.
  test('a message whose "links" is an object empties the list and is read no further: a new id', () => {
    stored({ ...goodSession, msgs: [{ mine: true, text: 'x', links: { url: 'https://a.test' } }] });
    const session = loadChatSession(NOW);
    expect(session.lang).toBe('en');
    expect(session.msgs).toEqual([]);
    expect(session.sid).not.toBe('app-abcdefghijklmn');
    expect(session.sid).toMatch(/^app-/);
  });

  test('"talked" and "ended" are true only as the boolean true', () => {
    stored({ ...goodSession, talked: 'true', ended: 1 });
    expect(loadChatSession(NOW)).toMatchObject({ talked: false, ended: false });
  });

  // The limit is exclusive: at exactly 180,000 ms the conversation is still open, and one
  // millisecond more clears "talked" and sets "ended".
  test.each([
    [180_000, { talked: true, ended: false }],
    [180_001, { talked: false, ended: true }],
  ])('the 3-minute rule: a talked conversation %i ms old loads as %o', (age, expected) => {
    stored({ ...goodSession, at: NOW - age });
    expect(loadChatSession(NOW)).toMatchObject(expected);
  });

  test('loading never writes', () => {
    stored({ ...goodSession, at: 0 });
    const before = preferences().getString(CHAT_SESSION_KEY);
    loadChatSession(NOW);
    expect(preferences().getString(CHAT_SESSION_KEY)).toBe(before);
  });
});

describe('stored links, cards and messages', () => {
  // Only the url is indispensable: a number is turned into text and a missing label becomes empty,
  // but a missing or empty url gives null.
  test.each([
    [
      { label: 'A', url: 'https://a.test' },
      { label: 'A', url: 'https://a.test', kind: 'link' },
    ],
    [{ url: 12 }, { label: '', url: '12', kind: 'link' }],
    [{ label: 'A', url: '' }, null],
    [{ label: 'A' }, null],
    ['https://a.test', null],
  ])('linkFromJson(%j)', (json, expected) => {
    expect(linkFromJson(json)).toEqual(expected);
  });

  // A bad id yields null instead of an exception, so readChatReply can filter out one card and
  // keep the rest. The text "42" is not converted.
  test.each([
    [
      { id: 9, title: 'T', label: '৳1' },
      { id: 9, title: 'T', url: '', image: '', label: '৳1', was: '' },
    ],
    // a card opens its product: an id that is not whole is no product, not product 9
    [{ id: 9.7, title: 'T' }, null],
    [{ id: 0, title: 'T' }, null],
    [{ id: '42', title: 'T' }, null],
    [[1], null],
  ])('cardFromJson(%j)', (json, expected) => {
    expect(cardFromJson(json)).toEqual(expected);
  });

  test('a message writes only the keys it uses and reads back the same', () => {
    const plain = chatMessage({ mine: true, text: 'hello' });
    // toEqual ignores keys whose value is undefined, so this would also pass if the unused keys
    // were present but undefined.
    expect(messageToJson(plain)).toEqual({ mine: true, text: 'hello' });
    const full = chatMessage({
      mine: false,
      text: 'x',
      links: [{ label: 'l', url: 'https://a.test', kind: 'product' }],
      products: [{ id: 1, title: 't', url: 'u', image: 'i', label: 'p', was: '' }],
      product: 1,
      langPick: true,
      retry: 'again',
    });
    // Every optional field is filled, so one forgotten by either the writer or the reader would
    // show up here.
    expect(messageFromJson(messageToJson(full))).toEqual(full);
  });

  // Unlike a bad link or card, which becomes null, these make the whole message throw; a stored
  // list containing such a message is what loading empties.
  test.each([
    ['"product" as text', { product: '1' }],
    ['"retry" as a number', { retry: 5 }],
    ['"products" as an object', { products: {} }],
  ])('a message with %s is unreadable', (_, bad) => {
    expect(() => messageFromJson({ mine: false, text: 'x', ...bad })).toThrow();
  });
});

describe('saving', () => {
  test('only the last 60 messages are stored; the session in memory keeps all of them', () => {
    const session = loadChatSession(NOW);
    session.msgs = Array.from({ length: 75 }, (_, i) =>
      chatMessage({ mine: i % 2 === 0, text: `m${i + 1}` }),
    );
    saveChatSession(session);
    const json = JSON.parse(preferences().getString(CHAT_SESSION_KEY)!) as { msgs: { text: string }[] };
    expect(json.msgs).toHaveLength(60);
    // 75 - 60 = 15 messages are left out from the front, so the first one stored is number 16.
    expect(json.msgs[0].text).toBe('m16');
    expect(json.msgs[59].text).toBe('m75');
    expect(session.msgs).toHaveLength(75);
    // Compares names and order together. "prompted" is not among them: it lives in memory only and
    // loads as false.
    expect(Object.keys(json)).toEqual([
      'lang',
      'msgs',
      'chips',
      'sid',
      'last',
      'order',
      'misses',
      'list',
      'shown',
      'talked',
      'ended',
      'at',
    ]);
  });

  test('reset clears the conversation but keeps the time; renew starts a new server conversation only when closed', () => {
    stored(goodSession);
    const session = loadChatSession(NOW);
    // The functions below change the session in place, so the old values need a copy. It is
    // shallow: the arrays are shared, and only replaced fields would show a difference.
    const open = { ...session };
    renewEndedSession(session);
    expect(session).toEqual(open);

    // Renewing an ended session replaces the id and clears what belonged to the old server
    // conversation, while the messages, language and "talked" remain for the customer.
    session.ended = true;
    renewEndedSession(session);
    expect(session).toMatchObject({
      ended: false,
      last: 0,
      order: '',
      misses: 0,
      list: [],
      shown: 0,
      lang: 'en',
      talked: true,
    });
    expect(session.msgs).toHaveLength(2);
    expect(session.sid).not.toBe(open.sid);

    resetChatSession(session);
    expect(session).toMatchObject({ lang: '', msgs: [], chips: [], talked: false, at: goodSession.at });
    // Reset also saves at once, with no saveChatSession call here.
    expect(JSON.parse(preferences().getString(CHAT_SESSION_KEY)!)).toMatchObject({
      msgs: [],
      sid: session.sid,
    });
  });
});

// 252 is 7 × 36, so keeping only bytes 0 to 251 makes the 36 characters equally likely. Here 255
// and 252 are dropped, 0 and 36 give "0", 35 and 251 give "z", and ten ones complete the 14.
// splice removes the bytes it hands out, so a further request continues after them.
test('a conversation id: "app-" and 14 characters, bytes above 251 thrown away', () => {
  const bytes = [255, 252, 0, 35, 36, 251, ...Array.from({ length: 20 }, () => 1)];
  const id = newChatSessionId((n) => Uint8Array.from(bytes.splice(0, n)));
  expect(id).toBe('app-0z0z' + '1'.repeat(10));
});

// Only the exact code "en" is English; no choice yet and a capitalised code both count as Bengali.
test.each([
  ['', true],
  ['bn', true],
  ['en', false],
  ['EN', true],
])('ChatLanguage(%j).bengali is %s', (code, bengali) => {
  expect(new ChatLanguage(code).bengali).toBe(bengali);
});
