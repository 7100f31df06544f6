import { systemClock } from '@/core/time/clock';
import type { BodyMap } from '@/core/api/ApiClient';
import type { JsonMap } from '@/core/json/readers';

import { siteHostsOf } from '../chat-links';
import type { ChatEnvironment } from '../ChatController';

/**
 * `attempt` starts at 1 and counts all posts of the environment, so it goes on rising from one
 * message to the next.
 */
export type Responder = (body: BodyMap, attempt: number) => Promise<JsonMap> | JsonMap;

export interface FakeChatEnv extends ChatEnvironment {
  /** Every request with its time, counted from `startedAt`. */
  posts: { at: number; body: BodyMap }[];
  respond: Responder;
  startedAt: number;
  opened: { at: number; url: string }[];
  pushed: string[];
  went: string[];
  feedbacks: number;
  chatSettings: JsonMap;
  whatsapp: string;
}

/**
 * Shared by all environments of this module, so two of them do not hand out the same id.
 */
let nextId = 0;

/** A chat environment on jest's fake clock, with a scripted server. */
export function fakeChatEnv(respond?: Responder): FakeChatEnv {
  // The functions read their values through `env` when called, so a test can swap `respond` or the
  // settings midway.
  const env: FakeChatEnv = {
    clock: systemClock,
    posts: [],
    respond: respond ?? (() => ({ ok: true, text: 'Hello, sir.' })),
    startedAt: Date.now(),
    opened: [],
    pushed: [],
    went: [],
    feedbacks: 0,
    chatSettings: {},
    whatsapp: '',
    postChat: async (body) => {
      // Recorded before answering, so requests that fail are in the list too.
      env.posts.push({ at: Date.now() - env.startedAt, body });
      return env.respond(body, env.posts.length);
    },
    settings: () => env.chatSettings,
    configuredWhatsapp: () => env.whatsapp,
    siteHosts: () => siteHostsOf(['https://shop.example.com']),
    openExternally: (url) => env.opened.push({ at: Date.now() - env.startedAt, url }),
    navigator: {
      push: (path) => env.pushed.push(path),
      go: (path) => env.went.push(path),
    },
    replyFeedback: () => {
      env.feedbacks += 1;
    },
    selectionClick: () => undefined,
    copyText: () => undefined,
    // The first id is `app-test0000000001`.
    newSessionId: () => `app-test${String(++nextId).padStart(10, '0')}`,
  };
  return env;
}

/** A reply that arrives after `ms` on the fake clock. */
export function later<T>(ms: number, value: T | (() => T)): Promise<T> {
  // A function is called when the time is up, not before. If it throws, the promise is rejected at
  // that moment, which scripts a late failure; without the catch the error would escape from the
  // timer callback.
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(typeof value === 'function' ? (value as () => T)() : value);
      } catch (error) {
        reject(error as Error);
      }
    }, ms),
  );
}
