/*
 * Draws the pieces of a payment check, from the waiting ring and the three-step progress list to
 * the success mark, the problem icon, the order summary and the notification offer. None of them
 * decides how the payment stands: step, colours and order come in as props, and the answer about
 * notifications goes out through a callback. The progress list turns its step into done and active
 * flags for each row, and rows and connectors share one hook that fades their colour when it
 * changes. The success mark and the problem icon start their animation on mount and stop it on
 * unmount, so they replay only when mounted anew.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PushOptInBanner } from '@/account/push/PushOptInBanner';
import { formatPrice } from '@/core/format/format';
import type { OrderInfo } from '@/models/OrderInfo';
import { AppText } from '@/ui/AppText';
import type { IconName } from '@/ui/parts';
import { SurfaceCard } from '@/ui/parts';
import { CheckMarkPainter } from '@/ui/painters';
import { useTextScale } from '@/ui/text-scale';

import { clamp01, curvePoints, EASE_OUT, EASE_OUT_CUBIC, elasticOut, withAlpha } from '@/orders/motion';
import { Spinner } from '@/orders/StatusKit';

// The parts the payment verification view puts into its phases. Only the ring's
// pulse comes from the screen; every other animation runs once on its own.

const INK = '#0F172A';
/**
 * Text colour of what is secondary: summary labels and the steps that are neither done nor active.
 */
const MUTED = '#64748B';
const GREEN = '#16A34A';

/**
 * The line height follows the system text scale: 23 × 1.2 is 27.6 at scale 1 and 41.4 at scale
 * 1.5, so the lines of a wrapped title move apart as the text grows.
 */
export const PhaseTitle = memo(function PhaseTitle({ text, color }: { text: string; color: string }) {
  const scale = useTextScale();
  return (
    <AppText
      family="Jost"
      size={23}
      weight="700"
      color={color}
      align="center"
      style={{ lineHeight: 23 * scale * 1.2 }}
      accessibilityRole="header"
    >
      {text}
    </AppText>
  );
});

/** The matching in progress: a halo driven by the screen's pulse, a spinner and a shield. */
export const VerifyingRing = memo(function VerifyingRing({
  pulse,
  color,
}: {
  /**
   * Owned by the caller, which starts and stops it; the ring only derives values from it. It is
   * expected to run from 0 to 1.
   */
  pulse: Animated.Value;
  color: string;
}) {
  // The easing is handed over as points of an interpolation, not as a function: the native driver
  // cannot run a JavaScript easing and would move the halo linearly. The halo is at half opacity
  // when the pulse is 0 and gone when it reaches 1.
  const haloScale = pulse.interpolate(curvePoints(EASE_OUT, 0.75, 1.25));
  const haloOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  return (
    <View style={styles.ring} testID="verifying-ring">
      <Animated.View
        style={[
          styles.circle112,
          {
            backgroundColor: withAlpha(color, 0.25),
            opacity: haloOpacity,
            transform: [{ scale: haloScale }],
          },
        ]}
      />
      <View style={[styles.circle84, { backgroundColor: withAlpha(color, 0.1) }]} />
      <View style={styles.centred}>
        <Spinner size={84} stroke={3} color={color} trackColor={withAlpha(color, 0.12)} />
      </View>
      <MaterialIcons name="verified-user" size={36} color={color} />
    </View>
  );
});

/** A colour that eases from the last one over 300 ms. */
function useFadingColor(color: string): Animated.AnimatedInterpolation<string> | string {
  // The colour the hook last settled on or began fading to. A ref is enough, because changing it
  // must not cause a render of its own.
  const previous = useRef(color);
  const [progress] = useState(() => new Animated.Value(1));
  // Start and end of the current fade. Equal ends mean that no fade has been asked for since
  // mount.
  const [range, setRange] = useState<[string, string]>([color, color]);
  useEffect(() => {
    // On mount the ref already holds this colour, so the first colour appears at once without a
    // fade.
    if (previous.current === color) return;
    // The old colour has to go into the range before the ref moves on to the new one; the other
    // way round both ends would be the same and nothing would fade.
    setRange([previous.current, color]);
    previous.current = color;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false });
    run.start();
    // Runs before the next fade and on unmount, so two timings never drive the same value
    // together.
    return () => run.stop();
  }, [color, progress]);
  // Until the first change the plain colour is enough. After it, progress stays at 1 between
  // fades, which keeps showing the end of the last range.
  return range[0] === range[1] ? range[1] : progress.interpolate({ inputRange: [0, 1], outputRange: range });
}

export interface PaymentStepRowProps {
  label: string;
  done: boolean;
  active: boolean;
  number: number;
  color: string;
}

/**
 * Memoised on plain props, so a row whose flags, label and colour stay the same is skipped when
 * the step moves. Its state is also exposed for accessibility: checked means done, busy means
 * active.
 */
