/*
 * Renders the product page's card of numbered delivery steps, assurance chips and help rows. The
 * section reads the shared configuration query, turns it and the product into steps through
 * `deliverySteps`, and hands each step to a row that draws its number, rail and text. The same
 * configuration decides whether the WhatsApp question row appears and what its subtitle says,
 * while the refund row does not depend on it. Because the query may have no data yet, every value
 * taken from it has a fallback and the card renders without waiting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { configProvider } from '@/core/config/config-queries';
import type { ProductDetail } from '@/models/ProductDetail';
import { AppText } from '@/ui/AppText';
import CommunityIcons from '@/ui/icons/CommunityIcons';
import { useTextScale } from '@/ui/text-scale';

import { SectionCard } from '../SectionCard';

import { askAboutProduct, deliverySteps, walletNames } from './section-texts';

/**
 * Taken from the glyph map's own keys, so a misspelt icon name fails type checking instead of
 * drawing a wrong glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;
/** A Material icon, or one only the community set draws (an outlined shield). */
type RowIcon = IconName | { community: keyof typeof CommunityIcons.glyphMap };

/**
 * Each label is also its chip's React key, so the entries have to stay unique.
 */
const ASSURANCES = ['Secure payment check', 'Delivery to account & e-mail', 'Friendly WhatsApp support'];

export interface DeliveryStepProps {
  number: number;
  title: string;
  text: string;
  /**
   * Drops the connector under the number and cuts the bottom padding from 16 to 8, so the rail
   * ends with the last step.
   */
  isLast: boolean;
}

export const DeliveryStep = memo(function DeliveryStep({ number, title, text, isLast }: DeliveryStepProps) {
  // Line heights are absolute, so they are multiplied by the text scale: the body gets 13.5 × 1.45
  // = 19.575 at scale 1 and 39.15 at scale 2. Without the factor, lines would keep their spacing
  // whatever the scale.
  const scale = useTextScale();
  return (
    <View style={styles.step}>
      <View style={styles.rail}>
        <LinearGradient
          colors={['#1D4ED8', '#0EA5E9']}
          start={{ x: 0.05, y: 0.29 }}
          end={{ x: 0.95, y: 0.71 }}
          style={styles.number}
        >
          <AppText size={14} weight="800" color="#FFFFFF">
            {String(number)}
          </AppText>
        </LinearGradient>
        {isLast ? null : <View style={styles.connector} />}
      </View>
      <View style={[styles.stepText, { paddingBottom: isLast ? 8 : 16 }]}>
        <AppText size={14.5} weight="700" color="#0F172A">
          {title}
        </AppText>
        <AppText size={13.5} color="#64748B" style={[styles.stepBody, { lineHeight: 13.5 * scale * 1.45 }]}>
          {text}
        </AppText>
      </View>
    </View>
  );
});

export const AssuranceChip = memo(function AssuranceChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name="check" size={15} color="#166534" />
      <AppText size={12.5} weight="600" color="#166534" style={styles.chipText}>
        {label}
      </AppText>
    </View>
  );
});

export interface SupportLinkRowProps {
  /**
   * A plain string is drawn from the Material set and an object from the community set; the
   * `typeof` check in the row tells them apart.
   */
  icon: RowIcon;
  /**
   * Must be a six-digit hex colour, because the row appends an alpha byte to it: `#16A34A` becomes
   * `#16A34A1F`, about 12% opaque, for the tile and the ripple. A named colour would turn into an
   * invalid string.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

export const SupportLinkRow = memo(function SupportLinkRow({
  icon,
  color,
  title,
  subtitle,
  onTap,
}: SupportLinkRowProps) {
  const scale = useTextScale();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: `${color}1F` }}
      style={styles.link}
    >
      <View style={[styles.linkTile, { backgroundColor: `${color}1F` }]}>
        {typeof icon === 'string' ? (
          <MaterialIcons name={icon} size={20} color={color} />
        ) : (
          <CommunityIcons name={icon.community} size={20} color={color} />
        )}
      </View>
      <View style={styles.linkText}>
        <AppText size={14} weight="700" color="#0F172A">
          {title}
        </AppText>
        <AppText size={12.5} color="#64748B" style={{ lineHeight: 12.5 * scale * 1.35 }}>
          {subtitle}
        </AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color="#64748B" />
    </Pressable>
  );
});

/** How the product reaches the customer and where to get help. */
export const DeliverySupportSection = memo(function DeliverySupportSection({
  product,
}: {
  product: ProductDetail;
}) {
  const { data: config } = useQuery(configProvider);
  // Without a configuration, autopay counts as off, so step 2 says that the team checks the
  // payment and promises no automatic match.
  const steps = deliverySteps(product, walletNames(config), config?.autopay ?? false);
  // The `?.` covers a missing configuration only; `whatsapp` itself has to be a string. A link of
  // nothing but spaces trims to an empty string and hides the question row.
  const link = config?.whatsapp.trim() ?? '';
  const supportText = config?.supportText.trim() ?? '';
  return (
    <SectionCard title="Delivery & support" testID="support-section">
      {steps.map((step, i) => (
        <DeliveryStep
          key={step.number}
          number={step.number}
          title={step.title}
          text={step.text}
          isLast={i === steps.length - 1}
        />
      ))}
      <View style={styles.chips}>
        {ASSURANCES.map((label) => (
          <AssuranceChip key={label} label={label} />
        ))}
      </View>
      {link !== '' ? (
        <SupportLinkRow
          icon="support-agent"
          color="#16A34A"
          title="Questions before buying?"
          subtitle={supportText !== '' ? supportText : 'Chat with us in Bangla or English'}
          onTap={() => {
            // The press handler returns nothing, so `void` marks the promise as deliberately not
            // awaited.
            void askAboutProduct(link, product);
          }}
        />
      ) : null}
      <SupportLinkRow
        icon={{ community: 'shield-outline' }}
        color="#2563EB"
        title="Refund policy"
        subtitle="Applies to every product in our store"
        onTap={() => router.push('/page/refund')}
      />
    </SectionCard>
  );
});

/**
 * `stretch` makes the rail as tall as the text beside it, which lets the connector's `flex: 1`
 * fill what is left under the 30-point number. The text's bottom padding counts towards that
 * height, so the line runs on towards the next step. `overflow: 'hidden'` clips the link row's
 * ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 30, alignItems: 'center', marginRight: 12 },
  number: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  connector: { flex: 1, width: 2, backgroundColor: '#DBEAFE', marginTop: 4, marginBottom: 4 },
  stepText: { flex: 1, paddingTop: 4 },
  stepBody: { marginTop: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6, marginBottom: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ECFDF3',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipText: { marginLeft: 5 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8FAFC',
    borderRadius: 14,
    padding: 12,
    marginTop: 8,
    overflow: 'hidden',
  },
  linkTile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  linkText: { flex: 1 },
});
