/*
 * Draws the rows of the conversation: assistant replies with their links, product cards, language
 * buttons and retry, and the customer's own messages. `BotMessageBubble` sorts one message record
 * into these pieces and wraps them in `BotMessageRow`, which adds the avatar. Nothing here holds
 * state or opens a link; taps and long presses go out through the callbacks. The components are
 * memoised, so they count on messages being replaced rather than changed in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { RemoteImage } from '@/ui/parts';

import { isMessengerLink, type ChatLink, type ChatMessage, type ChatProductCard } from '../chat-records';
import { botBubbleStyle } from './bubble-style';

const BLUE = '#1D4ED8';
const GREEN = '#15803D';
/**
 * Fill of the large handoff button, which carries white text; the darker `GREEN` is for messenger
 * text and icons on a white background.
 */
const HANDOFF_GREEN = '#22C55E';

/** An assistant row: the small round avatar, then the bubble, with room kept on the right. */
export const BotMessageRow = memo(function BotMessageRow({
  avatar,
  children,
}: {
  /**
   * Compared by identity in the memo check: a new element on each parent render makes the row
   * render again.
   */
  avatar: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.botRow}>
      <View style={styles.rowAvatar}>{avatar}</View>
      <View style={styles.botChild}>{children}</View>
    </View>
  );
});

/**
 * An inline text link with an arrow. Messenger links turn green with a chat icon and `demo` links
 * get an eye icon. Any other kind, including one this app doesn't know, falls back to a plain blue
 * link.
 */
export const ChatLinkChip = memo(function ChatLinkChip({
  link,
  onTap,
}: {
  link: ChatLink;
  onTap: (link: ChatLink) => void;
}) {
  // True for `whatsapp` and `handoff`, but `BotMessageBubble` takes handoffs out beforehand, so
  // the chips it draws are green only for `whatsapp`.
  const messenger = isMessengerLink(link);
  const color = messenger ? GREEN : BLUE;
  return (
    <Pressable onPress={() => onTap(link)} accessibilityRole="link" style={styles.chip} hitSlop={4}>
      {messenger ? <MaterialIcons name="chat" size={16} color={color} /> : null}
      {link.kind === 'demo' ? <MaterialIcons name="visibility" size={16} color={color} /> : null}
      <AppText weight="600" size={13.5} color={color} style={styles.chipLabel}>
        {link.label}
      </AppText>
      <MaterialIcons name="chevron-right" size={18} color={color} />
    </Pressable>
  );
});

/**
 * A tappable product card. The whole card is one button, read out by its title, and the handler
 * receives the full record rather than just the id.
 */
export const ChatProductTile = memo(function ChatProductTile({
  card,
  onTap,
}: {
  card: ChatProductCard;
  onTap: (card: ChatProductCard) => void;
}) {
  // Both prices are nested in one text element so they share a line and are cut together when
  // space runs out. When `was` is empty, the two spaces before it go as well. The image's cache
  // width, 264, is three times its drawn width of 88.
  return (
    <Pressable
      onPress={() => onTap(card)}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      style={styles.tile}
    >
      <RemoteImage url={card.image} width={88} height={55} fit="cover" radius={10} cacheWidth={264} />
      <View style={styles.tileText}>
        <AppText weight="600" size={13.5} color="#0F172A" numberOfLines={2}>
          {card.title}
        </AppText>
        <AppText size={13} numberOfLines={1}>
          <AppText weight="700" size={13.5} color={BLUE}>
            {card.label}
          </AppText>
          {card.was !== '' ? (
            <>
              {'  '}
              <AppText size={11.5} color="#94A3B8" style={styles.was}>
                {card.was}
              </AppText>
            </>
          ) : null}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={20} color="#CBD5E1" />
    </Pressable>
  );
});

/**
 * Takes its label ready-made and its handler without arguments; the language code is bound by the
 * caller.
 */
export const LanguageChoiceButton = memo(function LanguageChoiceButton({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.langButton}>
      <AppText weight="600" size={14.5} color={BLUE}>
        {label}
      </AppText>
    </Pressable>
  );
});

export interface BotMessageBubbleProps {
  message: ChatMessage;
  avatar: ReactNode;
  onCopy: (text: string) => void;
  onLink: (link: ChatLink) => void;
  /**
   * Receives the tapped card from `products`; the separate `message.product` id isn't used for
   * drawing.
   */
  onProduct: (card: ChatProductCard) => void;
  /**
   * The two buttons send exactly "bn" or "en"; `ChatLanguage` treats everything except "en" as
   * Bengali.
   */
  onPickLanguage: (code: 'bn' | 'en') => void;
  retryLabel: string;
  /**
   * Called without the text to resend, so the handler has to find `message.retry` itself.
   */
  onRetry: () => void;
}

