/*
 * Runs the real ApiClient against a handler function instead of the network. Installing replaces
 * the shared client with one whose fetch logs the request, asks the handler for a reply and
 * answers after its delay. The returned array is live and grows as requests arrive, and the
 * replacement lasts until uninstalling clears it.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { memoryTokenStore } from '@/core/storage/token-store-types';

// A fake shop behind the real ApiClient: tests see what was sent and when, and
// choose each reply (status, body, delay). Delays use timers, so fake timers drive them.

export const API = 'http://shop.test/wp-json/corvana/v1';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  at: number;
  aborted: () => boolean;
}

export interface FakeReply {
  status?: number;
  json?: unknown;
  /** A raw body (HTML, broken JSON). */
  text?: string;
  delayMs?: number;
}

export type Handler = (request: SentRequest) => FakeReply;

export function installFakeShop(handler: Handler): SentRequest[] {
  const sent: SentRequest[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const signal = init?.signal ?? undefined;
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.slice(API.length).split('?')[0],
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      at: Date.now(),
      aborted: () => signal?.aborted ?? false,
    };
    // Logged before the handler runs, so a request that is aborted during its delay still counts
    // as sent.
    sent.push(request);
    const reply = handler(request);
    if (reply.delayMs) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, reply.delayMs);
        signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('aborted'));
        });
      });
    }
    // A raw `text` wins over `json`; with neither, the body is an empty string.
    const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return { status: reply.status ?? 200, text: async () => body } as unknown as Response;
  }) as typeof fetch;
  ApiClient.setInstance(new ApiClient({ baseUrl: API, fetchImpl, tokenStore: memoryTokenStore() }));
  return sent;
}

export function uninstallFakeShop(): void {
  ApiClient.setInstance(null);
}