export const PaymentStepRow = memo(function PaymentStepRow({
  label,
  done,
  active,
  number,
  color,
}: PaymentStepRowProps) {
  // Done is tested before active, here and for the content of the circle, so a finished row is
  // green with a check whatever the other flag says. A row with neither flag is grey and shows its
  // number.
  const fill = useFadingColor(done ? GREEN : active ? withAlpha(color, 0.12) : '#EEF0F4');
  const lit = done || active;
  return (
    <View
      style={styles.stepRow}
      testID={`payment-step-${number}`}
      accessibilityState={{ checked: done, busy: active }}
    >
      <Animated.View style={[styles.stepCircle, { backgroundColor: fill }]}>
        {done ? (
          <MaterialIcons name="check" size={16} color="#FFFFFF" testID={`payment-step-${number}-done`} />
        ) : active ? (
          <Spinner size={14} stroke={2} color={color} />
        ) : (
          // The number stays the same size whatever the system text size is.
          <AppText size={12} weight="700" color="#94A3B8" style={{ fontSize: 12, lineHeight: 16 }}>
            {String(number)}
          </AppText>
        )}
      </Animated.View>
      <AppText size={14} weight={lit ? '600' : '500'} color={lit ? INK : MUTED} style={styles.stepLabel}>
        {label}
      </AppText>
    </View>
  );
});

/**
 * The line above row `index`, green once the row before it is done. The accessibility value
 * carries the same state as text, because the fading colour is hard to read from outside.
 */
const StepConnector = memo(function StepConnector({ green, index }: { green: boolean; index: number }) {
  const fill = useFadingColor(green ? GREEN : '#E5E7EB');
  return (
    <Animated.View
      testID={`payment-connector-${index}`}
      accessibilityValue={{ text: green ? 'done' : 'open' }}
      style={[styles.connector, { backgroundColor: fill }]}
    />
  );
});

/**
 * Only the last label depends on the step: it turns from a promise into "Delivered" at step 3. The
 * order of the array is the order of the rows.
 */
export function paymentStepLabels(step: number, walletName: string): string[] {
  return [
    'Order received',
    `Matching your ${walletName} SMS`,
    step < 3 ? 'Delivering your order' : 'Delivered',
  ];
}

/** Received, matched, delivered: step 1 while checking, 2 while preparing, 3 when verified. */
export const PaymentProgressSteps = memo(function PaymentProgressSteps({
  step,
  color,
  walletName,
}: {
  /**
   * The number of finished rows. With step 1, row 1 is done, row 2 is active and row 3 waits; the
   * first connector is green (1 >= 1) and the second is not (1 >= 2 fails). With step 3 no row
   * index equals the step, so none is active.
   */
  step: number;
  color: string;
  walletName: string;
}) {
  // The rows are keyed by position, not by label. That keeps the last row mounted when its text
  // changes at step 3, so its circle fades to green instead of appearing in it.
  const labels = paymentStepLabels(step, walletName);
  return (
    <View style={styles.steps}>
      {labels.map((label, i) => (
        <View key={i}>
          {i > 0 ? <StepConnector index={i} green={step >= i} /> : null}
          <PaymentStepRow
            label={label}
            number={i + 1}
            done={i < step}
            active={i === step && step < 3}
            color={color}
          />
        </View>
      ))}
    </View>
  );
});

/** How far the check is drawn at badge time t (0..1): starts at 0.275 s, complete at 0.88 s of 1.1 s. */
export function checkProgressAt(t: number): number {
  // The clamp holds the check at its ends: without it t = 0 would give about -0.45 and t = 1 about
  // 1.36. Halfway, t = 0.525 gives 0.5, which the easing then shapes.
  return EASE_OUT_CUBIC(clamp01((t - 0.25) / 0.55));
}

/** The pop-in success mark: halo, bouncing disc, then the check drawing itself. */
export const SuccessBadge = memo(function SuccessBadge({ color }: { color: string }) {
  // One clock for the whole badge: halo, disc and check are all derived from it, so they cannot
  // drift apart.
  const [t] = useState(() => new Animated.Value(0));
  const [check, setCheck] = useState(0);
  useEffect(() => {
    // The painter takes a plain number, so the animated value is copied into state as it moves,
    // and the badge renders again while the check is being drawn.
    const id = t.addListener(({ value }) => setCheck(checkProgressAt(value)));
    // Linear on purpose: t is then the elapsed share of 1.1 s, which the times in
    // `checkProgressAt` rely on. The default easing of a timing would shift them.
    const run = Animated.timing(t, {
      toValue: 1,
      duration: 1100,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // The listener goes as well as the timing, so no state is set after unmount.
    return () => {
      run.stop();
      t.removeListener(id);
    };
  }, [t]);
  const haloScale = t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.3] });
  const haloOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] });
  // The disc reaches full size at t = 0.7, which is 0.77 s, and rests there while the check
  // finishes. The check begins at 0.275 s, when the disc is still settling.
  const pop = t.interpolate({
    inputRange: [0, 0.7, 1],
    outputRange: [0, 1, 1],
    // The easing works inside each segment, so it shapes the bounce up to 0.7 and has no effect on
    // the flat stretch after it. The clamp limits the input, not the overshoot of the curve.
    easing: (x) => elasticOut(x),
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.ring} testID="success-badge">
      <Animated.View
        style={[
          styles.circle112,
          { backgroundColor: withAlpha(color, 0.3), opacity: haloOpacity, transform: [{ scale: haloScale }] },
        ]}
      />
      <Animated.View
        style={[styles.circle92, { backgroundColor: withAlpha(color, 0.12), transform: [{ scale: pop }] }]}
      >
        <View
          style={[
            styles.circle66,
            {
              backgroundColor: color,
              shadowColor: color,
              boxShadow: `0px 6px 18px ${withAlpha(color, 0.35)}`,
            },
          ]}
        >
          <CheckMarkPainter progress={check} width={34} height={34} />
        </View>
      </Animated.View>
    </View>
  );
});

