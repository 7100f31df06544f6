/*
 * Shows what a product costs: the price of the chosen plan, any saving, an app-only price and the
 * list of plans to pick from. The plan index belongs to the owner and comes back through
 * onSelectPlan, while the currency choice lives in a shared store that every formatted amount here
 * reads. Amounts therefore stay in the base currency through all the arithmetic and are converted
 * only when formatted. Selection changes animate through a shared value between 0 and 1.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { PriceText, useUsdRate } from '@/catalogue/PriceText';
import { configProvider } from '@/core/config/config-queries';
import { formatPrice } from '@/core/format/format';
import { setUsdPrices, useUsdToggle } from '@/core/stores/usd-store';
import type { ProductDetail, ProductPlan } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import { useTextScale } from '@/ui/text-scale';

import { choiceName, priceChoice } from './buying';

/** "Save ৳250 · 25%"; the percent only from 1 up. */
export function saveText(price: number, regular: number, format: (amount: number) => string): string {
  // regular must not be 0, as it is the divisor; the price box only shows the badge when regular
  // is above a positive price. 750 against 1000 gives 25, while 996 against 1000 rounds from 0.4
  // to 0 and drops the percent.
  const percent = Math.round(((regular - price) / regular) * 100);
  return `Save ${format(regular - price)}${percent >= 1 ? ` · ${percent}%` : ''}`;
}

/** The in-app price: the discount taken off in whole taka. */
export function appPriceOf(price: number, discount: number): number {
  // The discount is rounded, not the result: 999 at 10 percent takes off 99.9, rounded to 100, and
  // leaves 899. A whole price therefore stays whole.
  return price - Math.round((price * discount) / 100);
}

/** "1 website", "5 websites", "Unlimited websites", then the note. */
export function sitesText(plan: ProductPlan): string {
  // A site count of 0 means unlimited, so it is tested before the plural is chosen.
  const sites =
    plan.sites === 0 ? 'Unlimited websites' : `${plan.sites} website${plan.sites === 1 ? '' : 's'}`;
  // For example, 5 sites with the note "1 year" gives "5 websites · 1 year"; an empty note leaves
  // no trailing dot.
  return plan.note !== '' ? `${sites} · ${plan.note}` : sites;
}

/**
 * Ties a formatter to the current currency switch and rate. Because it reads both through hooks, a
 * component using it must call it at its top level.
 */
function useFormat(): (amount: number) => string {
  const usd = useUsdToggle();
  const rate = useUsdRate();
  return (amount) => formatPrice(amount, { usd, rate });
}

const CurrencyPill = memo(function CurrencyPill({
  label,
  value,
  selected,
}: {
  label: string;
  value: boolean;
  selected: boolean;
}) {
  // Starts at the end value for the current selection, so a pill that mounts selected is filled at
  // once. Later changes run through the effect, which fades the fill over 180 ms while the text
  // colour switches immediately.
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: 180, easing: Easing.linear });
  }, [selected, on]);
  const fill = useAnimatedStyle(() => ({ opacity: on.value }));
  return (
    <Pressable
      onPress={() => {
        // Tapping the active currency does nothing, so it gives no haptic tick and no store write.
        if (selected) return;
        // Haptics are optional: the call is not awaited and a rejection is swallowed, so the
        // currency still changes where they are unavailable.
        void Haptics.selectionAsync().catch(() => undefined);
        setUsdPrices(value);
      }}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={styles.currencyPill}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.currencyFill, fill]} />
      <AppText size={12} weight="800" color={selected ? '#FFFFFF' : '#64748B'}>
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * Both pills derive from the one store flag, with opposite conditions, so exactly one is checked.
 * A tap writes the store, and the new flag comes back here as selected.
 */
export const CurrencyToggle = memo(function CurrencyToggle() {
  const usd = useUsdToggle();
  return (
    <View style={styles.currency} accessibilityRole="radiogroup">
      <CurrencyPill label="৳ BDT" value={false} selected={!usd} />
      <CurrencyPill label="$ USD" value selected={usd} />
    </View>
  );
});

/**
 * Expects regular to be above price; ProductPriceBox checks this before rendering it.
 */
const SaveBadge = memo(function SaveBadge({ price, regular }: { price: number; regular: number }) {
  const format = useFormat();
  return (
    <View style={styles.save}>
      <AppText size={12.5} weight="800" color="#15803D">
        {saveText(price, regular, format)}
      </AppText>
    </View>
  );
});

