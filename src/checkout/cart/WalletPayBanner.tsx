/*
 * A banner explains how paying works, and the app configuration decides its wording, its badge and
 * its row of wallet logos. The configuration is read through the query cache, and the banner
 * renders before it has arrived, using defaults that are replaced once it loads. Nothing in it can
 * be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/core/config/AppConfig';
import { configProvider } from '@/core/config/config-queries';
import { siteHomeUrl } from '@/core/config/env';
import { paymentMethodsOf, walletLogoUrl } from '@/models/PaymentMethod';
import { AppText } from '@/ui/AppText';
import { LogoMark } from '@/ui/parts/LogoMark';
import { RemoteImage } from '@/ui/parts/RemoteImage';
import { useTextScale } from '@/ui/text-scale';

/**
 * One of these two texts is shown, chosen by the same flag as the AUTOMATIC badge, so the badge
 * and the promise of automatic checking appear together or not at all.
 */
export const AUTOPAY_TEXT =
  'Pay with bKash, Nagad or Rocket. Your payment is verified automatically in seconds — files and license keys arrive instantly.';
export const MANUAL_PAY_TEXT =
  'Pay with bKash, Nagad or Rocket and enter your Transaction ID. We confirm it quickly.';

/** The configured site, or the build's site address. */
export function shopSiteOf(config: AppConfig | null | undefined): string {
  // A missing configuration and a site made up of spaces both end as an empty string, so a single
  // test covers them. The trimmed form is what gets returned, so " shop " becomes "shop".
  const site = config?.site.trim() ?? '';
  return site !== '' ? site : siteHomeUrl;
}

/** "Corvana Pay": how paying works, with the wallets the shop takes. Information only. */
export const WalletPayBanner = memo(function WalletPayBanner() {
  const { data: config } = useQuery(configProvider);
  const scale = useTextScale();
  // Without a configuration, automatic payment is assumed, so the banner opens with that wording
  // and switches if the loaded flag is false.
  const autopay = config ? config.autopay : true;
  // Called with or without a configuration. An empty list leaves out the whole logo row, its top
  // margin included.
  const methods = paymentMethodsOf(config);
  const site = shopSiteOf(config);

  // The text's line height follows the text scale: 13 * 1 * 1.45 = 18.85 at scale 1. The index in
  // each tile's key keeps keys unique even if a method is listed twice. With three methods, the
  // tiles at index 0 and 1 get the gap and the last one does not, so the row ends flush with the
  // text above.
  return (
    <LinearGradient
      colors={['#0B1220', '#1E3A8A']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
    >
      <View style={styles.title}>
        <LogoMark size={30} />
        <AppText family="Jost" size={18} weight="700" color="#FFFFFF" style={styles.titleText}>
          Corvana Pay
        </AppText>
        {autopay ? (
          <View style={styles.auto}>
            <MaterialIcons name="bolt" size={14} color="#FFFFFF" />
            <AppText size={10.5} weight="800" color="#FFFFFF" style={styles.autoText}>
              AUTOMATIC
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText size={13} color="#CBD5E1" style={[styles.text, { lineHeight: 13 * scale * 1.45 }]}>
        {autopay ? AUTOPAY_TEXT : MANUAL_PAY_TEXT}
      </AppText>
      {methods.length > 0 ? (
        <View style={styles.tiles}>
          {methods.map((method, index) => (
            <View
              key={`${method.key}-${index}`}
              style={[styles.tile, index < methods.length - 1 && styles.tileGap]}
            >
              <RemoteImage
                url={walletLogoUrl(site, method.key)}
                fit="contain"
                cacheWidth={240}
                style={styles.logo}
                accessibilityLabel={method.name}
                testID="wallet-logo"
              />
            </View>
          ))}
        </View>
      ) : null}
    </LinearGradient>
  );
});

/**
 * Tiles share the row's width equally, so more methods make each one narrower while the height
 * stays at 40. With the padding of 6 above and below, a logo has 28 points of height to fit into.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, padding: 16 },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, marginLeft: 10 },
  auto: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#22C55E',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  autoText: { marginLeft: 3, letterSpacing: 0.6 },
  text: { marginTop: 10 },
  tiles: { flexDirection: 'row', marginTop: 12 },
  tile: {
    flex: 1,
    height: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tileGap: { marginRight: 8 },
  logo: { flex: 1 },
});
