/*
 * Drives ChatController without a screen, on a fake clock and a fake environment, and checks what
 * it shows, sends and stores. A message goes through sendChatMessage into a queue of turns; each
 * turn asks env.respond, retries or gives up, and puts its bubbles into the store after a paced
 * delay. The tests move the clock to just before and then onto the moment something is due, so the
 * delays are pinned to the millisecond. Times recorded in env.posts and env.opened count in
 * milliseconds from the start of the test.
 */
import { ApiError } from '@/core/api/ApiError';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';

import { fakeChatEnv, later, type FakeChatEnv } from '../__fixtures__/fake-chat-env';
import { CHAT_SESSION_KEY } from '../chat-records';
import { ChatController } from '../ChatController';

/**
 * The fake clock starts here, so the age of a stored conversation can be set exactly by
 * subtracting from it.
 */
const T0 = Date.UTC(2026, 0, 10, 10, 0, 0);
const CONNECTION_PROBLEM = 'Sorry, sir, a connection problem. Please try again.';
const IDLE_PROMPT = 'Sir, anything else I can help with? Otherwise this chat will close in two minutes.';
const CLOSING = 'Thank you, sir! Have a wonderful day.';

let env: FakeChatEnv;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  env = fakeChatEnv();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Tests about the very first opening build the controller themselves, because this helper has
 * already chosen a language. init has to come first: it puts the greeting into the store.
 */
function openChat(productId: number | null = null): ChatController {
  const chat = new ChatController(productId, env);
  chat.init();
  // An English conversation, so texts below read in English.
  chat.switchLanguage('en');
  return chat;
}

const texts = (chat: ChatController) => chat.store.getState().msgs.map((m) => m.text);
const botTexts = (chat: ChatController) =>
  chat.store
    .getState()
    .msgs.filter((m) => !m.mine)
    .map((m) => m.text);
/**
 * The assertion relies on init having run, which leaves at least the greeting in the list.
 */
const lastMessage = (chat: ChatController) => chat.store.getState().msgs.at(-1)!;
/**
 * Takes the status first because most cases differ in that alone; the ApiError constructor wants
 * message, code, status.
 */
const apiError = (status: number, code = 'error') => new ApiError('failed', code, status);

describe('pacing', () => {
  // The rows fit a delay of 250 ms plus 2 ms per character, capped at 700: 100 characters give
  // 450, and 300 would give 850 but show at 700. The delay runs from the send, not from the reply,
  // so a server that takes 2000 ms adds no further wait.
  test.each([
    // [reply length, server time, when the bubble appears]
    [100, 100, 450],
    [300, 100, 700],
    [100, 2000, 2000],
  ])(
    'a reply of %i characters that arrives after %i ms shows at %i ms',
    async (length, serverMs, shownAt) => {
      const reply = 'x'.repeat(length);
      env.respond = () => later(serverMs, { ok: true, text: reply });
      const chat = openChat();
      chat.sendChatMessage('hello');
      await jest.advanceTimersByTimeAsync(0);
      expect(chat.store.getState().typing).toBe(true);

      await jest.advanceTimersByTimeAsync(shownAt - 1);
      expect(texts(chat)).not.toContain(reply);
      await jest.advanceTimersByTimeAsync(1);
      expect(texts(chat)).toContain(reply);
      expect(chat.store.getState().typing).toBe(false);
    },
  );
});

