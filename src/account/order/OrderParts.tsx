/*
 * Small display pieces about an order: a notification offer, a license key with its copy button, a
 * WhatsApp help button, and the rows and headings of its cards. They draw what their props give
 * them; the help button also reads the shop's configuration, and the discount reads the customer's
 * currency choice and rate. `SummaryRow` takes its value as a node, so `Price` or `DiscountValue`
 * can fill it. None of them loads or changes an order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PushOptInBanner } from '@/account/push/PushOptInBanner';
import { ActionButton } from '@/orders/StatusKit';
import { PriceText, useUsdRate } from '@/catalogue/PriceText';
import { configProvider } from '@/core/config/config-queries';
import { formatPrice } from '@/core/format/format';
import { useUsdToggle } from '@/core/stores/usd-store';
import type { LicenseInfo, OrderInfo } from '@/models/OrderInfo';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { openExternalLink } from '@/ui/actions/links';
import { withChatText } from '@/ui/actions/messenger';
import { AppText } from '@/ui/AppText';

export const ORDER_BANNER_TEXT =
  'Turn on notifications to know the moment your payment is confirmed or your order is ready.';

/** Offers notifications for a new order; whatever the answer, the banner then goes. */
export const OrderUpdatesBanner = memo(function OrderUpdatesBanner({ onResult }: { onResult: () => void }) {
  return <PushOptInBanner text={ORDER_BANNER_TEXT} iconSize={28} onResult={onResult} />;
});

/**
 * The product name is cut to one line, but the key has no line limit, so a long one wraps and
 * stays readable in full. It can be selected by hand as well as copied with the button.
 */
export const LicenseKeyRow = memo(function LicenseKeyRow({ license }: { license: LicenseInfo }) {
  return (
    <View style={styles.keyRow}>
      <View style={styles.keyText}>
        <AppText size={12} weight="600" color="#64748B" numberOfLines={1}>
          {license.productName}
        </AppText>
        <AppText size={14.5} weight="800" color="#0F172A" selectable style={styles.key}>
          {license.key}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy key"
        accessibilityHint="Copy key"
        hitSlop={6}
        onPress={() => void copyToClipboard(license.key, 'License key copied')}
        style={styles.copy}
      >
        <MaterialIcons name="content-copy" size={20} color="#2563EB" />
      </Pressable>
    </View>
  );
});

/** "Questions? Chat with us on WhatsApp", when the shop has a messenger link. */
export const OrderHelpButton = memo(function OrderHelpButton({ order }: { order: OrderInfo }) {
  // `select` narrows the shared configuration to one field, so other changes in it do not redraw
  // the button. A configuration still loading or failed, and a link of blanks only, all end as ""
  // and hide the button.
  const link = useQuery({ ...configProvider, select: (c) => c.whatsapp }).data?.trim() ?? '';
  if (link === '') return null;
  // The order number goes into the prefilled chat text, so number 1042 gives "Hi! About my order
  // 1042".
  return (
    <ActionButton
      label="Questions? Chat with us on WhatsApp"
      kind="outlined"
      icon="chat"
      iconColor="#16A34A"
      height={50}
      onPress={() => void openExternalLink(withChatText(link, `Hi! About my order ${order.number}`))}
    />
  );
});

/**
 * The label takes the free width and pushes the value to the right edge. `emphasised` changes the
 * label alone; the value brings its own size, weight and colour.
 */
export function SummaryRow({
  label,
  value,
  emphasised = false,
}: {
  label: string;
  value: ReactNode;
  emphasised?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <AppText
        size={14}
        weight={emphasised ? '700' : '500'}
        color={emphasised ? '#0F172A' : '#64748B'}
        style={styles.summaryLabel}
      >
        {label}
      </AppText>
      {value}
    </View>
  );
}

/** "−" and the amount in the price display the customer chose. */
export function DiscountValue({ amount }: { amount: number }) {
  // Pass the discount as a positive amount, because the sign is added here. The toggle and the
  // rate are both read through hooks, so the text follows when either changes.
  const usd = useUsdToggle();
  const rate = useUsdRate();
  return (
    <AppText size={14.5} weight="700" color="#16A34A">
      {`−${formatPrice(amount, { usd, rate })}`}
    </AppText>
  );
}

/**
 * Fixes the colour to that of an emphasised row label and leaves only the size to the caller.
 */
export function Price({ amount, size }: { amount: number; size: number }) {
  return <PriceText price={amount} size={size} color="#0F172A" />;
}

/**
 * The icon type lists just the names in use; another card icon has to be added to it and must
 * exist in MaterialIcons.
 */
export function CardHeader({ icon, title }: { icon: 'inventory-2' | 'vpn-key'; title: string }) {
  return (
    <View style={styles.cardHeader}>
      <MaterialIcons name={icon} size={20} color="#2563EB" />
      <AppText size={15} weight="700" color="#0F172A" style={styles.cardTitle}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * `copy` is a 44 by 44 box, which the button's `hitSlop` of 6 widens to a 56 by 56 touch area. Its
 * 20-wide icon already has 12 of space on each side, so `keyRow` needs only 4 of right padding to
 * leave 16 beside the icon.
 */
const styles = StyleSheet.create({
  keyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    marginTop: 10,
  },
  keyText: { flex: 1 },
  key: { letterSpacing: 0.6, marginTop: 2 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  summaryLabel: { flex: 1, marginRight: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 8 },
});
