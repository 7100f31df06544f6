/*
 * Draws what the customer sees while the payment of a new order is checked, and then the outcome.
 * Facts and actions come from usePaymentStatusScreenState: its phase picks the bar title and the
 * card that PhaseBody renders, while the payment summary stays below in every phase. PhaseSwitcher
 * wraps that card and gets the phase as its key. The pieces here keep no order data of their own;
 * SizeReveal has state, but just for animating the offline row. Close, back and the order buttons
 * call the hook's handlers, which do the navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarScope, useAppBarScroll, useScrollUnderBar } from '@/ui/app-bar-scroll';
import type { OrderInfo } from '@/models/OrderInfo';
import type { PaymentMethod } from '@/models/PaymentMethod';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { stripHtml } from '@/ui/html';
import { SurfaceCard } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';
import { colors } from '@/ui/theme';

import { useBackOverride } from '@/orders/back-override';
import { withAlpha } from '@/orders/motion';
import {
  hasDeliverable,
  usePaymentStatusScreenState,
  type PaymentStatusDeps,
  type PaymentStatusScreenState,
} from './PaymentStatusScreenState';
import {
  PaymentProgressSteps,
  PaymentSummaryCard,
  PaymentUpdatesBanner,
  PhaseTitle,
  StatusIconPop,
  SuccessBadge,
  VerifyingRing,
} from './PaymentViews';
import { PhaseSwitcher } from './PhaseSwitcher';
import { ActionButton, Gap, Spinner } from '@/orders/StatusKit';

export interface PaymentStatusScreenProps {
  order: OrderInfo;
  /**
   * When this is null, the wallet name comes from the order instead.
   */
  method: PaymentMethod | null;
  /** Tests drive time and the order's replies. */
  deps?: PaymentStatusDeps;
}

const INK = '#0F172A';
const BODY = '#64748B';
const GREEN = '#16A34A';
const OFFLINE_TEXT = 'No internet — we will keep trying.';

/** The payment verification view of a just-placed order, shown by the checkout page in place of its form. */
export function PaymentStatusScreen({ order, method, deps }: PaymentStatusScreenProps) {
  const state = usePaymentStatusScreenState(order, method, deps);
  // Back gets the same handler as Close. It replaces this screen with the order page, so the
  // customer does not return to the form of an order already placed.
  useBackOverride(true, state.openOrderPage);
  const bar = useAppBarScroll();
  const scrollUnder = useScrollUnderBar(undefined, bar);
  const title = state.phase === 'checking' ? 'Verifying payment' : `Order #${state.order.number}`;
  return (
    <AppBarScope scroll={bar} style={styles.page}>
      <AppBar
        title={title}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            accessibilityHint="Close"
            onPress={state.openOrderPage}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={INK} />
          </Pressable>
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <ScrollView {...scrollUnder} contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <PhaseSwitcher phaseKey={state.phase}>
              <PhaseBody state={state} />
            </PhaseSwitcher>
            <Gap size={12} />
            <PaymentSummaryCard order={state.order} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </AppBarScope>
  );
}

/**
 * The line height is a fixed number, so it is multiplied by the text scale to keep the spacing in
 * proportion: 14 × 1 × 1.5 = 21 at scale 1, and 14 × 1.3 × 1.5 = 27.3 at scale 1.3.
 */
function BodyText({ children }: { children: ReactNode }) {
  const scale = useTextScale();
  return (
    <AppText size={14} color={BODY} align="center" style={{ lineHeight: 14 * scale * 1.5 }}>
      {children}
    </AppText>
  );
}

function Bold({ children }: { children: ReactNode }) {
  return (
    <AppText size={14} weight="700" color={INK}>
      {children}
    </AppText>
  );
}

/**
 * The frame the phases share: icon, title, text, then optional extras. The text is wrapped in
 * BodyText, so it may be a string or a mix with Bold; children go below, outside that wrapper, and
 * bring their own gaps.
 */
function PhaseCard({
  icon,
  title,
  color,
  text,
  children,
}: {
  icon: ReactNode;
  title: string;
  color: string;
  text: ReactNode;
  children?: ReactNode;
}) {
  return (
    <SurfaceCard padding={20}>
      <View style={styles.cardColumn}>
        {icon}
        <Gap size={16} />
        <PhaseTitle text={title} color={color} />
        <Gap size={6} />
        <BodyText>{text}</BodyText>
        {children}
      </View>
    </SurfaceCard>
  );
}

const OfflineRow = memo(function OfflineRow({ iconSize, color }: { iconSize: number; color: string }) {
  return (
    <View style={styles.statusRow}>
      <MaterialIcons name="wifi-off" size={iconSize} color="#D97706" />
      <AppText size={12.5} weight="600" color={color} style={styles.statusText}>
        {OFFLINE_TEXT}
      </AppText>
    </View>
  );
});

