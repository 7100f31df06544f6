/*
 * Shows the checkout page and decides which of its faces the customer sees. CheckoutScreen lets
 * signed-in customers through to CheckoutBody, which picks between the payment status, a spinner,
 * the empty cart, a load error and the form. Form text, errors and the placement live in
 * useCheckoutScreenState, called in CheckoutBody and handed down, while the price comes from the
 * quote and the wallets from the shop configuration. CheckoutForm sends edits and the submit back
 * to that state, then reacts to its attention value by moving the focus and announcing the
 * message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { AppBarScope, useScrollUnderBar } from '@/ui/app-bar-scroll';
import { configProvider } from '@/core/config/config-queries';
import { DEFAULT_RATE, formatPrice } from '@/core/format/format';
import { useCart } from '@/core/stores/cart-store';
import { useUsdToggle } from '@/core/stores/usd-store';
import { useUser } from '@/core/stores/user-store';
import { paymentMethodsOf, walletLogoUrl, type PaymentMethod } from '@/models/PaymentMethod';
import type { PriceQuote } from '@/models/PriceQuote';
import { announce } from '@/ui/a11y/announce';
import { linkProps } from '@/ui/a11y/link-props';
import { showSnack } from '@/ui/actions/snack';
import { AppBar } from '@/ui/AppBar';
import { dismissKeyboardOnDrag } from '@/ui/parts/keyboard-dismiss';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { EmptyStateView } from '@/ui/parts/EmptyStateView';
import { LoadErrorView } from '@/ui/parts/LoadErrorView';
import { SurfaceCard } from '@/ui/parts/SurfaceCard';
import { useTextScale } from '@/ui/text-scale';
import { TextField } from '@/ui/TextField';
import { colors, components } from '@/ui/theme';

import { PaymentStatusScreen } from '../payment-status/PaymentStatusScreen';
import { PayOptionCard } from '../payment/PayOptionCard';
import { WalletChip } from '../payment/WalletChip';
import { WalletPayInstructions } from '../payment/WalletPayInstructions';
import { invalidateQuote } from '../quote-queries';

import { useCheckoutQuote } from './checkout-quote';
import { CheckoutSteps, FormSectionTitle, OrderSummaryCard } from './CheckoutParts';
import {
  CHECKING_ORDER_MESSAGE,
  useCheckoutScreenState,
  type CheckoutScreenState,
} from './CheckoutScreenState';

export const SIGN_IN_FIRST_MESSAGE = 'Please sign in to place your order. Your cart stays as it is.';
export const NO_WALLETS_MESSAGE = 'Payment numbers are loading. Please check your internet and try again.';

const MUTED = '#64748B';
/**
 * Must stay longer than the 240 ms of walletBlockLayout: the scroll measures the instructions, and
 * a measurement taken during the animation could give a position that is still moving.
 */
const SCROLL_DELAY_MS = 260;

type FieldHandle = ComponentRef<typeof TextField>;
/**
 * Created once at module level, so the wallet block gets the same transition object on each
 * render.
 */
const walletBlockLayout = LinearTransition.duration(240).easing(Easing.out(Easing.cubic));
const bannerLayout = LinearTransition.duration(200).easing(Easing.linear);

/**
 * The frame shared by the page's states. The content sits inside AppBarScope together with the
 * bar, and CheckoutForm relies on that when it calls useScrollUnderBar.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <AppBarScope style={styles.page}>
      <AppBar title="Checkout" back />
      {children}
    </AppBarScope>
  );
}

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/** The checkout is for signed-in customers: anyone else signs in first and comes back here. */
function SignInFirst() {
  // Survives a repeated run of the effect on the same mount, as React's strict mode does in
  // development; without it the notice and the login page would come twice.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    showSnack(SIGN_IN_FIRST_MESSAGE);
    // Pushed, not replaced, so this page stays underneath and the customer lands on it again after
    // login. Someone who returns without signing in finds the page's own button, since the effect
    // does not send them a second time.
    router.push('/login');
  }, []);
  return (
    <Page>
      <View style={styles.center}>
        <EmptyStateView
          icon="lock-outline"
          title="Sign in to check out"
          message="Your cart stays as it is."
          actionLabel="Sign in"
          onAction={() => router.push('/login')}
          color="#2563EB"
        />
      </View>
    </Page>
  );
}