describe('retries', () => {
  // The failures are functions so that each rejected promise is created when a request is made,
  // not while the table is built, where nothing would handle it.
  test.each([
    ['503', () => Promise.reject(apiError(503))],
    ['"ok" false', () => ({ ok: false, text: 'nope' })],
    ['a time-out', () => Promise.reject(new ApiError('timeout', 'timeout', 0))],
  ])('%s three times: attempts at 0, 1.2 and 3.6 s, then the connection problem', async (_, respond) => {
    env.respond = respond;
    const chat = openChat();
    chat.sendChatMessage('hello');
    // 600 ms falls between the first and second attempts, the stretch in which the chat must
    // report that it is waiting. The waits grow from 1200 to 2400 ms, which puts the third attempt
    // at 3600.
    await jest.advanceTimersByTimeAsync(600);
    expect(chat.store.getState().waitingForNetwork).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);

    expect(env.posts.map((p) => p.at)).toEqual([0, 1200, 3600]);
    expect(lastMessage(chat)).toMatchObject({ mine: false, text: CONNECTION_PROBLEM, retry: 'hello' });
    expect(chat.store.getState().waitingForNetwork).toBe(false);
    // A failed turn must leave the queue as well, or later messages would wait behind it and the
    // idle timers would stay off.
    expect(chat.pendingTurns).toBe(0);
  });

  // A refusal is final, so the turn ends at once. The failure bubble keeps the customer's text in
  // "retry" and offers the messenger link taken from the environment.
  test('a 403 is not retried: one request, then the connection problem with the WhatsApp link', async () => {
    env.whatsapp = 'https://wa.me/8801700000000';
    env.respond = () => Promise.reject(apiError(403, 'rest_forbidden'));
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(5000);

    expect(env.posts).toHaveLength(1);
    expect(lastMessage(chat)).toMatchObject({
      text: CONNECTION_PROBLEM,
      retry: 'hello',
      links: [{ label: 'Chat on WhatsApp', url: 'https://wa.me/8801700000000', kind: 'whatsapp' }],
    });
  });

  // Being told to slow down is not treated as a lost connection: it has its own text, is not
  // retried automatically, and gives no sound or other feedback. The chips are the general ones
  // because the chat was not opened from a product.
  test('a 429 gives the slow message with "Try again" and the five general chips after one request', async () => {
    env.respond = () => Promise.reject(apiError(429));
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(5000);

    expect(env.posts).toHaveLength(1);
    expect(lastMessage(chat)).toMatchObject({
      text: 'Sir, please send it again in a few seconds.',
      retry: 'hello',
      links: [],
    });
    expect(chat.store.getState().chips).toEqual([
      'Show me products',
      'Prices & offers',
      'How do I pay?',
      'Refund policy',
      'Talk to a person',
    ]);
    expect(env.feedbacks).toBe(0);
  });

  // Seventeen requests run from 0 to 32,000 ms. After the one at 30,000 the window is reached but
  // not yet passed, so one more 2-second wait is allowed; after 32,000 it has passed and the turn
  // fails.
  test('offline: a request every 2 s until the 30-s window has passed, then the connection problem', async () => {
    env.respond = () => Promise.reject(apiError(0, 'offline'));
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(1000);
    expect(chat.store.getState().waitingForNetwork).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);

    // Offline failures do not use up the three attempts; the window is checked before each wait.
    expect(env.posts.map((p) => p.at)).toEqual(Array.from({ length: 17 }, (_, i) => i * 2000));
    expect(lastMessage(chat).text).toBe(CONNECTION_PROBLEM);
    expect(chat.store.getState().waitingForNetwork).toBe(false);
  });

  // Each of these errors ends the turn without a further retry, so the waiting flag set by the
  // offline attempt has to be cleared on that way out too.
  test.each([
    ['429', apiError(429)],
    ['403', apiError(403)],
    ['an unexpected error', new TypeError('boom')],
  ])('"Waiting for the internet" ends when an offline wait is followed by %s', async (_, second) => {
    // Attempts are counted from 1, so the first request fails offline and the second with the
    // error of the row.
    env.respond = (_body, attempt) => Promise.reject(attempt === 1 ? apiError(0, 'offline') : second);
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(1000);
    expect(chat.store.getState().waitingForNetwork).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);

    expect(env.posts).toHaveLength(2);
    expect(chat.store.getState().waitingForNetwork).toBe(false);
    expect(chat.store.getState().typing).toBe(false);
    expect(chat.pendingTurns).toBe(0);
  });
});