/** A problem's icon popping in once. */
export const StatusIconPop = memo(function StatusIconPop({ icon, color }: { icon: IconName; color: string }) {
  // Created once per mount, so a new icon or colour on a mounted view does not play the pop again.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: 600,
      // Here the easing sits in the timing, so t itself may pass 1 on its way.
      easing: (x) => elasticOut(x),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [t]);
  // Without a clamp the interpolation goes on beyond its range, which keeps the bounce: t = 1.1
  // would give a scale of 1.05.
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Animated.View
      style={[styles.iconPop, { backgroundColor: withAlpha(color, 0.12), transform: [{ scale }] }]}
      testID="status-icon"
    >
      <MaterialIcons name={icon} size={40} color={color} />
    </Animated.View>
  );
});

/**
 * The value side takes the remaining width and aligns to the right, so a long value wraps instead
 * of pushing the label away.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.summaryRow}>
      <AppText size={14} color={MUTED}>
        {label}
      </AppText>
      <View style={styles.summaryValue}>{children}</View>
    </View>
  );
}

/** The order's number, amount and payment, as the checkout reply or the last poll has them. */
export const PaymentSummaryCard = memo(function PaymentSummaryCard({ order }: { order: OrderInfo }) {
  // Empty parts are dropped before joining, so a lone sender shows without a separator, and with
  // neither part the string is empty and the whole row is left out.
  const paidWith = [order.methodName, order.sender].filter((part) => part !== '').join(' · ');
  return (
    <SurfaceCard padding={16}>
      <SummaryRow label="Order number">
        <AppText size={14} weight="700" color={INK}>{`#${order.number}`}</AppText>
      </SummaryRow>
      <SummaryRow label="Amount">
        <AppText family="Jost" size={17} weight="700" color={INK}>
          {formatPrice(order.total)}
        </AppText>
      </SummaryRow>
      {paidWith !== '' ? (
        <SummaryRow label="Paid with">
          <AppText size={14} weight="700" color={INK} align="right">
            {paidWith}
          </AppText>
        </SummaryRow>
      ) : null}
      {order.trx !== '' ? (
        <SummaryRow label="TrxID">
          <AppText size={14} weight="700" color={INK} selectable style={styles.trx}>
            {order.trx}
          </AppText>
        </SummaryRow>
      ) : null}
    </SurfaceCard>
  );
});

export const PAYMENT_BANNER_TEXT = 'Turn on notifications to know the moment your order is confirmed.';

/** Offers to turn notifications on; the screen decides whether it stays. */
export const PaymentUpdatesBanner = memo(function PaymentUpdatesBanner({
  onResult,
}: {
  /**
   * Gets false when the permission is refused, so a caller must not take the call itself as
   * consent.
   */
  onResult: (granted: boolean) => void;
}) {
  return <PushOptInBanner text={PAYMENT_BANNER_TEXT} iconSize={26} onResult={onResult} />;
});

/**
 * The ring's layers are absolute and centred in the 112 box, and scaling does not change layout,
 * so a halo larger than the box moves nothing around it. A connector's left margin of 12 plus half
 * its width of 2 is 13, the middle of the 26 wide step circle; change these sizes together.
 */
const styles = StyleSheet.create({
  ring: { width: 112, height: 112, alignItems: 'center', justifyContent: 'center' },
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle112: { position: 'absolute', width: 112, height: 112, borderRadius: 56 },
  circle92: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  circle84: {
    position: 'absolute',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // In the card's column, unlike the ring's layers: it takes its own place above the title.
  iconPop: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  circle66: {
    width: 66,
    height: 66,
    borderRadius: 33,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  steps: { alignSelf: 'stretch' },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  stepCircle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { flex: 1, marginLeft: 12 },
  connector: { width: 2, height: 12, marginLeft: 12, marginVertical: 2 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  summaryValue: { flex: 1, marginLeft: 12, alignItems: 'flex-end' },
  trx: { letterSpacing: 0.4 },
});
