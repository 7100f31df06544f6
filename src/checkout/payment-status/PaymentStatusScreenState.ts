/*
 * Holds the state and actions of the screen that waits for a payment check. One effect at mount
 * creates a PaymentWatch, whose callbacks feed React state, stop the two animations and, at the
 * end, pass the final order on to the order notes and the query refresh. Phase, wallet name and
 * support texts are derived from that state on every render. Navigation goes through a single
 * guarded replace, so the screen is left at most once.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';

import { noteFollowedOrder, refreshAfterOrderChange } from '@/account/order/order-delivery';
import { fetchOrder } from '@/orders/order-queries';
import { isNotificationPermissionGranted } from '@/account/push/PushService';
import { configProvider } from '@/core/config/config-queries';
import type { OrderInfo } from '@/models/OrderInfo';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { parseHexColor } from '@/ui/actions/color';
import { openMessengerChat } from '@/ui/actions/messenger';

import { systemClock, type Clock } from '@/core/time/clock';
import { NATIVE_DRIVER } from '@/orders/motion';
import { NOT_FOUND_MS, PaymentWatch, phaseOf, type PaymentPhase } from './payment-watch';

/**
 * Both are picked up by the effect that runs at mount, so passing another clock or fetch function
 * on a later render does not reach the running watch.
 */
export interface PaymentStatusDeps {
  clock?: Clock;
  fetchOrder?: (id: number) => Promise<OrderInfo>;
}

/** The wallet's name as the customer chose it, else as the order says, else "wallet". */
export function walletNameOf(order: OrderInfo, method: PaymentMethod | null): string {
  if (method) return method.name;
  return order.methodName !== '' ? order.methodName : 'wallet';
}

/**
 * One matching item is enough, and an order without items gives false. An order holding just a
 * "manual" item is therefore not deliverable here.
 */
export function hasDeliverable(order: OrderInfo): boolean {
  return order.items.some((item) => item.delivery === 'download' || item.delivery === 'license');
}

/** Where "View order", "Close" and back lead: the order page as a new order. */
export function orderPagePath(order: OrderInfo): string {
  // An order without an id cannot be opened; the list still has it.
  return order.id > 0 ? `/order/${order.id}?new=1` : '/orders';
}

/**
 * The wrong-ID text ends in a colon and a space on purpose: the customer types the correct ID
 * straight after it in the chat.
 */
export function messengerTexts(order: OrderInfo, walletName: string) {
  const { number, trx } = order;
  return {
    paidNotConfirmed: `Hi! I paid for order #${number} with ${walletName} (TrxID ${trx}) but it is not confirmed yet.`,
    wrongTrx: `Hi! I entered a wrong Transaction ID for order #${number}. I entered: ${trx}. The correct TrxID is: `,
    cancelledButPaid: `Hi! About my order #${number} (TrxID ${trx}). It was cancelled but I have paid.`,
  };
}

export interface PaymentStatusScreenState {
  order: OrderInfo;
  phase: PaymentPhase;
  offline: boolean;
  showNotifyBanner: boolean;
  walletName: string;
  walletColor: string;
  whatsappLink: string;
  supportText: string;
  pulse: Animated.Value;
  progress: Animated.Value;
  setNotifyResult(granted: boolean): void;
  openOrderPage(): void;
  openDownloads(): void;
  askPaidNotConfirmed(): void;
  askWrongTrx(): void;
  askCancelledButPaid(): void;
}