/** The checkout page: details, the wallet payment and the order. */
export function CheckoutScreen() {
  // Tested before signedIn: while the user is still loading, a missing user does not yet mean
  // signed out, and SignInFirst would open the login page at once.
  const loading = useUser((s) => s.status === 'loading');
  const signedIn = useUser((s) => s.user !== null);
  if (loading) {
    return (
      <Page>
        <Spinner />
      </Page>
    );
  }
  // CheckoutBody mounts after the user is known, which its state needs: the name and phone are
  // prefilled once, from the user present at that moment. Signing out unmounts it and drops what
  // was typed.
  return signedIn ? <CheckoutBody /> : <SignInFirst />;
}

/**
 * The order of the early returns below matters, because placing an order empties the cart while
 * this component is still on screen. The hooks all stand above the first return, as React requires
 * the same hooks on each render.
 */
function CheckoutBody() {
  // Held here rather than in CheckoutForm, so the typed details outlive the form when a spinner or
  // an error view takes its place.
  const state = useCheckoutScreenState();
  const client = useQueryClient();
  const focused = useIsFocused();
  const quote = useCheckoutQuote(focused);
  const config = useQuery(configProvider).data ?? null;
  const usd = useUsdToggle();
  const cartEmpty = useCart((s) => s.lines.length === 0);

  // Comes before the empty-cart check: after an automatically verified payment the cart is
  // cleared, and the status screen must show instead of "Your cart is empty".
  if (state.placedOrder) return <PaymentStatusScreen order={state.placedOrder} method={state.placedMethod} />;
  // The same protection for the other orders: the cart is already cleared while the router moves
  // to the order's page, so a spinner fills the gap.
  if (state.leaving) {
    return (
      <Page>
        <Spinner />
      </Page>
    );
  }
  if (cartEmpty) {
    return (
      <Page>
        <View style={styles.center}>
          <EmptyStateView icon="shopping-cart" title="Your cart is empty" color="#2563EB" />
        </View>
      </Page>
    );
  }
  // A quote that is present wins over a failure: if a later refresh fails, the form stays with the
  // value it has. The error view appears when there is no value at all, and its retry invalidates
  // the quote.
  const value = quote.value;
  if (value === undefined || value === null) {
    return (
      <Page>
        {quote.failed ? (
          <View style={styles.center}>
            <LoadErrorView error={quote.error} onRetry={() => void invalidateQuote(client)} />
          </View>
        ) : (
          <Spinner />
        )}
      </Page>
    );
  }

  // An empty list does not block the page; the form then shows NO_WALLETS_MESSAGE where the wallet
  // chips would be.
  const methods = paymentMethodsOf(config);
  // Without a configuration the shop's own check is assumed.
  const autopay = config?.autopay ?? false;
  // A missing configuration becomes plain defaults here, so the form does not handle null. A
  // usdRate of 0 or below is replaced by DEFAULT_RATE as well.
  return (
    <Page>
      <CheckoutForm
        state={state}
        quote={value}
        quoteLoading={quote.loading}
        methods={methods}
        autopay={autopay}
        site={config?.site ?? ''}
        payNote={config?.payNote ?? ''}
        usd={usd}
        rate={config && config.usdRate > 0 ? config.usdRate : DEFAULT_RATE}
      />
    </Page>
  );
}

/**
 * What CheckoutBody has already settled: the quote is present, and site and payNote are empty
 * strings while there is no configuration. quoteLoading can be true with a quote on screen, and
 * then it disables the submit button.
 */
interface CheckoutFormProps {
  state: CheckoutScreenState;
  quote: PriceQuote;
  quoteLoading: boolean;
  methods: PaymentMethod[];
  autopay: boolean;
  site: string;
  payNote: string;
  usd: boolean;
  rate: number;
}

/**
 * Lays out the page from top to bottom and wires each field to the shared state. The transaction
 * ID field is special: trxSelection is set just when the formatter changed the typed text, to
 * place the caret, and the next selection event clears it so the field controls its own caret
 * again.
 */
