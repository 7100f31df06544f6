/*
 * Shows where an order stands as a coloured icon, a title, a sentence and a three-step progress
 * row. heroLookOf turns status, isNew and autopay into one look, and its stage number alone
 * decides which dots and connectors are filled. OrderStatusHero reads autopay from the
 * configuration query, so the wording changes when the configuration arrives. For a just-placed
 * order the icon also grows into place once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { Fragment, memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { elasticOut, withAlpha } from '@/orders/motion';
import { configProvider } from '@/core/config/config-queries';
import type { OrderInfo } from '@/models/OrderInfo';
import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/parts';
import { SurfaceCard } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

export interface HeroLook {
  icon: IconName;
  color: string;
  title: string;
  text: string;
  /** 0 none, 1 awaiting payment, 2 preparing, 3 delivered. */
  stage: number;
}

/**
 * A pure mapping with no hooks, so it can be called outside a component.
 */
export function heroLookOf(order: OrderInfo, isNew: boolean, autopay: boolean): HeroLook {
  // Worked into the waiting texts: "bKash" gives "bKash payment", and an empty method name gives
  // plain "payment", so no stray space is left in the sentence.
  const payment = order.methodName !== '' ? `${order.methodName} payment` : 'payment';
  switch (order.status) {
    case 'completed':
      return {
        icon: 'check-circle',
        color: '#16A34A',
        title: 'Your order is complete!',
        text: 'Your files, license keys and guides are ready.',
        stage: 3,
      };
    case 'processing':
      return {
        icon: 'inventory-2',
        color: '#2563EB',
        title: 'Payment confirmed',
        text: 'We are preparing your delivery. You will get a notification when it is ready.',
        stage: 2,
      };
    // Both waiting statuses read the same. autopay picks the icon, colour and expected wait, while
    // isNew changes just the title; the stage is 1 in all four combinations.
    case 'on-hold':
    case 'pending':
      return autopay
        ? {
            icon: 'verified-user',
            color: '#2563EB',
            title: isNew ? 'Thank you! Order placed' : 'Verifying your payment',
            text: `Verifying your ${payment} automatically — usually within a minute. This page updates by itself.`,
            stage: 1,
          }
        : {
            icon: 'hourglass-top',
            color: '#D97706',
            title: isNew ? 'Thank you! Order placed' : 'Checking your payment',
            text: `We are checking your ${payment} — usually 5–30 minutes. This page updates by itself.`,
            stage: 1,
          };
    // Stage 0 hides the step row, as there is no progress left to show.
    case 'refunded':
      return {
        icon: 'undo',
        color: '#DC2626',
        title: 'Order refunded',
        text: 'The money was sent back to your wallet number.',
        stage: 0,
      };
    // Catches "cancelled" and also each status not named above, so a new status needs its own case
    // or it reads as a cancelled order.
    default:
      return {
        icon: 'cancel',
        color: '#DC2626',
        title: 'Order cancelled',
        text: 'If you paid for this order, please contact us with a screenshot of the payment.',
        stage: 0,
      };
  }
}

/**
 * done wins over current: a finished step shows a green check, the current one a larger amber dot,
 * the rest a grey dot.
 */
export const OrderStepDot = memo(function OrderStepDot({
  label,
  done,
  current,
}: {
  label: string;
  done: boolean;
  current: boolean;
}) {
  const lit = done || current;
  return (
    <View
      style={styles.dotColumn}
      testID={`order-step-${label}`}
      accessibilityState={{ checked: done, busy: current && !done }}
    >
      <View style={[styles.dot, done ? styles.dotDone : current ? styles.dotCurrent : styles.dotIdle]}>
        <MaterialIcons
          name={done ? 'check' : 'more-horiz'}
          size={17}
          color={done || current ? '#FFFFFF' : '#94A3B8'}
        />
      </View>
      <AppText size={11.5} weight="600" color={lit ? '#0F172A' : '#64748B'} style={styles.dotLabel}>
        {label}
      </AppText>
    </View>
  );
});