/**
 * Stacks up to four parts in a fixed order: the bubble with text and links, product cards,
 * language buttons, then retry. Only the bubble is drawn for every message. Language buttons
 * follow `langPick`, and retry shows whenever `retry` isn't null, so an empty string would still
 * show it.
 */
export const BotMessageBubble = memo(function BotMessageBubble({
  message,
  avatar,
  onCopy,
  onLink,
  onProduct,
  onPickLanguage,
  retryLabel,
  onRetry,
}: BotMessageBubbleProps) {
  // Splits the links into two groups, each keeping its order. For example, kinds `link`,
  // `handoff`, `whatsapp` give two chips (`link`, `whatsapp`) below the divider and one full-width
  // handoff button under them.
  const chips = message.links.filter((l) => l.kind !== 'handoff');
  const handoffs = message.links.filter((l) => l.kind === 'handoff');
  // A long press copies only `message.text`, without link labels or product titles. Products,
  // language buttons and retry sit outside the bubble's pressable, so holding them doesn't copy.
  // List keys include the index because a reply may carry the same URL or product id twice.
  return (
    <BotMessageRow avatar={avatar}>
      <Pressable onLongPress={() => onCopy(message.text)} style={[botBubbleStyle, styles.botBubble]}>
        <AppText size={14.5} color="#0F172A" style={styles.bubbleText}>
          {message.text}
        </AppText>
        {chips.length > 0 ? (
          <>
            <View style={styles.divider} />
            <View style={styles.chips}>
              {chips.map((link, i) => (
                <ChatLinkChip key={`${i}-${link.url}`} link={link} onTap={onLink} />
              ))}
            </View>
          </>
        ) : null}
        {handoffs.map((link, i) => (
          <Pressable
            key={`h${i}`}
            onPress={() => onLink(link)}
            accessibilityRole="button"
            style={styles.handoff}
          >
            <MaterialIcons name="chat" size={18} color="#FFFFFF" />
            <AppText weight="700" size={14} color="#FFFFFF">
              {link.label}
            </AppText>
          </Pressable>
        ))}
      </Pressable>
      {message.products.map((card, i) => (
        <ChatProductTile key={`${i}-${card.id}`} card={card} onTap={onProduct} />
      ))}
      {message.langPick ? (
        <View style={styles.langRow}>
          <View style={styles.langCell}>
            <LanguageChoiceButton label="বাংলা" onTap={() => onPickLanguage('bn')} />
          </View>
          <View style={styles.langCell}>
            <LanguageChoiceButton label="English" onTap={() => onPickLanguage('en')} />
          </View>
        </View>
      ) : null}
      {message.retry !== null ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} hitSlop={6}>
          <MaterialIcons name="refresh" size={16} color={BLUE} />
          <AppText weight="600" size={13.5} color={BLUE}>
            {retryLabel}
          </AppText>
        </Pressable>
      ) : null}
    </BotMessageRow>
  );
});

/**
 * The customer's side: text only, aligned right, with a long press to copy. It takes the plain
 * string instead of the record, so a change elsewhere in the message doesn't render it again.
 */
export const UserMessageBubble = memo(function UserMessageBubble({
  text,
  onCopy,
}: {
  text: string;
  onCopy: (text: string) => void;
}) {
  return (
    <View style={styles.userRow}>
      <Pressable onLongPress={() => onCopy(text)}>
        <LinearGradient
          colors={['#2563EB', BLUE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.userBubble}
        >
          <AppText size={14.5} color="#FFFFFF">
            {text}
          </AppText>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * `flexShrink` on `botChild` lets long text wrap inside the row instead of pushing past the edge,
 * while `flex-start` on the bubble keeps short replies narrow. The two sides leave opposite
 * margins, 36 on the right for the assistant and 56 on the left for the customer. The customer's
 * bubble has one tight corner, bottom right, on the side it is aligned to. `langCell` gives both
 * language buttons equal width.
 */
const styles = StyleSheet.create({
  botRow: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 36, gap: 8 },
  rowAvatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  botChild: { flexShrink: 1, gap: 6 },
  botBubble: { paddingHorizontal: 14, paddingVertical: 10, alignSelf: 'flex-start' },
  bubbleText: { lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  chipLabel: { flexShrink: 1 },
  handoff: {
    marginTop: 8,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: HANDOFF_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  tileText: { flex: 1, gap: 4 },
  was: { textDecorationLine: 'line-through' },
  langRow: { flexDirection: 'row', gap: 8 },
  langCell: { flex: 1 },
  langButton: {
    minHeight: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#BFDBFE',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 4 },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 56 },
  userBubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 4,
  },
});