describe('a reply is checked whole', () => {
  test.each([
    ['"product" as text', { product: '42' }],
    ['"chips" not a list', { chips: 'Show more' }],
    ['"links" not a list', { links: { url: 'https://x.test' } }],
    ['"products" not a list', { products: 7 }],
  ])('%s: only the connection problem shows, nothing of the reply is kept', async (_, bad) => {
    // The bad field is spread in last so that it overrides a reply that is otherwise good, with a
    // "pre" bubble and an order number that would show if fields were applied one by one.
    env.respond = () => ({ ok: true, text: 'Here you are', pre: 'One moment…', order: 'A-1', ...bad });
    const chat = openChat();
    chat.setChips(['keep me']);
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(5000);

    expect(botTexts(chat).slice(-1)).toEqual([CONNECTION_PROBLEM]);
    expect(texts(chat)).not.toContain('One moment…');
    expect(texts(chat)).not.toContain('Here you are');
    expect(chat.current.order).toBe('');
    // An unreadable reply is not asked for again, unlike one with "ok" false, which is tried three
    // times.
    expect(env.posts).toHaveLength(1);
  });

  // The first reply fails because its product is text. retryMessage takes the index of the failed
  // bubble, which stays valid because new messages are added at the end. Its "retry" is cleared at
  // once, so the second call finds nothing to resend.
  test('"Try again" resends the failed text once, without a new customer bubble, and only while unanswered', async () => {
    env.respond = (_b, attempt) =>
      attempt === 1 ? { ok: true, text: 'x', product: 'no' } : { ok: true, text: 'Answer' };
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(2000);
    const failedAt = chat.store.getState().msgs.length - 1;

    chat.retryMessage(failedAt);
    expect(chat.store.getState().msgs[failedAt].retry).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    chat.retryMessage(failedAt);
    await jest.advanceTimersByTimeAsync(2000);

    expect(env.posts.map((p) => p.body.message)).toEqual(['hello', 'hello']);
    expect(
      chat.store
        .getState()
        .msgs.filter((m) => m.mine)
        .map((m) => m.text),
    ).toEqual(['hello']);
    expect(lastMessage(chat).text).toBe('Answer');
  });
});

// Each request carries what earlier replies left behind. Misses count in a row, so they go 0, 1, 2
// and return to 0 after a reply without "miss". The order is replaced by each reply and empties
// when one lacks it, while the product in "last" stays 42 until another is named.
test('the server context is echoed back: list, shown, misses, order and last', async () => {
  const replies = [
    { ok: true, text: 'a', list: [7, 'x', 9.6], shown: 3, miss: true, order: 'A-17', product: 42 },
    { ok: true, text: 'b', list: [], shown: 9, miss: true, order: 'A-17' },
    { ok: true, text: 'c' },
    { ok: true, text: 'd' },
  ];
  env.respond = (_b, attempt) => replies[attempt - 1];
  const chat = openChat();
  for (const message of ['one', 'two', 'three', 'four']) {
    chat.sendChatMessage(message);
    // The turn has to finish before the next message is sent, or that request would not yet carry
    // the context of this reply.
    await jest.advanceTimersByTimeAsync(1000);
  }
  const sent = env.posts.map(({ body }) => ({
    list: body.list,
    shown: body.shown,
    misses: body.misses,
    order: body.order,
    last: body.last,
  }));
  expect(sent).toEqual([
    { list: [], shown: 0, misses: 0, order: '', last: 0 },
    { list: [7, 9], shown: 3, misses: 1, order: 'A-17', last: 42 },
    // An empty list keeps the previous list and count.
    { list: [7, 9], shown: 3, misses: 2, order: 'A-17', last: 42 },
    { list: [7, 9], shown: 3, misses: 0, order: '', last: 42 },
  ]);
  // Object.keys compares the order of the fields as well as their names, so moving a field in the
  // body fails here.
  expect(Object.keys(env.posts[0].body)).toEqual([
    'sid',
    'order',
    'misses',
    'list',
    'shown',
    'message',
    'lang',
    'last',
    'page',
  ]);
  expect(env.posts[0].body).toMatchObject({ lang: 'en', page: '/app', sid: chat.current.sid });
  expect(chat.store.getState().msgs.find((m) => m.text === 'a')?.product).toBe(42);
});

