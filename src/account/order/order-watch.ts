import { ApiError, GENERIC_MESSAGE } from '@/core/api/ApiError';
import type { OrderInfo } from '@/models/OrderInfo';
import type { Clock, TimerHandle } from '@/core/time/clock';
import { noteFollowedOrder } from './order-delivery';

// The order page keeps an open order fresh while it is shown: often at first,
// every 20 s after two minutes, and not at all 15 minutes after it opened.

export const FAST_POLL_MS = 3_000;
export const POLL_MS = 6_000;
export const SLOW_POLL_MS = 20_000;
export const SLOW_AFTER_MS = 120_000;
export const POLL_WINDOW_MS = 900_000;

export function orderRefreshDelay(order: OrderInfo, elapsedMs: number, autopay: boolean): number | null {
  if (!order.isOpenOrder || elapsedMs > POLL_WINDOW_MS) return null;
  if (elapsedMs >= SLOW_AFTER_MS) return SLOW_POLL_MS;
  return order.isAwaitingPayment && autopay ? FAST_POLL_MS : POLL_MS;
}

/** The notice for an open order whose status moved on. */
export function statusChangeNotice(order: OrderInfo): string {
  if (order.status === 'completed') return 'Payment confirmed — your order is ready!';
  if (order.status === 'processing') return 'Payment confirmed — preparing your delivery.';
  return `Order status: ${order.statusLabel}`;
}

export interface OrderWatchState {
  order: OrderInfo | null;
  error: unknown;
}

export interface OrderWatchHooks {
  fetchOrder(id: number): Promise<OrderInfo>;
  clock: Clock;
  /** Whether the shop verifies payments by itself; false until the configuration is known. */
  autopay(): boolean;
  onChange(state: OrderWatchState): void;
  /** An open order changed its status. */
  onStatusChange(previous: OrderInfo, next: OrderInfo): void;
  /**
   * The app saw this order open before (on the payment check, on an earlier visit
   * of this page) and it has been completed since: this page reads it so first.
   */
  onDeliveredElsewhere(order: OrderInfo): void;
}

export class OrderWatch {
  private state: OrderWatchState = { order: null, error: null };
  private readonly openedAt: number;
  private timer: TimerHandle | null = null;
  private disposed = false;
  private sent = 0;
  private applied = 0;

  constructor(
    private readonly orderId: number,
    private readonly hooks: OrderWatchHooks,
  ) {
    this.openedAt = hooks.clock.now();
  }

  get current(): OrderWatchState {
    return this.state;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  /** Loads the order once; also the pull-to-refresh and "Try again". */
  async refreshOrder(): Promise<void> {
    if (this.disposed) return;
    const request = ++this.sent;
    let reply: OrderInfo;
    try {
      reply = await this.hooks.fetchOrder(this.orderId);
    } catch (error) {
      this.fail(request, error);
      return;
    }
    // A reply without an id or a status is not this order: a failed load, never "cancelled".
    if (reply.id !== this.orderId || reply.status === '') {
      this.fail(request, new ApiError(GENERIC_MESSAGE, 'error', 200));
      return;
    }
    if (!this.accept(request)) return;
    const previous = this.state.order;
    const delivered = noteFollowedOrder(reply);
    this.set({ order: reply, error: null });
    if (previous && previous.isOpenOrder && previous.status !== reply.status)
      this.hooks.onStatusChange(previous, reply);
    else if (delivered) this.hooks.onDeliveredElsewhere(reply);
    this.scheduleOrderRefresh(reply);
  }

  private fail(request: number, error: unknown): void {
    if (!this.accept(request)) return;
    this.set({ ...this.state, error });
    // Only the shop's failures keep the polling going behind the shown order.
    if (ApiError.is(error) && this.state.order) this.scheduleOrderRefresh(this.state.order);
  }

  /** Drops replies for a page that is gone and replies older than one already shown. */
  private accept(request: number): boolean {
    if (this.disposed || request < this.applied) return false;
    this.applied = request;
    return true;
  }

  private scheduleOrderRefresh(order: OrderInfo): void {
    this.cancelTimer();
    const delay = orderRefreshDelay(order, this.hooks.clock.now() - this.openedAt, this.hooks.autopay());
    if (delay === null) return;
    this.timer = this.hooks.clock.setTimeout(() => {
      this.timer = null;
      void this.refreshOrder();
    }, delay);
  }

  private set(state: OrderWatchState): void {
    this.state = state;
    this.hooks.onChange(state);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.hooks.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
