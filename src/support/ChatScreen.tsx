/*
 * Draws the support conversation and passes touches and text to the controller. One controller is
 * created per mounted screen, started and stopped by an effect, and its store is read field by
 * field. Messages are turned into rows in reverse order for an inverted list, so the newest sits
 * at the bottom at scroll offset 0. The typed text stays in this component, while the controller
 * learns of edits and keeps whether there is anything to send. If the settings switch the chat
 * off, a card replaces the list and the input, and the header stays.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type GestureResponderEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { configProvider } from '@/core/config/config-queries';
import type { JsonMap } from '@/core/json/readers';
import { goBack } from '@/ui/AppBar';
import { RemoteImage } from '@/ui/parts';
import { dismissKeyboardOnDrag } from '@/ui/parts/keyboard-dismiss';

import {
  assistantName,
  avatarUrl,
  chatConfigProvider,
  chatStoreName,
  isChatOff,
  messengerLink,
} from './chat-api';
import { appChatEnvironment, openExternally } from './chat-environment';
import { ChatLanguage, type ChatLink, type ChatMessage, type ChatProductCard } from './chat-records';
import { chatText } from './chat-texts';
import { ChatController, type ChatEnvironment } from './ChatController';
import { BotMessageBubble, BotMessageRow, UserMessageBubble } from './parts/ChatBubbles';
import { ChatHeader } from './parts/ChatHeader';
import { ChatInputBar, type ChatField } from './parts/ChatInputBar';
import { ChatOffCard } from './parts/ChatOffCard';
import { TypingDots } from './TypingDots';

const BUILT_IN_AVATAR = require('../../assets/chat/ruvia.png') as number;
/**
 * Stands in until the settings are loaded; one shared object keeps the reference the same between
 * renders.
 */
const EMPTY_SETTINGS: JsonMap = {};
/** Closer to the newest message than this, a new reply scrolls into view. */
const FOLLOW_DISTANCE = 120;

/**
 * `index` is the position in the controller's message array, not in the reversed list, because
 * `retryMessage` looks the message up by it.
 */
type Row = { kind: 'typing' } | { kind: 'message'; message: ChatMessage; index: number };

export interface ChatScreenProps {
  productId: number | null;
  /** Tests run the screen on their own clock and server. */
  environment?: ChatEnvironment;
}

/**
 * An empty address means that no picture is configured, and the bundled one is used.
 */