/**
 * Takes the price before the app discount and works out the reduced one itself. Passing an already
 * reduced price would take the discount off twice.
 */
const AppPriceBanner = memo(function AppPriceBanner({
  price,
  discount,
}: {
  price: number;
  discount: number;
}) {
  const format = useFormat();
  // The line height follows the user's text scale, so enlarged text is not cut off: 12.5 at scale
  // 1 gives 16.875, and at scale 2 it gives 33.75.
  const scale = useTextScale();
  return (
    <LinearGradient
      colors={['#FFF7ED', '#FFFBEB']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.banner}
    >
      <LinearGradient
        colors={['#F97316', '#EF4444']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.bannerTile}
      >
        <MaterialIcons name="phone-android" size={19} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.bannerText}>
        <AppText size={13.5} weight="700" color="#9A3412">
          {'App price '}
          <AppText family="Jost" size={16.5} weight="700" color="#9A3412">
            {format(appPriceOf(price, discount))}
          </AppText>
        </AppText>
        <AppText size={12.5} color="#B45309" style={{ lineHeight: 12.5 * scale * 1.35 }}>
          {`Extra ${discount}% off, only in the app. Applied at checkout.`}
        </AppText>
      </View>
    </LinearGradient>
  );
});

/**
 * A price of 0 or less reads "Free" and hides the regular price, even when that one is higher.
 * Otherwise the regular price is struck through only when it exceeds the price.
 */
const PlanPriceColumn = memo(function PlanPriceColumn({
  price,
  regular,
}: {
  price: number;
  regular: number;
}) {
  const format = useFormat();
  return (
    <View style={styles.planPrice}>
      <AppText family="Jost" size={17} weight="700" color="#0F172A">
        {price <= 0 ? 'Free' : format(price)}
      </AppText>
      {regular > price && price > 0 ? (
        <AppText size={12} color="#94A3B8" style={styles.struck}>
          {format(regular)}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * Pressable has to be wrapped before it can take the animated border and background styles. This
 * is done once at module level, since wrapping during a render would create a new component type
 * and remount the row.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const PLAN_MS = 180;

/**
 * One radio row for a plan. It keeps no selection of its own: onTap reports the press, and the
 * look changes when the owner passes a new selected value.
 */
export const PlanOption = memo(function PlanOption({
  plan,
  selected,
  onTap,
}: {
  plan: ProductPlan;
  selected: boolean;
  onTap: () => void;
}) {
  const scale = useTextScale();
  // Used for both the visible name and the accessibility label, so a plan without a name still has
  // something to read out.
  const name = plan.name !== '' ? plan.name : 'Standard';
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(selected ? 1 : 0, { duration: PLAN_MS, easing: Easing.linear });
  }, [selected, on]);
  // Halfway through the change the border is 1.4 + 0.6 * 0.5 = 1.7 wide. The end values match
  // planOn and planOff in the styles, so a change to one set needs the same change in the other.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], ['#FFFFFF', '#F5F9FF']),
    borderColor: interpolateColor(on.value, [0, 1], ['#E5E7EB', '#2563EB']),
    borderWidth: 1.4 + 0.6 * on.value,
  }));
  const mark = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], ['#FFFFFF', '#2563EB']),
    borderColor: interpolateColor(on.value, [0, 1], ['#CBD5E1', '#2563EB']),
  }));
  return (
    <AnimatedPressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={name}
      testID={`plan-${plan.key}`}
      style={[styles.plan, selected ? styles.planOn : styles.planOff, box]}
    >
      <Animated.View style={[styles.radio, selected ? styles.radioOn : styles.radioOff, mark]}>
        {selected ? <MaterialIcons name="check" size={14} color="#FFFFFF" /> : null}
      </Animated.View>
      <View style={styles.planMiddle}>
        <View style={styles.planNameLine}>
          <AppText size={14.5} weight="700" color="#0F172A">
            {name}
          </AppText>
          {plan.discount > 0 ? (
            <View style={styles.planDiscount}>
              <AppText size={11} weight="800" color="#DC2626">{`\u2212${plan.discount}%`}</AppText>
            </View>
          ) : null}
        </View>
        <AppText size={12.5} color="#64748B" style={[styles.sites, { lineHeight: 12.5 * scale * 1.35 }]}>
          {sitesText(plan)}
        </AppText>
      </View>
      <PlanPriceColumn price={plan.price} regular={plan.regular} />
    </AnimatedPressable>
  );
});

