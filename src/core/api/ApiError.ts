import { isJsonObject } from '@/core/json/readers';

export const OFFLINE_MESSAGE = 'No internet connection. Please check your network and try again.';
export const TIMEOUT_MESSAGE = 'The server is taking too long. Please try again.';
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
export const TOO_MANY_MESSAGE = 'Too many tries. Please wait a minute and try again.';
export const SERVER_PROBLEM_MESSAGE = 'The server had a problem. Please try again in a moment.';

const BRAND = Symbol.for('corvana.ApiError');

/** The one failure type of every request. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly [BRAND] = true;

  constructor(message: string, code: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }

  get isAuthBlocked(): boolean {
    return this.status === 401 && (this.code === 'rest_forbidden' || this.code === 'blocked');
  }

  get isOffline(): boolean {
    return this.code === 'offline';
  }

  /**
   * The shop answered 2xx with something the app cannot read (an empty body,
   * `true`, a page). Such an answer says nothing about whether the shop acted.
   */
  get isUnreadableSuccess(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** Brand check: survives duplicated module copies where `instanceof` would not. */
  static is(value: unknown): value is ApiError {
    return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[BRAND] === true;
  }
}

/** What the transport saw: no reply at all, or a reply outside 200..299. */
export type TransportFailure =
  { kind: 'offline' } | { kind: 'timeout' } | { kind: 'reply'; status: number; body: unknown };

/** Pure mapping of a transport failure to the customer-facing error. */
export function mapFailure(failure: TransportFailure): ApiError {
  if (failure.kind === 'offline') return new ApiError(OFFLINE_MESSAGE, 'offline', 0);
  if (failure.kind === 'timeout') return new ApiError(TIMEOUT_MESSAGE, 'timeout', 0);

  const { status, body } = failure;
  let message = GENERIC_MESSAGE;
  let code = 'error';
  if (isJsonObject(body)) {
    if (typeof body.message === 'string' && body.message !== '') message = body.message;
    if (typeof body.code === 'string') code = body.code;
  }
  if (status === 429) message = TOO_MANY_MESSAGE;
  else if (status >= 500) message = SERVER_PROBLEM_MESSAGE;
  return new ApiError(message, code, status || 0);
}