/**
 * Maps progress from 0 to 1 onto a width in percent, so 0.25 fills a quarter. Width is a layout
 * property the native driver cannot animate, which is why the hook runs this value with
 * useNativeDriver off.
 */
function ProgressBar({ progress, color }: { progress: Animated.Value; color: string }) {
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.bar, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Animated.View style={[styles.barFill, { backgroundColor: color, width }]} />
    </View>
  );
}

function PhaseBody({ state }: { state: PaymentStatusScreenState }) {
  const { order, walletName, walletColor } = state;
  // Placed by the preparing and notFound branches, whose texts promise a notification. Once
  // permission is granted, showNotifyBanner turns false and the banner disappears.
  const banner = state.showNotifyBanner ? (
    <>
      <Gap size={12} />
      <PaymentUpdatesBanner onResult={state.setNotifyResult} />
    </>
  ) : null;
  // Filled by default. The verified branch with downloads and the failed branch pass 'outlined',
  // so that it ranks below the download or support button.
  const viewOrder = (kind: 'filled' | 'outlined' = 'filled') => (
    <ActionButton label="View order" kind={kind} onPress={state.openOrderPage} />
  );

  switch (state.phase) {
    // The bar shows elapsed time, not work done: it fills evenly over NOT_FOUND_MS. The offline
    // row sits in SizeReveal so that the card grows smoothly when the connection drops instead of
    // jumping.
    case 'checking':
      return (
        <PhaseCard
          icon={<VerifyingRing pulse={state.pulse} color={walletColor} />}
          title="Verifying your payment…"
          color={INK}
          text={
            <>
              <Bold>{`TrxID ${order.trx}`}</Bold>
              {' · usually a few seconds. Please keep this screen open.'}
            </>
          }
        >
          <Gap size={20} />
          <PaymentProgressSteps step={1} color={walletColor} walletName={walletName} />
          <Gap size={18} />
          <ProgressBar progress={state.progress} color={walletColor} />
          <SizeReveal shown={state.offline}>
            <Gap size={12} />
            <OfflineRow iconSize={16} color="#92400E" />
          </SizeReveal>
        </PhaseCard>
      );
    case 'verified': {
      // Without files or licenses there is nothing to download, so View order becomes the filled
      // button and the sentence ends after "complete".
      const deliverable = hasDeliverable(order);
      return (
        <View>
          <PhaseCard
            icon={<SuccessBadge color={GREEN} />}
            title="Payment verified"
            color="#15803D"
            text={`Thank you! Order #${order.number} is complete${deliverable ? ' — your files and license keys are ready.' : '.'}`}
          >
            <Gap size={20} />
            <PaymentProgressSteps step={3} color={GREEN} walletName={walletName} />
          </PhaseCard>
          <Gap size={12} />
          {deliverable ? (
            <>
              <ActionButton
                label="Go to my downloads"
                icon="file-download"
                color={GREEN}
                onPress={state.openDownloads}
              />
              <Gap size={10} />
              {viewOrder('outlined')}
            </>
          ) : (
            viewOrder()
          )}
        </View>
      );
    }
    // The payment is settled but the delivery is not, hence step 2 and no download button, even if
    // the order holds files.
    case 'preparing':
      return (
        <View>
          <PhaseCard
            icon={<SuccessBadge color="#2563EB" />}
            title="Payment verified"
            color={INK}
            text={`We are preparing the delivery of order #${order.number}. You will get a notification as soon as it is ready.`}
          >
            <Gap size={20} />
            <PaymentProgressSteps step={2} color="#2563EB" walletName={walletName} />
          </PhaseCard>
          {banner}
          <Gap size={12} />
          {viewOrder()}
        </View>
      );
    // The support text and the WhatsApp button depend on separate settings, so either can appear
    // without the other, and View order may be the sole button. The sentence says "refunded" for
    // that status and "cancelled" for any other.
    case 'failed': {
      // Stripped before the empty check, so a note that comes down to nothing without its markup
      // draws no empty red box.
      const note = stripHtml(order.delivery);
      return (
        <View>
          <PhaseCard
            icon={<StatusIconPop icon="close" color="#DC2626" />}
            title="Payment not confirmed"
            color="#B91C1C"
            text={`We could not confirm a payment for order #${order.number}, so it was ${order.status === 'refunded' ? 'refunded' : 'cancelled'}. If you paid, please contact us with a screenshot of the payment — we will sort it out.`}
          >
            {note !== '' ? (
              <>
                <Gap size={14} />
                <DeliveryNote text={note} />
              </>
            ) : null}
            {state.supportText !== '' ? (
              <>
                <Gap size={12} />
                <AppText size={12.5} color={BODY} align="center">{`Support: ${state.supportText}`}</AppText>
              </>
            ) : null}
          </PhaseCard>
          <Gap size={12} />
          {state.whatsappLink !== '' ? (
            <>
              <ActionButton
                label="Contact support on WhatsApp"
                icon="chat"
                color={GREEN}
                onPress={state.askCancelledButPaid}
              />
              <Gap size={10} />
            </>
          ) : null}
          {viewOrder('outlined')}
        </View>
      );
    }
    case 'notFound':
      return (
        <View>
          <PhaseCard
            icon={<StatusIconPop icon="schedule" color="#D97706" />}
            title="Payment not found yet"
            color={INK}
            text={
              <>
                {'We could not match '}
                <Bold>{`TrxID ${order.trx}`}</Bold>
                {` with a ${walletName} payment yet. Sometimes the SMS takes a few minutes — we keep checking automatically and will send you a notification the moment your order is confirmed.`}
              </>
            }
          >
            <Gap size={14} />
            {state.offline ? (
              <OfflineRow iconSize={15} color="#334155" />
            ) : (
              <View style={styles.statusRow}>
                <Spinner size={13} stroke={2} color={walletColor} />
                <AppText size={12.5} weight="600" color="#334155" style={styles.statusText}>
                  Still checking in the background…
                </AppText>
              </View>
            )}
          </PhaseCard>
          {banner}
          <Gap size={12} />
          {viewOrder()}
          {state.whatsappLink !== '' ? (
            <>
              <Gap size={10} />
              <ActionButton
                label="Contact support on WhatsApp"
                kind="outlined"
                icon="chat"
                iconColor={GREEN}
                onPress={state.askPaidNotConfirmed}
              />
              <Gap size={4} />
              <ActionButton
                label="I entered a wrong TrxID"
                kind="text"
                icon="edit"
                iconSize={18}
                height={46}
                onPress={state.askWrongTrx}
              />
            </>
          ) : null}
        </View>
      );
    // The wording falls back from statusLabel to the raw status to "updated", then is lower-cased
    // to fit the sentence: "On Hold" gives "is now on hold".
    case 'updated':
      // A final status this view has no words for: say so and lead to the order.
      return (
        <View>
          <PhaseCard
            icon={<StatusIconPop icon="info-outline" color={BODY} />}
            title="Order updated"
            color={INK}
            text={`Order #${order.number} is now ${(order.statusLabel || order.status || 'updated').toLowerCase()}. Open the order to see what happens next.`}
          />
          <Gap size={12} />
          {viewOrder()}
        </View>
      );
  }
}