export const OrderStepConnector = memo(function OrderStepConnector({ done }: { done: boolean }) {
  return <View style={[styles.connector, { backgroundColor: done ? '#16A34A' : '#EEF0F4' }]} />;
});

/** The order's status at a glance: icon, title, words and the three steps. */
export const OrderStatusHero = memo(function OrderStatusHero({
  order,
  isNew,
}: {
  order: OrderInfo;
  isNew: boolean;
}) {
  // select narrows the query to one flag, so other configuration changes do not redraw the hero.
  // Missing data counts as autopay off.
  const autopay = useQuery({ ...configProvider, select: (c) => c.autopay }).data ?? false;
  const look = heroLookOf(order, isNew, autopay);
  const scale = useTextScale();
  // The lazy initialiser creates the value once and keeps it across renders. A new order starts at
  // 0, with a small icon; others start at 1 and are full size from the first frame.
  const [pop] = useState(() => new Animated.Value(isNew ? 0 : 1));
  useEffect(() => {
    // An order opened from elsewhere stays still.
    if (!isNew) return;
    const run = Animated.timing(pop, {
      toValue: 1,
      duration: 500,
      easing: (t) => elasticOut(t),
      useNativeDriver: false,
    });
    run.start();
    // Stops the animation if the hero unmounts within the 500 ms.
    return () => run.stop();
  }, [isNew, pop]);
  // Maps progress to size: 0 gives 0.4, 0.5 gives 0.7 and 1 gives 1. Values past 1 are not
  // clamped, so an easing that reaches 1.1 would draw the icon at 1.06.
  const iconScale = pop.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const { stage } = look;
  // Stage 1 makes Payment current; stage 2 finishes it and makes Delivered current; stage 3
  // finishes all three. Placed is done whenever the row is visible.
  const steps = [
    { label: 'Placed', done: true, current: false },
    { label: 'Payment', done: stage >= 2, current: stage === 1 },
    { label: 'Delivered', done: stage >= 3, current: stage === 2 },
  ];
  // The connector before step i fills at stage i + 1, the stage at which that step itself is done:
  // the first at stage 2, the second at stage 3.
  return (
    <SurfaceCard padding={20}>
      <View style={styles.hero}>
        <Animated.View
          style={[
            styles.icon,
            { backgroundColor: withAlpha(look.color, 0.12), transform: [{ scale: iconScale }] },
          ]}
        >
          <MaterialIcons name={look.icon} size={38} color={look.color} />
        </Animated.View>
        <AppText
          family="Jost"
          size={22}
          weight="700"
          align="center"
          style={styles.title}
          accessibilityRole="header"
        >
          {look.title}
        </AppText>
        <AppText size={14} color="#64748B" align="center" style={{ lineHeight: 14 * scale * 1.5 }}>
          {look.text}
        </AppText>
        {stage >= 1 ? (
          <View style={styles.steps}>
            {steps.map((step, i) => (
              <Fragment key={step.label}>
                {i > 0 ? <OrderStepConnector done={stage >= i + 1} /> : null}
                <OrderStepDot label={step.label} done={step.done} current={step.current} />
              </Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </SurfaceCard>
  );
});

/**
 * The current dot is 38 wide with a margin of -4 on all sides, so it still takes up 30 and the row
 * does not shift when a step becomes current. The connector's bottom margin lifts it from the
 * middle of the column, label included, towards the middle of the dots.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  icon: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14, marginBottom: 6 },
  steps: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 18 },
  dotColumn: { alignItems: 'center' },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: '#16A34A' },
  dotCurrent: {
    backgroundColor: '#F59E0B',
    borderWidth: 4,
    borderColor: '#FEF3C7',
    width: 38,
    height: 38,
    borderRadius: 19,
    margin: -4,
  },
  dotIdle: { backgroundColor: '#EEF0F4' },
  dotLabel: { marginTop: 6 },
  connector: { flex: 1, height: 3, borderRadius: 3, marginHorizontal: 4, marginBottom: 20 },
});