describe('the turn queue', () => {
  // Both bubbles are checked before the clock moves, so they do not depend on the queue. The first
  // reply takes 1000 ms, longer than its pacing, so the second request leaves at exactly 1000.
  test('a second message shows at once; its request waits for the first turn to finish', async () => {
    env.respond = (body) => later(1000, { ok: true, text: `re ${String(body.message)}` });
    const chat = openChat();
    chat.sendChatMessage('first');
    chat.sendChatMessage('second');
    expect(
      chat.store
        .getState()
        .msgs.filter((m) => m.mine)
        .map((m) => m.text),
    ).toEqual(['first', 'second']);

    await jest.advanceTimersByTimeAsync(5000);
    expect(env.posts.map((p) => p.at)).toEqual([0, 1000]);
    expect(botTexts(chat).slice(-2)).toEqual(['re first', 're second']);
  });

  // Left alone, the offline turn would keep going past 30 s. The message behind it waits at most
  // 12 s and is then sent although the first turn is still unfinished.
  test('a turn stuck in retries is overtaken after 12 s', async () => {
    env.respond = (body) =>
      body.message === 'first' ? Promise.reject(apiError(0, 'offline')) : { ok: true, text: 'quick' };
    const chat = openChat();
    chat.sendChatMessage('first');
    chat.sendChatMessage('second');
    await jest.advanceTimersByTimeAsync(11_999);
    expect(env.posts.some((p) => p.body.message === 'second')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(env.posts.find((p) => p.body.message === 'second')?.at).toBe(12_000);
  });
});

describe('hand-off', () => {
  // The plain link comes first on purpose: the one to open is picked by its kind, not by its
  // position.
  const handoffReply = {
    ok: true,
    text: 'Connecting you with our team.',
    handoff: true,
    links: [
      { label: 'Orders', url: 'https://shop.example.com/my-account/orders/' },
      { label: 'Talk on WhatsApp', url: 'https://wa.me/8801700000000?text=Hi', kind: 'handoff' },
    ],
  };

  test('opens the first hand-off link 700 ms after the reply, even when the chat was closed', async () => {
    env.respond = () => handoffReply;
    const chat = openChat();
    chat.sendChatMessage('I want a person');
    await jest.advanceTimersByTimeAsync(308); // pacing of a 29-character reply
    expect(lastMessage(chat).text).toBe('Connecting you with our team.');
    // Closing the chat must not cancel the opening already scheduled: the reply showed at 308 ms,
    // so the link opens at 308 + 700 = 1008.
    chat.dispose();

    await jest.advanceTimersByTimeAsync(699);
    expect(env.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(env.opened).toEqual([{ at: 1008, url: 'https://wa.me/8801700000000?text=Hi' }]);
  });

  test('"handoff" true without a hand-off link opens nothing', async () => {
    env.respond = () => ({ ...handoffReply, links: [handoffReply.links[0]] });
    const chat = openChat();
    chat.sendChatMessage('I want a person');
    await jest.advanceTimersByTimeAsync(5000);
    expect(env.opened).toEqual([]);
  });
});

// The first wait is paced by the text, not by "pre": 'Found it.' has 9 characters, so 250 + 18 =
// 268 ms. Typing stays on between the two bubbles because the turn is not over.
test('a "pre" message comes first, then the reply 600 ms later, each with feedback while the sound is on', async () => {
  env.respond = () => ({ ok: true, pre: 'Let me check…', text: 'Found it.' });
  const chat = openChat();
  chat.sendChatMessage('hello');
  await jest.advanceTimersByTimeAsync(268);
  expect(botTexts(chat).slice(-1)).toEqual(['Let me check…']);
  expect(chat.store.getState().typing).toBe(true);
  await jest.advanceTimersByTimeAsync(600);
  expect(botTexts(chat).slice(-2)).toEqual(['Let me check…', 'Found it.']);
  expect(env.feedbacks).toBe(2);

  // The choice is written to the preferences, and from then on a reply adds no feedback, so the
  // count stays at 2.
  chat.toggleChatSound();
  expect(preferences().getBool('cr_chat_sound')).toBe(false);
  chat.sendChatMessage('again');
  await jest.advanceTimersByTimeAsync(2000);
  expect(env.feedbacks).toBe(2);
});

describe('idle rules', () => {
  // Leaves the clock at 1000 ms with the turn finished, which the sums in the tests below take
  // into account.
  async function talkOnce(chat: ChatController) {
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(1000); // the reply is in at 272 ms
  }

  // The prompt is due at 272 + 60,000 = 60,272 ms and the close at 180,272. Closing marks the
  // stored conversation as ended, so a new controller does not restore it and starts with the
  // language greeting.
  test('prompt 60 s after the reply, close 120 s after the prompt; the next opening starts over', async () => {
    const chat = openChat();
    await talkOnce(chat);
    // The reply came at 272 ms; the prompt is due 60 s later.
    await jest.advanceTimersByTimeAsync(60_272 - 1000 - 1);
    expect(botTexts(chat)).not.toContain(IDLE_PROMPT);
    await jest.advanceTimersByTimeAsync(1);
    expect(lastMessage(chat).text).toBe(IDLE_PROMPT);

    await jest.advanceTimersByTimeAsync(119_999);
    expect(botTexts(chat)).not.toContain(CLOSING);
    await jest.advanceTimersByTimeAsync(1);
    expect(lastMessage(chat).text).toBe(CLOSING);
    expect(chat.store.getState().chips).toEqual([]);
    expect(chat.current).toMatchObject({ ended: true, talked: false });
    chat.dispose();

    const again = new ChatController(null, env);
    again.init();
    expect(again.store.getState().msgs.map((m) => m.langPick)).toEqual([true]);
  });

  // The prompt came at 60,272, so the close was due at 180,272. Typing at 161,000 moves it to
  // 281,000, and the check one millisecond earlier lies well past the old time.
  test('typing after the prompt restarts the 120-s countdown to the close', async () => {
    const chat = openChat();
    await talkOnce(chat);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lastMessage(chat).text).toBe(IDLE_PROMPT);
    await jest.advanceTimersByTimeAsync(100_000);
    chat.textChanged('I am th');
    await jest.advanceTimersByTimeAsync(119_999);
    expect(botTexts(chat)).not.toContain(CLOSING);
    await jest.advanceTimersByTimeAsync(1);
    expect(lastMessage(chat).text).toBe(CLOSING);
  });

  // An idle timer counted from the send would fire at 60 s. The test stops at 89 s, just before
  // the reply is due at 90.
  test('no timer runs before the customer has written, nor while a turn is pending', async () => {
    env.respond = () => later(90_000, { ok: true, text: 'slow answer' });
    const chat = openChat();
    await jest.advanceTimersByTimeAsync(300_000);
    expect(botTexts(chat)).not.toContain(IDLE_PROMPT);

    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(60_000);
    chat.textChanged('x');
    await jest.advanceTimersByTimeAsync(29_000);
    expect(botTexts(chat)).not.toContain(IDLE_PROMPT);
  });

  // A retry is not a new message, so "prompted" stays true and the next idle step is the close.
  // The retry at 61,000 ms is answered at about 61,262, which puts the close near 181,262: still
  // open at 181,000, closed by 182,000. Writing something new resets the flag and with it the
  // whole cycle.
  test('"Try again" after the prompt keeps it answered only by a new message: after the reply comes the close, not a new prompt', async () => {
    env.respond = (_b, attempt) =>
      attempt === 1 ? Promise.reject(apiError(403)) : { ok: true, text: 'Answer' };
    const chat = openChat();
    await talkOnce(chat);
    const failedAt = chat.store.getState().msgs.length - 1;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(lastMessage(chat).text).toBe(IDLE_PROMPT);

    chat.retryMessage(failedAt);
    await jest.advanceTimersByTimeAsync(1000);
    expect(lastMessage(chat).text).toBe('Answer');
    expect(chat.current.prompted).toBe(true);
    // the close is due 120 s after the reply, which came within that second
    await jest.advanceTimersByTimeAsync(119_000);
    expect(botTexts(chat).filter((t) => t === IDLE_PROMPT)).toHaveLength(1);
    expect(chat.current.ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(lastMessage(chat).text).toBe(CLOSING);

    chat.sendChatMessage('one more thing');
    expect(chat.current.prompted).toBe(false);
  });

  // The goodbye is recognised from the reply text, as no other field marks it. It clears "talked",
  // and without that flag no idle timer starts.
  test('a goodbye reply stops the idle rules until the customer writes again', async () => {
    env.respond = () => ({ ok: true, text: 'You are welcome! Have a WONDERFUL day.' });
    const chat = openChat();
    await talkOnce(chat);
    await jest.advanceTimersByTimeAsync(300_000);
    expect(botTexts(chat)).not.toContain(IDLE_PROMPT);
    expect(chat.current.talked).toBe(false);
  });
});

describe('opening the chat', () => {
  test('first opening: only the greeting with the language buttons, no chips, nothing sent', () => {
    const chat = new ChatController(null, env);
    chat.init();
    const { msgs, chips } = chat.store.getState();
    expect(msgs).toHaveLength(1);
    expect(msgs[0]).toMatchObject({ mine: false, langPick: true });
    expect(chips).toEqual([]);
    expect(chat.current.sid).toMatch(/^app-/);
  });

  // The product the chat was opened from fills "last" before any reply has named one; a chat
  // opened without a product sends 0 there.
  test('opened from a product: the server hears of that product with the first turn', async () => {
    const chat = new ChatController(42, env);
    chat.init();
    chat.sendChatMessage('price?');
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.posts[0].body.last).toBe(42);
  });

  // The limit of 180,000 ms equals the 60 s to the prompt plus the 120 s to the close. At exactly
  // that age the conversation is still restored; one millisecond more and the customer gets a
  // fresh greeting and a new session id.
  test.each([
    [180_000, false],
    [180_001, true],
  ])('a talked conversation left %i ms ago opens closed: %s', (age, closed) => {
    const stored = {
      lang: 'en',
      msgs: [{ mine: true, text: 'hello' }],
      sid: 'app-stored0000000000',
      talked: true,
      ended: false,
      at: T0 - age,
    };
    // The stored conversation has to be in place before the controller is created and started,
    // since opening reads it from the preferences.
    installPreferences(memoryBackend(), { [CHAT_SESSION_KEY]: JSON.stringify(stored) });
    const chat = new ChatController(null, env);
    chat.init();
    expect(chat.store.getState().msgs.map((m) => m.text)).toEqual(
      closed ? [expect.stringMatching(/^Assalamu/)] : ['hello'],
    );
    expect(chat.current.sid === 'app-stored0000000000').toBe(!closed);
  });

  // The close came at 180,272 ms. The next message gets a new session id, so the server sees a new
  // conversation, while the old bubbles stay on the screen.
  test('a conversation closed while the screen stays open is renewed by the next message', async () => {
    const chat = openChat();
    chat.sendChatMessage('hello');
    await jest.advanceTimersByTimeAsync(181_000);
    expect(chat.current.ended).toBe(true);
    const oldSid = chat.current.sid;
    chat.sendChatMessage('hello again');
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.posts[1].body.sid).not.toBe(oldSid);
    expect(texts(chat)).toContain('hello');
  });
});