/**
 * Follows the text scale as BodyText does, a little tighter: 14 × 1.45 = 20.3 at scale 1.
 */
function DeliveryNote({ text }: { text: string }) {
  const scale = useTextScale();
  return (
    <View style={styles.note}>
      <AppText size={14} color="#991B1B" style={{ lineHeight: 14 * scale * 1.45 }}>
        {text}
      </AppText>
    </View>
  );
}

export const REVEAL_MS = 200;

/** Shows and hides its rows by growing and shrinking their height. */
function SizeReveal({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Starts at its end value, so a row already shown at mount does not animate in.
  const [open] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Natural height of the rows as onLayout reports it. It is 0 until the first layout, which keeps
  // the box closed till then.
  const [height, setHeight] = useState(0);
  // Whether the rows are in the tree. It stays true after shown turns false, until the closing
  // animation ends, so there is still something to shrink.
  const [present, setPresent] = useState(shown);
  // Set during render, not in the effect, so the rows mount at once and can be measured while the
  // box opens. The check on present keeps this from looping.
  if (shown && !present) setPresent(true);
  useEffect(() => {
    const run = Animated.timing(open, {
      toValue: shown ? 1 : 0,
      duration: REVEAL_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // finished is false when a run was stopped. If shown turns true again halfway through closing,
    // the stopped run must not unmount the rows.
    run.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    // Stopping leaves the value where it is, so a reversal carries on from the current height
    // instead of jumping.
    return () => run.stop();
  }, [shown, open]);
  if (!present) return null;
  // With rows 34 high and open at 0.5, the box is 17 high.
  const animatedHeight = open.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  // The inner view is positioned absolutely, so it is measured at its own height whatever height
  // the clipped box around it has reached.
  return (
    <Animated.View style={[styles.reveal, { height: animatedHeight }]}>
      <View style={styles.revealContent} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520 },
  cardColumn: { alignItems: 'center', alignSelf: 'stretch' },
  bar: { alignSelf: 'stretch', height: 6, borderRadius: 6, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  statusText: { marginLeft: 8 },
  note: {
    alignSelf: 'stretch',
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 12,
    padding: 12,
  },
  reveal: { alignSelf: 'stretch', overflow: 'hidden' },
  revealContent: { position: 'absolute', top: 0, left: 0, right: 0 },
});
