import { apiBaseUrl } from '@/core/config/env';
import { tokenStore as platformTokenStore } from '@/core/storage/token-store';
import type { TokenStore } from '@/core/storage/token-store-types';

import { ApiError, mapFailure, type TransportFailure } from './ApiError';
import { fitsShape, replyShapeOf, type ReplyShape } from './reply-shape';

export type QueryMap = Record<string, string | number | boolean | null | undefined>;
export type BodyMap = Record<string, unknown>;

export interface RequestExtras {
  /** Lets a caller (a query being superseded) abandon the request. */
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  baseUrl?: string;
  fetchImpl?: typeof fetch;
  tokenStore?: TokenStore;
  /**
   * fetch cannot tell connect from receive: one limit covers the request from
   * sending until the body has arrived.
   */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

class TimeoutSignal extends Error {}

/** The app's only way to the shop's REST interface. */
export class ApiClient {
  private static shared: ApiClient | null = null;

  static get instance(): ApiClient {
    if (!ApiClient.shared) ApiClient.shared = new ApiClient();
    return ApiClient.shared;
  }

  /** Tests swap the process-wide client for one aimed at their own server. */
  static setInstance(client: ApiClient | null): void {
    ApiClient.shared = client;
  }

  token: string | null = null;
  onUnauthorized: (() => void) | null = null;

  readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly storage: TokenStore;
  private readonly timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl;
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.storage = options.tokenStore ?? platformTokenStore;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get(path: string, query?: QueryMap, extras?: RequestExtras): Promise<unknown> {
    let url = this.baseUrl + path;
    if (query) {
      const params = Object.entries(query)
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
      if (params.length > 0) url += (url.includes('?') ? '&' : '?') + params.join('&');
    }
    return this.execute(url, { method: 'GET', shape: replyShapeOf('GET', path) }, extras);
  }

  post(path: string, body?: BodyMap, extras?: RequestExtras): Promise<unknown> {
    return this.execute(
      this.baseUrl + path,
      { method: 'POST', body: JSON.stringify(body ?? {}), json: true, shape: replyShapeOf('POST', path) },
      extras,
    );
  }

  /** Sets the token at once; the storage write runs after and its errors are ignored. */
  async setToken(token: string | null): Promise<void> {
    this.token = token;
    try {
      if (token === null) await this.storage.remove();
      else await this.storage.write(token);
    } catch {
      // the in-memory token already holds
    }
  }

  async readToken(): Promise<string | null> {
    return this.storage.read();
  }

  /** Start-up: any failure of the keystore means signed out. */
  async loadToken(): Promise<void> {
    try {
      this.token = (await this.readToken()) || null;
    } catch {
      this.token = null;
    }
  }

  private requestHeaders(json: boolean, sentToken: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    if (sentToken) headers['X-CR-Token'] = sentToken;
    return headers;
  }

  private async execute(
    url: string,
    request: { method: 'GET' | 'POST'; body?: string; json?: boolean; shape: ReplyShape },
    extras?: RequestExtras,
  ): Promise<unknown> {
    const sentToken = this.token;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new TimeoutSignal());
    }, this.timeoutMs);
    const outer = extras?.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort);
    }

    // Some fetch implementations keep a cancelled body read pending; the abort
    // itself ends the request.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error));
    });
    aborted.catch(() => undefined);
    const exchange = (async () => {
      const response = await this.fetchImpl(url, {
        method: request.method,
        headers: this.requestHeaders(request.json ?? false, sentToken),
        body: request.body,
        signal: controller.signal,
      });
      return { response, text: await response.text() };
    })();
    exchange.catch(() => undefined);

    try {
      let reply: { response: Response; text: string };
      try {
        reply = await Promise.race([exchange, aborted]);
      } catch (error) {
        throw this.fail(noReplyFailure(error, timedOut), sentToken);
      }
      const { response, text } = reply;
      const body = decodeBody(text);
      if (response.status < 200 || response.status > 299) {
        throw this.fail({ kind: 'reply', status: response.status, body }, sentToken);
      }
      // A 2xx that is not the JSON the caller needs fails like any bad reply.
      if (!fitsShape(body, request.shape)) {
        throw this.fail({ kind: 'reply', status: response.status, body }, sentToken);
      }
      return body;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }

  private fail(failure: TransportFailure, sentToken: string | null): ApiError {
    const error = mapFailure(failure);
    // Only a refusal of the token we still hold ends the session: a late 401 for
    // an older token must not sign out a newer one.
    if (error.isAuthBlocked && sentToken !== null && this.token === sentToken) {
      void this.setToken(null);
      this.onUnauthorized?.();
    }
    return error;
  }
}

function noReplyFailure(error: unknown, timedOut: boolean): TransportFailure {
  if (timedOut) return { kind: 'timeout' };
  return isNetworkFailure(error) ? { kind: 'offline' } : { kind: 'timeout' };
}

/**
 * A refused connection, a DNS failure or a lost network. Browsers and React
 * Native's own fetch report these as TypeError, Node's as TypeError "fetch
 * failed" and expo/fetch (the Android app's fetch) as a FetchError "fetch failed:
 * ...". Names and messages, not instanceof: the error may come from another realm.
 */
function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AbortError' || name === 'TimeoutError') return false;
  if (name === 'TypeError') return true;
  return (
    typeof message === 'string' &&
    /fetch failed|network request failed|failed to fetch|networkerror/i.test(message)
  );
}

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export { ApiError };
