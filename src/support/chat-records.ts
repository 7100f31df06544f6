import * as Crypto from 'expo-crypto';

import { asId, asString } from '@/core/json/readers';
import { preferences } from '@/core/storage/preferences';

import { exactlyTrue, intsOf, isObject, strictId, strictInt, strictList, strictOptionalText } from './chat-json';

// One conversation per device, kept as a single JSON text so it survives a
// restart. Nothing outside the chat reads these records.

export const CHAT_SESSION_KEY = 'cr_chat_v1';
/** How many messages the stored copy keeps. */
export const STORED_MESSAGES = 60;
/** A talked conversation left this long counts as closed when the chat opens again. */
export const STALE_AFTER_MS = 180_000;

export type ChatLinkKind = 'link' | 'demo' | 'product' | 'whatsapp' | 'handoff' | (string & {});

export interface ChatLink {
  readonly label: string;
  readonly url: string;
  readonly kind: ChatLinkKind;
}

export interface ChatProductCard {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly image: string;
  /** Current price, ready for display. */
  readonly label: string;
  /** Old price, ready for display; "" when none. */
  readonly was: string;
}

/** One bubble. Changes (retry cleared, language buttons hidden) make a new record. */
export interface ChatMessage {
  readonly mine: boolean;
  readonly text: string;
  readonly links: readonly ChatLink[];
  readonly products: readonly ChatProductCard[];
  /** The product the reply is about. */
  readonly product: number | null;
  readonly langPick: boolean;
  /** The customer's text to send again from this bubble's "Try again". */
  readonly retry: string | null;
}

export interface ChatSession {
  lang: string;
  msgs: ChatMessage[];
  chips: string[];
  sid: string;
  last: number;
  order: string;
  misses: number;
  list: number[];
  shown: number;
  talked: boolean;
  ended: boolean;
  /** Never stored. */
  prompted: boolean;
  at: number;
}

export function chatMessage(fields: Partial<ChatMessage> & { mine: boolean; text: string }): ChatMessage {
  return { links: [], products: [], product: null, langPick: false, retry: null, ...fields };
}

export function isMessengerLink(link: ChatLink): boolean {
  return link.kind === 'whatsapp' || link.kind === 'handoff';
}

/** Every bilingual text of the chat is picked through this: Bengali unless "en". */
export class ChatLanguage {
  readonly bengali: boolean;

  constructor(code: string) {
    this.bengali = code !== 'en';
  }

  pick(english: string, bengali: string): string {
    return this.bengali ? bengali : english;
  }
}

export function emptyChatSession(): ChatSession {
  return {
    lang: '',
    msgs: [],
    chips: [],
    sid: '',
    last: 0,
    order: '',
    misses: 0,
    list: [],
    shown: 0,
    talked: false,
    ended: false,
    prompted: false,
    at: 0,
  };
}

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
// 252 = 7 × 36: bytes at or above it are thrown away, so every character is equally likely.
const ACCEPT_BELOW = 252;

export function newChatSessionId(randomBytes: (count: number) => Uint8Array = Crypto.getRandomBytes): string {
  let id = 'app-';
  while (id.length < 18) {
    for (const byte of randomBytes(16)) {
      if (byte >= ACCEPT_BELOW) continue;
      id += ID_ALPHABET[byte % 36];
      if (id.length === 18) break;
    }
  }
  return id;
}

// --- converters -------------------------------------------------------------

export function linkToJson(link: ChatLink): Record<string, unknown> {
  return { label: link.label, url: link.url, kind: link.kind };
}

export function linkFromJson(value: unknown): ChatLink | null {
  if (!isObject(value)) return null;
  const url = asString(value.url);
  if (url === '') return null;
  return {
    label: asString(value.label),
    url,
    kind: value.kind === undefined ? 'link' : asString(value.kind),
  };
}

export function cardToJson(card: ChatProductCard): Record<string, unknown> {
  return {
    id: card.id,
    title: card.title,
    url: card.url,
    image: card.image,
    label: card.label,
    was: card.was,
  };
}