function CheckoutForm({
  state,
  quote,
  quoteLoading,
  methods,
  autopay,
  site,
  payNote,
  usd,
  rate,
}: CheckoutFormProps) {
  // A total of 0 hides the whole payment card. placeOrder applies the same test before it asks for
  // a wallet, a sender number and a transaction ID, so the two must stay in step or the customer
  // could be stopped by a field that is not shown.
  const paid = quote.total > 0;
  // Null before a choice, and also when the chosen key is not in the current list; the hint then
  // takes the place of the instructions.
  const selected = methods.find((m) => m.key === state.selectedMethodKey) ?? null;
  const nameRef = useRef<FieldHandle>(null);
  const phoneRef = useRef<FieldHandle>(null);
  const senderRef = useRef<FieldHandle>(null);
  const trxRef = useRef<FieldHandle>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollUnder = useScrollUnderBar();
  // The view it points to sets collapsable to false, because Android may otherwise flatten a plain
  // wrapper away and leave nothing to measure.
  const instructionsRef = useRef<View>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the delay cancels the pending scroll.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );
  // Shared by the button and the keyboard's done key on the transaction ID. placeOrder returns at
  // once while a placement is running, so using both in quick succession does not send two orders.
  const submit = () => void state.placeOrder(quote, autopay);

  // A failed "Place order" takes the focus to the first wrong field and reads out why.
  const attention = state.attention;
  // Runs on each new attention object, and every failure creates one, so pressing the button again
  // with the same mistake moves the focus again.
  useEffect(() => {
    if (attention === null) return;
    const refs = { name: nameRef, phone: phoneRef, sender: senderRef, trx: trxRef };
    // The sender and trx fields exist only for a paid order with a wallet selected, so their refs
    // can be empty, and the optional call then does nothing. A null field, as when no wallet was
    // chosen, skips the focus and leaves the announcement.
    if (attention.field !== null) refs[attention.field].current?.focus();
    announce(attention.message);
  }, [attention]);

  // A newly chosen wallet's instructions slide in; bring them near the top once they have.
  const chooseWallet = (method: PaymentMethod) => {
    // selectWallet returns false for the wallet that is already chosen, so tapping it again does
    // not move the page.
    if (!state.selectWallet(method)) return;
    // Choosing a second wallet within the delay replaces the first scroll, so the list moves once,
    // to the latest choice.
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      const list = scrollRef.current;
      const block = instructionsRef.current;
      if (!list || !block) return;
      // Measuring against the scroll view's inner content gives a y that scrollTo can use
      // directly; a position on the screen would depend on how far the list is already scrolled.
      const content = list.getInnerViewNode() as unknown;
      if (content === null || content === undefined) return;
      // Leaves a gap of 4% of the window height above the block. In a window 800 high that is 32,
      // so a block at y 500 scrolls to 468, while one at y 20 would give -12 and is held at 0. A
      // failed measurement leaves the list where it is.
      block.measureLayout(
        content as number,
        (_x, y) =>
          list.scrollTo({ y: Math.max(0, y - Dimensions.get('window').height * 0.04), animated: true }),
        () => undefined,
      );
    }, SCROLL_DELAY_MS);
  };

  // The props from useScrollUnderBar are spread first, so a prop of the same name written after
  // them wins. With taps set to "handled", a button or wallet chip reacts to the first tap while
  // the keyboard is open. In the banner area, checking comes before an error, so the two are not
  // shown together.
  return (
    <ScrollView
      {...scrollUnder}
      ref={scrollRef}
      style={styles.flex}
      contentContainerStyle={styles.list}
      {...dismissKeyboardOnDrag}
      keyboardShouldPersistTaps="handled"
    >
      <CheckoutSteps />
      <View style={styles.gap14} />
      <OrderSummaryCard quote={quote} />
      <View style={styles.gap14} />
      <SurfaceCard padding={16}>
        <FormSectionTitle icon="person" title="Your details" />
        <View style={styles.gap12} />
        <TextField
          ref={nameRef}
          label="Full name"
          value={state.fields.name}
          onChangeText={state.setName}
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneRef.current?.focus()}
          error={state.errorOf('name')}
          testID="checkout-name"
        />
        <View style={styles.gap12} />
        <TextField
          ref={phoneRef}
          label="Mobile number"
          hint="01XXXXXXXXX"
          value={state.fields.phone}
          onChangeText={state.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          error={state.errorOf('phone')}
          testID="checkout-phone"
        />
      </SurfaceCard>

      {paid ? (
        <>
          <View style={styles.gap14} />
          <SurfaceCard padding={16}>
            <PayOptionCard
              autopay={autopay}
              deadline={state.payDeadline}
              onExpired={state.renewPaymentWindow}
            />
            <View style={styles.gap14} />
            {methods.length > 0 ? (
              <View style={styles.chips}>
                {methods.map((method, index) => (
                  <View key={method.key || index} style={[styles.chip, index > 0 && styles.chipGap]}>
                    <WalletChip
                      method={method}
                      logoUrl={walletLogoUrl(site, method.key)}
                      selected={method.key === state.selectedMethodKey}
                      onTap={() => chooseWallet(method)}
                    />
                  </View>
                ))}
              </View>
            ) : (
              <AppText color={MUTED}>{NO_WALLETS_MESSAGE}</AppText>
            )}
            <Animated.View layout={walletBlockLayout} style={styles.clip}>
              {selected === null ? (
                <AppText size={13} color={MUTED} style={styles.chooseHint}>
                  {autopay ? 'Choose your wallet to see how to pay.' : 'Choose your wallet.'}
                </AppText>
              ) : (
                <View ref={instructionsRef} collapsable={false}>
                  <View style={styles.gap16} />
                  <WalletPayInstructions
                    method={selected}
                    total={quote.total}
                    payNote={payNote}
                    autopay={autopay}
                  />
                  <View style={styles.gap16} />
                  <TextField
                    ref={senderRef}
                    label={`${selected.name} number you paid from`}
                    hint="01XXXXXXXXX"
                    value={state.fields.sender}
                    onChangeText={state.setSender}
                    keyboardType="phone-pad"
                    autoComplete="tel"
                    textContentType="telephoneNumber"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => trxRef.current?.focus()}
                    leading={
                      <MaterialIcons name="phone-iphone" size={20} color={MUTED} style={styles.leading} />
                    }
                    error={state.errorOf('sender')}
                    testID="checkout-sender"
                  />
                  <View style={styles.gap12} />
                  <TextField
                    ref={trxRef}
                    label="Transaction ID (TrxID)"
                    hint="e.g. 9GH7K2L1PQ"
                    value={state.fields.trx}
                    selection={state.trxSelection}
                    onChangeText={state.setTrx}
                    onSelectionChange={(e) => state.onTrxSelectionChange(e.nativeEvent.selection)}
                    autoCapitalize="characters"
                    autoCorrect={false}
                    spellCheck={false}
                    autoComplete="off"
                    keyboardType="visible-password"
                    returnKeyType="done"
                    onSubmitEditing={submit}
                    // Bold and spaced is for the ID itself; the label and hint keep the field's own look.
                    weight={state.fields.trx !== '' ? '700' : undefined}
                    style={state.fields.trx !== '' ? styles.trx : undefined}
                    leading={<MaterialIcons name="receipt" size={20} color={MUTED} style={styles.leading} />}
                    error={state.errorOf('trx')}
                    testID="checkout-trx"
                  />
                  {state.errorOf('trx') ? null : (
                    <AppText size={12} color={MUTED} style={styles.helper}>
                      {`Find it in the ${selected.name} SMS or the app’s transaction history.`}
                    </AppText>
                  )}
                </View>
              )}
            </Animated.View>
          </SurfaceCard>
        </>
      ) : null}

      <View style={styles.gap14} />
      <SurfaceCard padding={16}>
        <NoteField value={state.fields.note} onChangeText={state.setNote} />
      </SurfaceCard>

      <Animated.View layout={bannerLayout}>
        {state.checking ? (
          // Read out when it starts; the busy button holds the second order back meanwhile.
          <View style={styles.checking} testID="checkout-checking">
            <ActivityIndicator color={colors.primary} size={20} />
            <AppText weight="600" color="#1E3A8A" style={styles.bannerText}>
              {CHECKING_ORDER_MESSAGE}
            </AppText>
          </View>
        ) : state.errorText !== '' ? (
          // Read out through the announcement, so no alert role to read it twice.
          <View style={styles.banner} testID="checkout-error">
            <MaterialIcons name="error" size={20} color="#DC2626" />
            <View style={styles.bannerText}>
              <AppText weight="600" color="#B91C1C">
                {state.errorText}
              </AppText>
              {state.unconfirmed ? (
                <Pressable
                  {...linkProps('/orders', () => router.push('/orders'))}
                  hitSlop={6}
                  style={styles.bannerLink}
                >
                  <AppText weight="700" color="#2563EB">
                    My orders
                  </AppText>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
      </Animated.View>

      <View style={styles.gap18} />
      <SubmitButton
        busy={state.busy}
        disabled={state.busy || quoteLoading}
        total={quote.total}
        autopay={autopay}
        usd={usd}
        rate={rate}
        onPress={submit}
      />
      <View style={styles.gap12} />
      <TrustLine autopay={autopay && paid} walletName={selected?.name ?? 'wallet'} />
    </ScrollView>
  );
}

/**
 * The caption shows in one place at a time: as the placeholder while the field is empty and
 * unfocused, otherwise as a small label above. The accessibility label stays the same in both
 * cases.
 */
function NoteField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // Feeds the height limit: two lines of size 15 at a line height of 1.4, plus 12 for the vertical
  // padding of 6 on each side in the note style. Scale 1 gives 42 + 12 = 54, and scale 1.5 gives
  // 63 + 12 = 75. Change the padding and the 12 together.
  const scale = useTextScale();
  const [focused, setFocused] = useState(false);
  return (
    <View>
      {focused || value !== '' ? (
        <AppText size={12} weight="500" color={focused ? colors.primary : colors.muted}>
          Note for us (optional)
        </AppText>
      ) : null}
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={focused ? undefined : 'Note for us (optional)'}
        accessibilityLabel="Note for us (optional)"
        multiline
        numberOfLines={2}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // Grows to two lines, then scrolls.
        style={[styles.note, { maxHeight: 15 * scale * 1.4 * 2 + 12 }]}
        testID="checkout-note"
      />
    </View>
  );
}

/**
 * disabled is wider than busy: while the quote is loading the button is dimmed but keeps its
 * label, and the spinner is for a running placement.
 */
interface SubmitButtonProps {
  busy: boolean;
  disabled: boolean;
  total: number;
  autopay: boolean;
  usd: boolean;
  rate: number;
  onPress: () => void;
}

/**
 * The free case is tested first, so a total of 0 reads "Get it free" even with autopay on. The
 * amount appears in the last case alone, which is the one place usd and rate are used.
 */
function submitLabel(total: number, autopay: boolean, usd: boolean, rate: number): string {
  if (total <= 0) return 'Get it free';
  if (autopay) return 'Verify payment';
  return `Place order · ${formatPrice(total, { usd, rate })}`;
}

function SubmitButton({ busy, disabled, total, autopay, usd, rate, onPress }: SubmitButtonProps) {
  const label = submitLabel(total, autopay, usd, rate);
  // A free order keeps the normal button colour under autopay, because there is no payment to
  // verify; the shield icon follows the same condition.
  const green = autopay && total > 0;
  // While busy the spinner replaces the text, so the accessibility label switches to "Placing your
  // order" to keep the button named. The submit style's minimum height of 56 keeps the button from
  // shrinking during the swap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Placing your order' : label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={() => onPress()}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', foreground: true }}
      style={[
        styles.submit,
        { backgroundColor: green ? '#16A34A' : components.filledButton.background },
        disabled && styles.disabled,
      ]}
      testID="checkout-submit"
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" size={24} />
      ) : (
        <View style={styles.submitContent}>
          {autopay && total > 0 ? (
            <MaterialIcons name="verified-user" size={21} color="#FFFFFF" style={styles.submitIcon} />
          ) : null}
          <AppText size={16} weight="700" color="#FFFFFF" numberOfLines={1} style={styles.shrink}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The caller passes autopay && paid, so a free order gets the general sentence. Before a wallet is
 * chosen the name falls back to "wallet", which reads "from the wallet SMS".
 */
function TrustLine({ autopay, walletName }: { autopay: boolean; walletName: string }) {
  // The line height follows the text scale: 12.5 × 1.45 is 18.125 at scale 1 and about 27.2 at
  // 1.5, so enlarged lines keep their spacing.
  const scale = useTextScale();
  const text = autopay
    ? `Verified automatically from the ${walletName} SMS. We never ask for your PIN or OTP.`
    : 'Every payment is checked by our system before delivery.';
  return (
    <View style={styles.trust}>
      <MaterialIcons name="lock" size={15} color={MUTED} style={styles.lock} />
      <AppText
        size={12.5}
        color={MUTED}
        align="center"
        style={[styles.shrink, { lineHeight: 12.5 * scale * 1.45 }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * clip hides the part of the wallet instructions that reaches past the block while its height
 * animates. bannerText serves both the checking and the error banner, so a change shows in each.
 * trust aligns to the top, which keeps the lock beside the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  chips: { flexDirection: 'row' },
  chip: { flex: 1 },
  chipGap: { marginLeft: 10 },
  clip: { overflow: 'hidden' },
  chooseHint: { marginTop: 12 },
  leading: { marginRight: 10 },
  trx: { letterSpacing: 1 },
  note: { paddingVertical: 6, paddingHorizontal: 0, outlineWidth: 0, textAlignVertical: 'top' } as object,
  helper: { marginTop: 6, marginLeft: 4 },
  banner: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 12,
    padding: 12,
  },
  bannerText: { flex: 1, marginLeft: 10 },
  bannerLink: { alignSelf: 'flex-start', marginTop: 8 },
  checking: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderWidth: 1,
    borderColor: '#BFDBFE',
    borderRadius: 12,
    padding: 12,
  },
  submit: {
    minHeight: 56,
    borderRadius: components.filledButton.radius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.55 },
  submitContent: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  submitIcon: { marginRight: 8 },
  shrink: { flexShrink: 1 },
  trust: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  lock: { marginRight: 6, marginTop: 1 },
});