function Avatar({ face }: { face: string }) {
  if (face !== '')
    return <RemoteImage url={face} width={42} height={42} fit="cover" radius={0} cacheWidth={128} />;
  return (
    <Image
      source={BUILT_IN_AVATAR}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The support chat: a thin view over `ChatController`. */
export function ChatScreen({ productId, environment }: ChatScreenProps) {
  const client = useQueryClient();
  // The initializer runs once per mount. A later change of `productId` or `environment` does not
  // reach the existing controller.
  const [chat] = useState(() => new ChatController(productId, environment ?? appChatEnvironment(client)));
  // `init` runs after the first render, which already shows the session loaded in the constructor.
  useEffect(() => {
    chat.init();
    return () => chat.dispose();
  }, [chat]);

  const settings = useQuery(chatConfigProvider).data ?? EMPTY_SETTINGS;
  // Separate selectors let the screen re-render for the fields it uses. `msgs` also changes its
  // reference when just the chips or the language were published.
  const msgs = useStore(chat.store, (s) => s.msgs);
  const chips = useStore(chat.store, (s) => s.chips);
  const lang = useStore(chat.store, (s) => s.lang);
  const typing = useStore(chat.store, (s) => s.typing);
  const waiting = useStore(chat.store, (s) => s.waitingForNetwork);
  const soundOn = useStore(chat.store, (s) => s.soundOn);
  const hasText = useStore(chat.store, (s) => s.hasText);

  // Memoised so that the helpers below share one object until the language changes.
  const language = useMemo(() => new ChatLanguage(lang), [lang]);
  const name = assistantName(settings, lang);
  const face = avatarUrl(settings);
  // The element is memoised because `renderItem` depends on it; a new one on each render would
  // redraw the visible rows.
  const avatar: ReactNode = useMemo(() => <Avatar face={face} />, [face]);
  // Waiting for the network wins over typing, since both are true while a failed attempt is being
  // repeated. The header's `typingActive` follows the same order.
  const status = waiting
    ? chatText(language, 'waiting')
    : typing
      ? `${name} ${chatText(language, 'typing')}`
      : `${chatStoreName(settings)} ${chatText(language, 'idleStatus')}`;

  // --- the field ---
  const [text, setText] = useState('');
  const inputRef = useRef<ChatField>(null);
  // Both calls are needed: the local state feeds the field, and the controller updates the send
  // button and restarts the idle countdown.
  const onEdit = useCallback(
    (next: string) => {
      setText(next);
      chat.textChanged(next);
    },
    [chat],
  );
  const onSend = useCallback(() => {
    // Text of nothing but spaces is refused, and then the field keeps what it holds.
    if (chat.sendTyped(text)) setText('');
  }, [chat, text]);

  // --- the list: newest at offset 0 ---
  const listRef = useRef<FlatList<Row>>(null);
  // Kept in a ref, so that scrolling does not re-render the screen. In the inverted list it is the
  // distance from the newest message.
  const offset = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  // Starts with the restored messages, so that opening an old conversation does not trigger a
  // scroll.
  const shownCount = useRef(msgs.length);
  useEffect(() => {
    // A new array alone proves nothing, as chips and retries publish one too. The count is stored
    // even when it shrinks, so growth after a reset is still noticed.
    const grew = msgs.length > shownCount.current;
    shownCount.current = msgs.length;
    if (!grew) return;
    // The customer's own message always comes into view; a reply only when they are not reading back.
    if (msgs[msgs.length - 1].mine || offset.current < FOLLOW_DISTANCE) {
      // Offset 0 is the bottom of the inverted list. A reader 300 points up stays there when a
      // reply comes, but is brought down by a message of their own.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }
  }, [msgs]);

  // Two messages while typing give the rows typing, 1, 0. Keys come from the original index, so a
  // message added at the end of the array leaves the older rows' keys alone.
  const rows = useMemo<Row[]>(() => {
    const list: Row[] = [];
    if (typing) list.push({ kind: 'typing' });
    for (let i = msgs.length - 1; i >= 0; i--) list.push({ kind: 'message', message: msgs[i], index: i });
    return list;
  }, [msgs, typing]);

  const onCopy = useCallback((value: string) => chat.copyMessageText(value), [chat]);
  const onProduct = useCallback((card: ChatProductCard) => chat.openProduct(card), [chat]);
  const onPick = useCallback((code: 'bn' | 'en') => chat.pickLanguage(code), [chat]);
  const retryLabel = chatText(language, 'retry');

  // The dependencies leave out the messages, so an added message does not change the function; a
  // language change does so through `retryLabel`.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.kind === 'typing') {
        return (
          <BotMessageRow avatar={avatar}>
            <TypingDots />
          </BotMessageRow>
        );
      }
      // The link handler needs the whole message besides the link, because the controller uses
      // both to decide where it leads.
      const { message, index } = item;
      if (message.mine) return <UserMessageBubble text={message.text} onCopy={onCopy} />;
      return (
        <BotMessageBubble
          message={message}
          avatar={avatar}
          onCopy={onCopy}
          onLink={(link: ChatLink) => chat.openChatLink(link, message)}
          onProduct={onProduct}
          onPickLanguage={onPick}
          retryLabel={retryLabel}
          onRetry={() => chat.retryMessage(index)}
        />
      );
    },
    [avatar, chat, onCopy, onPick, onProduct, retryLabel],
  );

  // A tap on the list (not a drag) takes the focus from the field.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  }, []);
  const onTouchEnd = useCallback((e: GestureResponderEvent) => {
    // Taken out and cleared first, so that an end without a fresh start is ignored. Moving from
    // (100, 200) to (105, 203) is a tap; a shift of 8 or more on either axis is a drag.
    const start = touchStart.current;
    touchStart.current = null;
    if (start && Math.abs(e.nativeEvent.pageX - start.x) < 8 && Math.abs(e.nativeEvent.pageY - start.y) < 8) {
      inputRef.current?.blur();
    }
  }, []);

  const off = isChatOff(settings);
  // Worked out just for the card shown when the chat is off; in a running chat the controller
  // builds its own link for failed turns.
  const offLink = off ? messengerLink(settings, lang, chatMessengerFallback(client)) : '';

  // The keyboard padding is left out on the web. The list and the field exist only while the chat
  // is on, but the controller runs in both cases.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <ChatHeader
        name={name}
        status={status}
        typingActive={typing && !waiting}
        avatar={avatar}
        soundOn={soundOn}
        onToggleSound={() => chat.toggleChatSound()}
        onClose={goBack}
      />
      {off ? (
        <ChatOffCard messengerUrl={offLink} onOpen={openExternally} />
      ) : (
        <>
          <FlatList
            ref={listRef}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={rows}
            inverted
            keyExtractor={(row) => (row.kind === 'typing' ? 'typing' : `m${row.index}`)}
            renderItem={renderItem}
            onScroll={onScroll}
            scrollEventThrottle={32}
            alwaysBounceVertical
            bounces
            {...dismissKeyboardOnDrag}
            keyboardShouldPersistTaps="handled"
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
          />
          <ChatInputBar
            chips={chips}
            onChip={(chip) => chat.tapChip(chip)}
            value={text}
            inputRef={inputRef}
            hint={chatText(language, 'hint')}
            hasText={hasText}
            onSend={onSend}
            onEdit={onEdit}
          />
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * Reads the cached shop configuration without fetching or subscribing. Before it is loaded the
 * result is "", which leaves the link to the chat settings.
 */
function chatMessengerFallback(client: ReturnType<typeof useQueryClient>): string {
  return client.getQueryData(configProvider.queryKey)?.whatsapp.trim() ?? '';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 14, gap: 10 },
});