export function cardFromJson(value: unknown): ChatProductCard | null {
  // A card is a way to a product page: without a whole id it has nowhere to go.
  if (!isObject(value) || typeof value.id !== 'number' || asId(value.id) < 1) return null;
  const id = value.id;
  return {
    id,
    title: asString(value.title),
    url: asString(value.url),
    image: asString(value.image),
    label: asString(value.label),
    was: asString(value.was),
  };
}

export function messageToJson(message: ChatMessage): Record<string, unknown> {
  const json: Record<string, unknown> = { mine: message.mine, text: message.text };
  if (message.links.length > 0) json.links = message.links.map(linkToJson);
  if (message.products.length > 0) json.products = message.products.map(cardToJson);
  if (message.product !== null) json.product = message.product;
  if (message.langPick) json.langPick = true;
  if (message.retry !== null) json.retry = message.retry;
  return json;
}

/** Throws `ChatDataError` when a list or number key holds something else. */
export function messageFromJson(json: Record<string, unknown>): ChatMessage {
  const links = strictList(json.links, 'links')
    .map(linkFromJson)
    .filter((l): l is ChatLink => l !== null);
  const products = strictList(json.products, 'products')
    .map(cardFromJson)
    .filter((c): c is ChatProductCard => c !== null);
  const product = strictId(json.product, 'product');
  return {
    mine: exactlyTrue(json.mine),
    text: asString(json.text),
    links,
    products,
    product,
    langPick: exactlyTrue(json.langPick),
    retry: strictOptionalText(json.retry, 'retry'),
  };
}

function sessionToJson(session: ChatSession): Record<string, unknown> {
  return {
    lang: session.lang,
    msgs: session.msgs.slice(-STORED_MESSAGES).map(messageToJson),
    chips: [...session.chips],
    sid: session.sid,
    last: session.last,
    order: session.order,
    misses: session.misses,
    list: [...session.list],
    shown: session.shown,
    talked: session.talked,
    ended: session.ended,
    at: session.at,
  };
}

/** Reads key by key in stored order; the first bad value stops the reading where it is. */
function readStored(text: string, session: ChatSession): void {
  const json: unknown = JSON.parse(text);
  if (!isObject(json)) return;
  session.lang = asString(json.lang);
  session.msgs = strictList(json.msgs, 'msgs').filter(isObject).map(messageFromJson);
  session.chips = strictList(json.chips, 'chips').map(asString);
  session.sid = asString(json.sid);
  session.last = strictInt(json.last, 'last');
  session.order = asString(json.order);
  session.misses = strictInt(json.misses, 'misses');
  session.list = intsOf(strictList(json.list, 'list'));
  session.shown = strictInt(json.shown, 'shown');
  session.talked = exactlyTrue(json.talked);
  session.ended = exactlyTrue(json.ended);
  session.at = strictInt(json.at, 'at');
}

/** The stored conversation, or a fresh one; never fails, never writes. */
export function loadChatSession(
  now: number = Date.now(),
  newId: () => string = newChatSessionId,
): ChatSession {
  const session = emptyChatSession();
  try {
    const text = preferences().getString(CHAT_SESSION_KEY);
    if (text !== null) readStored(text, session);
  } catch {
    // what was read so far stands; the rest keeps its defaults
  }
  if (session.sid === '') session.sid = newId();
  if (session.talked && !session.ended && now - session.at > STALE_AFTER_MS) {
    session.ended = true;
    session.talked = false;
  }
  return session;
}

/** Starts the write and returns; a failed write is caught up by the next save. */
export function saveChatSession(session: ChatSession): void {
  try {
    preferences()
      .setString(CHAT_SESSION_KEY, JSON.stringify(sessionToJson(session)))
      .catch(() => undefined);
  } catch {
    // the conversation goes on in memory
  }
}

export function resetChatSession(session: ChatSession, newId: () => string = newChatSessionId): void {
  Object.assign(session, { ...emptyChatSession(), sid: newId(), at: session.at });
  saveChatSession(session);
}

/** A closed conversation that the customer writes in again: a new one for the server. */
export function renewEndedSession(session: ChatSession, newId: () => string = newChatSessionId): void {
  if (!session.ended) return;
  session.ended = false;
  session.sid = newId();
  session.last = 0;
  session.order = '';
  session.misses = 0;
  session.list = [];
  session.shown = 0;
}