describe('language in the chat', () => {
  // When both languages are named, Bengali wins here, although English comes first. The clock is
  // moved 5 s so that a request, had one been queued, would show up.
  test('a language request is answered without the server', async () => {
    const chat = openChat();
    chat.sendChatMessage('please reply in english and in bangla');
    await jest.advanceTimersByTimeAsync(5000);
    expect(env.posts).toHaveLength(0);
    expect(chat.current.lang).toBe('bn');
    expect(lastMessage(chat).text).toBe('জি স্যার, এখন থেকে বাংলায় বলছি।');
    expect(chat.store.getState().chips[0]).toBe('প্রোডাক্টগুলো দেখান');
  });

  // The clock is not moved, so the switch and its confirmation must happen within the call itself,
  // without pacing. The first row shows that asking for the language already in use is confirmed
  // too.
  test.each([
    ['please reply in english', 'en', "Certainly, sir, I'll continue in English."],
    ['bangla please', 'bn', 'জি স্যার, এখন থেকে বাংলায় বলছি।'],
  ])('%p switches to %p and confirms in it', (text, lang, confirmation) => {
    const chat = openChat();
    chat.sendChatMessage(text);
    expect(chat.current.lang).toBe(lang);
    expect(lastMessage(chat)).toMatchObject({ mine: false, text: confirmation });
    expect(env.posts).toHaveLength(0);
  });

  // Asking to switch without naming a language changes nothing yet: the customer's bubble is
  // followed by the greeting with its buttons, and English stays until one is pressed.
  test('"switch language" shows the greeting with the buttons, clears the chips, keeps the language', () => {
    const chat = openChat();
    chat.setChips(['a']);
    chat.sendChatMessage('can you switch language');
    const { msgs, chips } = chat.store.getState();
    expect(msgs.slice(-2).map((m) => [m.mine, m.langPick])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(chips).toEqual([]);
    expect(chat.current.lang).toBe('en');
    expect(env.posts).toHaveLength(0);
  });

  // The chat starts in English and the first message turns it to Bengali despite the word "theme".
  // In "please ki" the two languages balance, so Bengali stays rather than going back to English.
  test('the language follows what the customer writes; a tie keeps it', async () => {
    const chat = openChat();
    chat.sendChatMessage('ami ekta theme chai');
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.posts[0].body.lang).toBe('bn');
    chat.sendChatMessage('please ki');
    await jest.advanceTimersByTimeAsync(1000);
    expect(env.posts[1].body.lang).toBe('bn');
  });

  // Picking a language also takes the buttons off the greeting, so it cannot be answered twice.
  test('"English" under the first greeting welcomes with the persona name; product chips on a product chat', () => {
    const chat = new ChatController(42, env);
    chat.init();
    chat.pickLanguage('en');
    expect(lastMessage(chat).text).toBe("Thank you, sir! I'm Ruvia. How may I help you?");
    expect(chat.store.getState().msgs[0].langPick).toBe(false);
    expect(chat.store.getState().chips).toEqual([
      'What is the price?',
      'Show the demo',
      'What are the features?',
      'How do I buy it?',
      'Talk to a person',
    ]);
  });

  // The request to change language already counts as something the customer wrote, so a welcome
  // would come too late.
  test('"বাংলা" after the customer has written confirms instead of welcoming', () => {
    const chat = new ChatController(null, env);
    chat.init();
    chat.sendChatMessage('change language');
    chat.pickLanguage('bn');
    expect(lastMessage(chat).text).toBe('জি স্যার, এখন থেকে বাংলায় বলছি।');
  });
});
