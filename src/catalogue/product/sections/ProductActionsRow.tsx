/*
 * Renders up to two demo cards and, below them, the text buttons for asking a question and
 * sharing. The demo addresses come from the product, while the messenger link comes from the
 * shared configuration query; a blank value removes its card or button. Opening links and
 * composing the question are left to helpers, and sharing is handed back to the parent through
 * `onShare`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { configProvider } from '@/core/config/config-queries';
import type { ProductDetail } from '@/models/ProductDetail';
import { openExternalLink } from '@/ui/actions/links';
import { AppText } from '@/ui/AppText';

import { askAboutProduct } from './section-texts';

export interface ProductActionsRowProps {
  product: ProductDetail;
  /**
   * Called on each press of "Share", which is shown even when the demos and the question button
   * are not.
   */
  onShare: () => void;
}

type IconName = keyof typeof MaterialIcons.glyphMap;

export interface DemoCardProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Needs the six-digit hex form, since `1A` is appended as an alpha byte: `#2563EB` becomes
   * `#2563EB1A`, about 10% opaque.
   */
  color: string;
  onTap: () => void;
}

/** A demo site to open: icon tile, title and a line under it. */
export const DemoCard = memo(function DemoCard({ icon, title, subtitle, color, onTap }: DemoCardProps) {
  return (
    <Pressable
      onPress={() => {
        // The haptic tick is not awaited, so the link opens without delay. Its rejection is
        // swallowed, because a device that cannot vibrate should not raise an unhandled rejection
        // or block the tap.
        void Haptics.selectionAsync().catch(() => undefined);
        onTap();
      }}
      accessibilityRole="link"
      accessibilityLabel={title}
      android_ripple={{ color: `${color}1A` }}
      style={styles.demo}
    >
      <View style={[styles.demoTile, { backgroundColor: `${color}1A` }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.demoText}>
        <AppText size={14} weight="700" color="#0F172A" numberOfLines={1}>
          {title}
        </AppText>
        <AppText size={11.5} color="#64748B" numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * Has no haptic tick, unlike the demo cards; `hitSlop` widens the touch area by 4 points on each
 * side without moving the layout.
 */
function TextAction({
  icon,
  color,
  label,
  onPress,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action} hitSlop={4}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText size={14} weight="600" color="#334155" style={styles.actionText}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Live and admin demos, then "Ask a question" and "Share". */
export const ProductActionsRow = memo(function ProductActionsRow({
  product,
  onShare,
}: ProductActionsRowProps) {
  // Spreading `configProvider` keeps its query key, so this reads the same cache entry as the
  // other sections. `select` narrows the data to the trimmed link, so a change elsewhere in the
  // configuration does not re-render the row. Until there is data the link is an empty string,
  // which hides "Ask a question".
  const { data: link = '' } = useQuery({ ...configProvider, select: (config) => config.whatsapp.trim() });
  // The trimmed value is both the test for showing the card and the address it opens, so stray
  // spaces never reach the link helper.
  const demo = product.demo.trim();
  const demoAdmin = product.demoAdmin.trim();
  return (
    <View style={styles.column}>
      {demo !== '' || demoAdmin !== '' ? (
        <View style={styles.demos}>
          {demo !== '' ? (
            <DemoCard
              icon="desktop-windows"
              title="Live demo"
              subtitle="See the website"
              color="#2563EB"
              onTap={() => {
                void openExternalLink(demo);
              }}
            />
          ) : null}
          {demoAdmin !== '' ? (
            <DemoCard
              icon="dashboard"
              title="Admin demo"
              subtitle="Try the dashboard"
              color="#059669"
              onTap={() => {
                void openExternalLink(demoAdmin);
              }}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        {link !== '' ? (
          <TextAction
            icon="chat-bubble-outline"
            color="#16A34A"
            label="Ask a question"
            onPress={() => {
              void askAboutProduct(link, product);
            }}
          />
        ) : null}
        <TextAction icon="share" color="#2563EB" label="Share" onPress={onShare} />
      </View>
    </View>
  );
});

/**
 * With `flex: 1` on each card, two demos share the row equally and a single one takes its full
 * width.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 14 },
  demos: { flexDirection: 'row', gap: 10, marginBottom: 6 },
  demo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.4,
    borderColor: '#E5E7EB',
    padding: 10,
    overflow: 'hidden',
  },
  demoTile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  demoText: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { marginLeft: 6 },
});