export interface ProductPriceBoxProps {
  product: ProductDetail;
  /**
   * Index into product.plans, held by the owner.
   */
  selectedPlan: number;
  onSelectPlan: (index: number) => void;
}

/** The price of the chosen plan, the currency switch, the app price and the plan list. */
export const ProductPriceBox = memo(function ProductPriceBox({
  product,
  selectedPlan,
  onSelectPlan,
}: ProductPriceBoxProps) {
  const { data: config } = useQuery(configProvider);
  const { plan, price, regular } = priceChoice(product, selectedPlan);
  // Limits the configured discount to between 0 and 90: 120 becomes 90 and -5 becomes 0. While the
  // config has not loaded the value is 0, which hides the app price banner.
  const appDiscount = Math.min(90, Math.max(0, config?.appDiscount ?? 0));
  const name = choiceName(product, plan);
  // An empty list hides the whole plan chooser for a product without a choice.
  const plans = product.hasPlanChoice ? product.plans : [];
  // Limits the highlighted row to the list: with three plans, index 7 marks the last row and -1
  // the first. An empty list gives -1, but then no row is drawn.
  const shownIndex = Math.min(plans.length - 1, Math.max(0, selectedPlan));
  return (
    <View style={styles.box} testID="price-box">
      <View style={styles.labelRow}>
        <AppText
          size={11.5}
          weight="800"
          color="#64748B"
          numberOfLines={1}
          style={styles.label}
          testID="price-box-label"
        >
          {name !== null ? name.toUpperCase() : 'PRICE'}
        </AppText>
        {config?.usdEnabled ? <CurrencyToggle /> : null}
      </View>
      <View style={styles.priceRow}>
        <PriceText price={price} regular={regular} size={30} color="#0F172A" />
        {regular > price && price > 0 ? <SaveBadge price={price} regular={regular} /> : null}
      </View>
      {appDiscount > 0 && price > 0 ? <AppPriceBanner price={price} discount={appDiscount} /> : null}
      {plans.length > 0 ? (
        <View style={styles.plans} accessibilityRole="radiogroup">
          <AppText size={15} weight="700" color="#0F172A" style={styles.plansHeading}>
            Choose your license
          </AppText>
          {plans.map((p, i) => (
            <PlanOption
              key={`${i}:${p.key}`}
              plan={p}
              selected={i === shownIndex}
              onTap={() => {
                // Compares with the raw index rather than shownIndex, so tapping a row that is
                // only highlighted by the limit still reports a valid index.
                if (selectedPlan === i) return;
                void Haptics.selectionAsync().catch(() => undefined);
                // The index refers to plans, which is product.plans unchanged, so the owner can
                // use it on the product directly.
                onSelectPlan(i);
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * currencyPill clips the absolutely placed fill to its rounded shape. priceRow may wrap, which
 * moves the save badge below a long price instead of squeezing it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 20,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 14,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, letterSpacing: 1 },
  priceRow: {
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 8,
  },
  save: { backgroundColor: '#DCFCE7', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  banner: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FED7AA',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1, marginLeft: 10 },
  currency: {
    flexDirection: 'row',
    borderRadius: 999,
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    padding: 3,
  },
  currencyPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5, overflow: 'hidden' },
  currencyFill: { backgroundColor: '#2563EB', borderRadius: 999 },
  plans: { marginTop: 18 },
  plansHeading: { marginBottom: 10 },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    marginBottom: 10,
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 14,
    paddingBottom: 12,
  },
  planOn: { backgroundColor: '#F5F9FF', borderWidth: 2, borderColor: '#2563EB' },
  planOff: { backgroundColor: '#FFFFFF', borderWidth: 1.4, borderColor: '#E5E7EB' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { backgroundColor: '#2563EB', borderColor: '#2563EB' },
  radioOff: { backgroundColor: '#FFFFFF', borderColor: '#CBD5E1' },
  planMiddle: { flex: 1 },
  planNameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 4 },
  planDiscount: { backgroundColor: '#FEE2E2', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  sites: { marginTop: 2 },
  planPrice: { alignItems: 'flex-end', marginLeft: 10 },
  struck: { textDecorationLine: 'line-through', textDecorationColor: '#94A3B8' },
});
