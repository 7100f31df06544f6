/*
 * Renders the support chat screen on a fake environment and drives it as a customer would, by
 * pressing, typing and scrolling. Before each test the clock is faked and a fresh environment is
 * made whose reply carries one product and one chip; renderChat then mounts the screen around that
 * shared environment. Requests land in env.posts and navigation in env.pushed, so a test reads the
 * outcome there or on the screen. A reply appears once the fake clock has been moved on inside
 * act.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '@/core/json/readers';
import { createTestQueryClient } from '@/core/query/query-client';

import { fakeChatEnv, type FakeChatEnv } from '../__fixtures__/fake-chat-env';
import { chatConfigProvider } from '../chat-api';
import { ChatScreen } from '../ChatScreen';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

let env: FakeChatEnv;

beforeEach(() => {
  jest.useFakeTimers();
  env = fakeChatEnv(() => ({
    ok: true,
    text: 'Here you are, sir.',
    products: [
      {
        id: 104,
        title: 'Kolpo Portfolio',
        url: 'https://shop.example.com/product/kolpo/',
        image: '',
        label: '৳4,549',
        was: '',
      },
    ],
    chips: ['Show more'],
  }));
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The settings go into the query cache before the first render, and the same object into env, so
 * both sources agree. SafeAreaProvider gets fixed metrics because no native side measures the
 * insets here, and without them it would not render its children.
 */
function renderChat(settings: JsonMap = {}, productId: number | null = null) {
  const client = createTestQueryClient();
  client.setQueryData(chatConfigProvider.queryKey, settings);
  env.chatSettings = settings;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <ChatScreen productId={productId} environment={env} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

test('first opening: the greeting with both language buttons, the idle status, no chips', () => {
  renderChat();
  expect(screen.getByText(/Which language would you like to talk in\?/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'বাংলা' })).toBeTruthy();
  // No language yet: the chat speaks Bengali.
  expect(screen.getByText('Corvana সাপোর্ট · সাথে সাথে উত্তর দেয়')).toBeTruthy();
  expect(screen.queryByText('প্রোডাক্টগুলো দেখান')).toBeNull();
});

test('choose English, send a question, get product tiles and chips; a tile opens the product', async () => {
  renderChat({ name: { en: 'Ruvia', bn: 'রুভিয়া' }, store: 'Corvana' });
  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  expect(screen.getByText("Thank you, sir! I'm Ruvia. How may I help you?")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  expect(screen.getByText('Show me products')).toBeTruthy();

  const field = screen.getByPlaceholderText('Type your question…');
  // Three spaces count as empty: the button is disabled, and submitting from the keyboard, which
  // does not pass through the button, must send nothing either.
  fireEvent.changeText(field, '   ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  fireEvent(field, 'submitEditing');
  expect(env.posts).toHaveLength(0);

  fireEvent.changeText(field, '  a theme please ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('a theme please')).toBeTruthy();
  // Moving the clock by 0 ms runs the pending promises, so the turn starts and the typing status
  // shows while the reply is still held back.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Ruvia typing…')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));

  expect(env.posts[0].body.message).toBe('a theme please');
  expect(screen.getByText('Here you are, sir.')).toBeTruthy();
  expect(screen.getByText('Show more')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kolpo Portfolio' }));
  expect(env.pushed).toEqual(['/product/104']);
});

// With no language chosen the Bengali entry of "wa" is the one that counts. The second row has no
// link in its settings, so the card stands without its button.
test.each([
  [{ on: false, wa: { bn: 'https://wa.me/1' } }, true],
  [{ on: false }, false],
])(
  'the chat switched off shows only the card (%j); its button only with a messenger link',
  (settings, button) => {
    renderChat(settings);
    expect(screen.getByText('আমাদের টিম WhatsApp-এ আছে। সেখানে লিখুন, দ্রুত উত্তর পাবেন।')).toBeTruthy();
    expect(screen.queryByPlaceholderText('আপনার প্রশ্ন লিখুন…')).toBeNull();
    expect(screen.queryByText('WhatsApp-এ কথা বলুন') !== null).toBe(button);
  },
);

// Only the boolean false switches the chat off; the text 'false' does not.
test('"on" as the text false keeps the chat on', () => {
  renderChat({ on: 'false' });
  expect(screen.getByPlaceholderText('আপনার প্রশ্ন লিখুন…')).toBeTruthy();
});

// Offset 0 is the newest end of the list, so 300 means the customer is reading older messages and
// a reply must not pull them away.
test.each([
  // [offset the customer scrolled to, scrolls to the newest end when the reply comes]
  [0, true],
  [300, false],
])(
  'scrolled %i px up: the own message always scrolls to the newest end, the reply only near it (%s)',
  async (offset, followsReply) => {
    // The spy sits on the prototype because the screen creates its own FlatList instance; it has
    // to be restored at the end or later tests would get the stub.
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    renderChat();
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    // Forgets scrolls caused by opening the chat and picking the language, so the counts below
    // start at the customer's message.
    scrollToOffset.mockClear();

    fireEvent.changeText(screen.getByPlaceholderText('Type your question…'), 'a theme');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(scrollToOffset).toHaveBeenCalledTimes(1);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Here you are, sir.')).toBeTruthy();
    expect(scrollToOffset).toHaveBeenCalledTimes(followsReply ? 2 : 1);
    scrollToOffset.mockRestore();
  },
);