/** Follows a just-placed paid order until the shop has checked its payment. */
export function usePaymentStatusScreenState(
  initialOrder: OrderInfo,
  method: PaymentMethod | null,
  { clock = systemClock, fetchOrder: fetchOne = fetchOrder }: PaymentStatusDeps = {},
): PaymentStatusScreenState {
  const client = useQueryClient();
  const config = useQuery(configProvider).data;
  // The initializer function runs on the first render only, so re-renders keep the moment the
  // screen opened instead of moving the start of the wait.
  const [startedAt] = useState(() => clock.now());
  const [watchState, setWatchState] = useState({ order: initialOrder, notFound: false, offline: false });
  const [showNotifyBanner, setShowNotifyBanner] = useState(false);
  const [pulse] = useState(() => new Animated.Value(0));
  const [progress] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const leaving = useRef(false);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more
    // (Strict Mode in development); without this line the callbacks would stay muted.
    mounted.current = true;
    let pulseLoop: Animated.CompositeAnimation | null = null;
    let progressRun: Animated.CompositeAnimation | null = null;
    const stopPulse = () => pulseLoop?.stop();
    const watch = new PaymentWatch(initialOrder, {
      fetchOrder: fetchOne,
      clock,
      startedAt,
      onChange: (next) => {
        if (mounted.current) setWatchState(next);
      },
      onNotFound: stopPulse,
      // Both animations end with the result. "completed" and "processing" count as good news and
      // give the heavy tap; any other final status, such as "cancelled", gives the medium one.
      onFinish: (order) => {
        stopPulse();
        progressRun?.stop();
        const strong = order.status === 'completed' || order.status === 'processing';
        // A device may have no haptics; the rejection is swallowed so that it cannot surface as an
        // unhandled promise.
        void Haptics.impactAsync(
          strong ? Haptics.ImpactFeedbackStyle.Heavy : Haptics.ImpactFeedbackStyle.Medium,
        ).catch(() => undefined);
        // The zero delay moves this work out of the watch's own callback. The screen may be gone
        // by the time it runs, hence the second check of mounted.
        clock.setTimeout(() => {
          if (!mounted.current) return;
          // the order page judges what it reads next against this: a "processing"
          // order completed meanwhile is delivered, one seen completed here is not again
          noteFollowedOrder(order);
          refreshAfterOrderChange(client, order);
        }, 0);
      },
    });
    // An order that is not awaiting payment starts neither animation, so both values stay at 0 and
    // the optional stops above and in the cleanup do nothing.
    if (initialOrder.isAwaitingPayment) {
      // Linear over NOT_FOUND_MS, so the value is the share of that time already spent: halfway
      // through it reads 0.5.
      progressRun = Animated.timing(progress, {
        toValue: 1,
        duration: NOT_FOUND_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      progressRun.start();
      pulseLoop = Animated.loop(
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1500,
          easing: Easing.linear,
          useNativeDriver: NATIVE_DRIVER,
        }),
      );
      pulseLoop.start();
    }
    // Noted before the watch starts, so the order page has a status to compare with even when the
    // customer leaves before any result.
    noteFollowedOrder(initialOrder);
    watch.start();
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') watch.onResumed();
    });
    // The permission answer arrives later, possibly after unmount. The banner starts hidden and
    // appears only on a clear "not granted", so it does not flash for customers who have
    // notifications on.
    void isNotificationPermissionGranted().then((granted) => {
      if (mounted.current && !granted) setShowNotifyBanner(true);
    });
    // mounted goes false first, so a callback that still arrives during or after the teardown
    // changes no state.
    return () => {
      mounted.current = false;
      appState.remove();
      watch.dispose();
      pulseLoop?.stop();
      progressRun?.stop();
    };
    // The watch follows the order it was opened with, for the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { order, notFound, offline } = watchState;
  const walletName = walletNameOf(order, method);

  // The flag is not reset: the first destination wins, and a quick tap on "View order" followed by
  // "Close" replaces the page once.
  const replaceWith = useCallback((path: string) => {
    if (leaving.current) return;
    leaving.current = true;
    router.replace(path);
  }, []);
  const openOrderPage = useCallback(() => replaceWith(orderPagePath(order)), [order, replaceWith]);
  const openDownloads = useCallback(() => replaceWith('/downloads'), [replaceWith]);

  // Empty until the config has loaded, and also when it names no link.
  const whatsappLink = config?.whatsapp ?? '';
  const texts = messengerTexts(order, walletName);
  return {
    order,
    phase: phaseOf(order, notFound),
    offline,
    showNotifyBanner,
    walletName,
    walletColor: parseHexColor(method ? method.color : ''),
    whatsappLink,
    supportText: config?.supportText ?? '',
    pulse,
    progress,
    // Takes the answer of the permission request: true hides the banner, false leaves it up for
    // another try.
    setNotifyResult: (granted) => setShowNotifyBanner(!granted),
    openOrderPage,
    openDownloads,
    askPaidNotConfirmed: () => void openMessengerChat(whatsappLink, texts.paidNotConfirmed),
    askWrongTrx: () => void openMessengerChat(whatsappLink, texts.wrongTrx),
    askCancelledButPaid: () => void openMessengerChat(whatsappLink, texts.cancelledButPaid),
  };
}
