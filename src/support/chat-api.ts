import { queryOptions } from '@tanstack/react-query';

import { ApiError } from '@/core/api/ApiError';
import { ApiService } from '@/core/api/ApiService';
import type { BodyMap } from '@/core/api/ApiClient';
import { DEFAULT_STORE_NAME } from '@/core/config/AppConfig';
import { asString, type JsonMap } from '@/core/json/readers';

import { exactlyTrue, intsOf, isAbsent, isObject, strictId, strictList } from './chat-json';
import { cardFromJson, linkFromJson, type ChatLink, type ChatProductCard } from './chat-records';

/** The chat's own limit: shorter than the client's, so a stuck turn is retried in time. */
export const CHAT_REQUEST_TIMEOUT_MS = 8000;

export async function fetchChatConfig(): Promise<JsonMap> {
  return ApiService.getMap('/app/chat');
}

/** Loaded once per run; a failed load gives the built-in defaults for the rest of it. */
export const chatConfigProvider = queryOptions({
  queryKey: ['chat-config'] as const,
  queryFn: async (): Promise<JsonMap> => {
    try {
      return await fetchChatConfig();
    } catch (error) {
      if (ApiError.is(error)) return {};
      throw error;
    }
  },
  staleTime: Infinity,
  gcTime: Infinity,
});

/** One conversation turn; no reply within 8 s is a time-out. */
export async function postChat(body: BodyMap, timeoutMs = CHAT_REQUEST_TIMEOUT_MS): Promise<JsonMap> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError('timeout', 'timeout', 0));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      ApiService.postMap('/app/chat', body, { signal: controller.signal }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

// --- settings ----------------------------------------------------------------

function languageKey(lang: string): 'en' | 'bn' {
  return lang === 'en' ? 'en' : 'bn';
}

export function assistantName(settings: JsonMap, lang: string): string {
  const names = settings.name;
  if (!isObject(names)) return lang === 'en' ? 'Ruvia' : 'রুভিয়া';
  return asString(names[languageKey(lang)]);
}

/** The WhatsApp link for the conversation language, else the shop's configured one. */
export function messengerLink(settings: JsonMap, lang: string, configuredWhatsapp: string): string {
  const links = settings.wa;
  if (isObject(links)) {
    const link = asString(links[languageKey(lang)]);
    if (link !== '') return link;
  }
  return configuredWhatsapp;
}

export function chatStoreName(settings: JsonMap): string {
  return isAbsent(settings.store) ? DEFAULT_STORE_NAME : asString(settings.store);
}

export function isChatOff(settings: JsonMap): boolean {
  return settings.on === false;
}

export function avatarUrl(settings: JsonMap): string {
  return asString(settings.face);
}

// --- replies -----------------------------------------------------------------

export interface ChatReply {
  ok: boolean;
  text: string;
  slow: boolean;
  pre: string;
  product: number | null;
  order: string;
  miss: boolean;
  /** The server's new product list, or null to keep the one it had. */
  list: number[] | null;
  shown: number;
  links: ChatLink[];
  products: ChatProductCard[];
  chips: string[];
  handoff: boolean;
}

/**
 * Reads a reply whole. A "product" that is not a number or a "links",
 * "products" or "chips" that is not a list throws `ChatDataError`, before any
 * part of the reply has been shown.
 */
export function readChatReply(reply: JsonMap): ChatReply {
  const product = strictId(reply.product, 'product');
  const links = strictList(reply.links, 'links')
    .map(linkFromJson)
    .filter((l): l is ChatLink => l !== null);
  const products = strictList(reply.products, 'products')
    .map(cardFromJson)
    .filter((c): c is ChatProductCard => c !== null);
  const chips = strictList(reply.chips, 'chips').map(asString);
  const list = Array.isArray(reply.list) && reply.list.length > 0 ? intsOf(reply.list) : null;
  const shown =
    typeof reply.shown === 'number' && Number.isFinite(reply.shown) ? Math.trunc(reply.shown) + 0 : 0;
  return {
    ok: exactlyTrue(reply.ok),
    text: asString(reply.text),
    slow: exactlyTrue(reply.slow),
    pre: asString(reply.pre),
    product,
    order: asString(reply.order),
    miss: exactlyTrue(reply.miss),
    list,
    shown,
    links,
    products,
    chips,
    handoff: exactlyTrue(reply.handoff),
  };
}
