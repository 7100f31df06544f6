import { ApiError } from '@/core/api/ApiError';
import type { OrderInfo } from '@/models/OrderInfo';

import type { Clock, TimerHandle } from '@/core/time/clock';

// The payment check's poller: the order is fetched on a schedule that slows down
// as the screen ages, until its status leaves "on-hold"/"pending" or 15 minutes
// have passed.

export type PaymentPhase = 'checking' | 'verified' | 'preparing' | 'failed' | 'notFound' | 'updated';

export const FIRST_POLL_MS = 1_500;
export const NOT_FOUND_MS = 90_000;
export const POLL_WINDOW_MS = 900_000;

/** The wait before the next poll, by the screen's age. */
export function nextPollDelay(ageMs: number): number {
  if (ageMs < 30_000) return 2_000;
  if (ageMs < 90_000) return 3_000;
  return 10_000;
}

/**
 * The phase a status shows. A final status the app does not know ("failed",
 * anything new) ends the wait on its own phase, which leads to the order page.
 */
export function phaseOf(order: OrderInfo, notFound: boolean): PaymentPhase {
  switch (order.status) {
    case 'completed':
      return 'verified';
    case 'processing':
      return 'preparing';
    case 'cancelled':
    case 'refunded':
      return 'failed';
    default:
      if (!order.isAwaitingPayment) return 'updated';
      return notFound ? 'notFound' : 'checking';
  }
}

export interface PaymentWatchState {
  order: OrderInfo;
  notFound: boolean;
  offline: boolean;
}

export interface PaymentWatchHooks {
  fetchOrder(id: number): Promise<OrderInfo>;
  clock: Clock;
  /** When the screen was created: its age picks the poll interval. */
  startedAt: number;
  onChange(state: PaymentWatchState): void;
  /** The waiting is over (the order left "on-hold"/"pending", or never was). */
  onFinish(order: OrderInfo): void;
  /** 90 s without a verdict: the halo stops pulsing. */
  onNotFound(): void;
}

export class PaymentWatch {
  private state: PaymentWatchState;
  private readonly orderId: number;
  private pollTimer: TimerHandle | null = null;
  private notFoundTimer: TimerHandle | null = null;
  private pollBusy = false;
  private finished = false;
  private disposed = false;

  constructor(
    order: OrderInfo,
    private readonly hooks: PaymentWatchHooks,
  ) {
    this.state = { order, notFound: false, offline: false };
    this.orderId = order.id;
  }

  get current(): PaymentWatchState {
    return this.state;
  }

  start(): void {
    if (!this.state.order.isAwaitingPayment) {
      this.finishWaiting();
      return;
    }
    this.schedule(FIRST_POLL_MS);
    this.notFoundTimer = this.hooks.clock.setTimeout(() => this.markNotFound(), NOT_FOUND_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    if (this.disposed || this.finished || this.pollBusy) return;
    if (!this.state.order.isAwaitingPayment || this.age() >= POLL_WINDOW_MS) return;
    this.cancelPollTimer();
    void this.pollOrder();
  }

  async pollOrder(): Promise<void> {
    if (this.pollBusy || this.disposed) return;
    this.pollBusy = true;
    try {
      const reply = await this.hooks.fetchOrder(this.orderId);
      if (this.disposed) return;
      // Only this order, read back whole, may replace what is shown.
      if (reply.id > 0 && reply.id === this.orderId) {
        const statusChanged = reply.status !== this.state.order.status;
        this.update({ order: reply, offline: false });
        if (statusChanged && !reply.isAwaitingPayment) {
          this.finishWaiting();
          return;
        }
      }
    } catch (error) {
      if (this.disposed) return;
      if (ApiError.is(error)) {
        const offline = error.code === 'offline';
        if (offline !== this.state.offline) this.update({ offline });
      }
    } finally {
      this.pollBusy = false;
    }
    if (
      !this.disposed &&
      !this.finished &&
      this.state.order.isAwaitingPayment &&
      this.age() <= POLL_WINDOW_MS
    ) {
      this.schedule(nextPollDelay(this.age()));
    }
  }

  private markNotFound(): void {
    this.notFoundTimer = null;
    if (this.disposed || !this.state.order.isAwaitingPayment) return;
    this.hooks.onNotFound();
    this.update({ notFound: true });
  }

  private finishWaiting(): void {
    this.finished = true;
    this.cancelTimers();
    this.hooks.onFinish(this.state.order);
  }

  private schedule(delay: number): void {
    this.cancelPollTimer();
    this.pollTimer = this.hooks.clock.setTimeout(() => {
      this.pollTimer = null;
      void this.pollOrder();
    }, delay);
  }

  private age(): number {
    return this.hooks.clock.now() - this.hooks.startedAt;
  }

  private update(patch: Partial<PaymentWatchState>): void {
    this.state = { ...this.state, ...patch };
    this.hooks.onChange(this.state);
  }

  private cancelPollTimer(): void {
    if (this.pollTimer !== null) this.hooks.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelTimers(): void {
    this.cancelPollTimer();
    if (this.notFoundTimer !== null) this.hooks.clock.clearTimeout(this.notFoundTimer);
    this.notFoundTimer = null;
  }
}
