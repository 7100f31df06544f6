/*
 * Renders a column of links whose content depends on the config and on one category passed in. The
 * chat hero needs config.whatsapp, the reseller tile needs config.site and the category tile needs
 * laravel, while the order row shows in every case. Links out of the app go through
 * openExternalLink, in-app ones through the router. A tap on the order row runs trackOrder, which
 * may wait for the user store and then asks the section's mounted ref whether it may still
 * navigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/core/config/AppConfig';
import { signedInUser, userLoaded, userProvider } from '@/core/stores/user-store';
import { openExternalLink } from '@/ui/actions/links';
import { linkProps } from '@/ui/a11y/link-props';
import { AppText } from '@/ui/AppText';
import { PressScale } from '@/ui/parts';
import { colors } from '@/ui/theme';

import type { LaravelCategory } from '../home-model';
import { BannerGlow } from '../PromoBannerCard';

import { resellerLink, withChatTextIfMessenger } from './messenger-link';

export const CUSTOM_WEBSITE_TEXT = 'Hi! I need a custom website.';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** Orders for a customer, sign-in for a guest; a user still loading is waited for. */
export async function trackOrder(isShown: () => boolean): Promise<void> {
  // Without this wait, a tap while the user is loading could find nobody signed in and send a
  // customer to the login page. With any other status the function goes on at once.
  if (userProvider.getState().status === 'loading') await userLoaded();
  // The wait gives the person time to leave, so the check comes after it; otherwise a late push
  // would open a page over whatever they went to.
  if (!isShown()) return;
  router.push(signedInUser() !== null ? '/orders' : '/login');
}

export function browseCategoryPath(category: LaravelCategory): string {
  // Encoding keeps a name such as "Shop & Pay" whole, as Shop%20%26%20Pay; a bare & would end the
  // name parameter early. The id goes in as it is.
  return `/browse?cat=${category.id}&name=${encodeURIComponent(category.name)}`;
}

interface PromoLinkTileProps {
  icon: Icon;
  title: string;
  subtitle: string;
  colours: readonly [string, string];
  /**
   * Must be a six-digit hex colour, because the tile appends two alpha digits to it: #6D28D9
   * becomes #6D28D926 for the border, about 15% opaque, and #6D28D9CC for the subtitle, 80%
   * opaque. A named or rgb() colour would turn into an invalid string.
   */
  accent: string;
  onTap: () => void;
  /**
   * Has to name the place onTap opens; PressScale receives both, and nothing here compares them.
   */
  href: string;
}

export const PromoLinkTile = memo(function PromoLinkTile({
  icon,
  title,
  subtitle,
  colours,
  accent,
  onTap,
  href,
}: PromoLinkTileProps) {
  return (
    <PressScale onTap={onTap} href={href} style={styles.tileOuter}>
      <LinearGradient
        colors={colours}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, { borderColor: `${accent}26` }]}
      >
        <View style={[styles.tileIcon, { backgroundColor: accent }]}>
          <MaterialIcons name={icon} size={20} color="#FFFFFF" />
        </View>
        <AppText
          family="Jost"
          size={16}
          weight="700"
          lineHeight={1.15}
          color={accent}
          style={styles.tileTitle}
        >
          {title}
        </AppText>
        <AppText size={12} lineHeight={1.3} color={`${accent}CC`} style={styles.tileSub}>
          {subtitle}
        </AppText>
        <MaterialIcons name="arrow-forward" size={18} color={accent} style={styles.tileArrow} />
      </LinearGradient>
    </PressScale>
  );
});

export interface CustomWorkSectionProps {
  /**
   * Null is treated like a config with neither link: no hero and no reseller tile.
   */
  config: AppConfig | null;
  laravel: LaravelCategory | null;
}

/** Custom websites, the Laravel apps, the reseller programme and order tracking. */
export const CustomWorkSection = memo(function CustomWorkSection({
  config,
  laravel,
}: CustomWorkSectionProps) {
  // A null config and an unset link both become '', so one comparison below decides what to show.
  const whatsapp = config?.whatsapp ?? '';
  const site = config?.site ?? '';
  const mounted = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs, since React's Strict Mode runs the cleanup and then the
    // effect once more in development; with the initial true alone the ref would stay false and
    // the order row would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passes a function instead of the current value, so the ref is read after the wait. The ref
  // object is stable, which is why the dependency list can be empty.
  const onTrack = useCallback(() => void trackOrder(() => mounted.current), []);
  const onLaravel = useCallback(() => {
    // The tile is rendered only when laravel is set; the check is here because the hook runs on
    // every render, with or without a category.
    if (laravel) router.push(browseCategoryPath(laravel));
  }, [laravel]);
  const onReseller = useCallback(() => void openExternalLink(resellerLink(site)), [site]);
  // Serves as both href and tap target. It is '' when there is no whatsapp link, and then the hero
  // that would use it isn't rendered.
  const customLink = whatsapp !== '' ? withChatTextIfMessenger(whatsapp, CUSTOM_WEBSITE_TEXT) : '';
  const onCustom = useCallback(() => void openExternalLink(customLink), [customLink]);

  // The tiles row is left out when both tiles are missing, so its top margin leaves no gap. The
  // order row declares /orders as its link, although a tap goes through trackOrder and can lead a
  // guest to /login.
  return (
    <View style={styles.column} testID="home-custom-work">
      {whatsapp !== '' ? (
        <PressScale onTap={onCustom} href={customLink}>
          <LinearGradient
            colors={['#0B1220', '#0F1F3D']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.hero}
          >
            <View style={styles.glow} pointerEvents="none">
              <BannerGlow diameter={160} colour="#0EA5E9" opacity={0.35} />
            </View>
            <View style={styles.heroText}>
              <View style={styles.pill}>
                <AppText size={10} weight="800" color="#93C5FD" style={styles.pillText}>
                  CUSTOM WORK
                </AppText>
              </View>
              <AppText family="Jost" size={20} weight="700" color="#FFFFFF" style={styles.heroTitle}>
                Need a custom website?
              </AppText>
              <AppText size={12.5} lineHeight={1.4} color="rgba(255,255,255,0.75)" style={styles.heroSub}>
                WordPress or Laravel — built for your business. Tell us what you need.
              </AppText>
              <View style={styles.chat}>
                <MaterialIcons name="chat" size={15} color="#FFFFFF" />
                <AppText size={12.5} weight="800" color="#FFFFFF">
                  Chat on WhatsApp
                </AppText>
              </View>
            </View>
            <View style={styles.heroIcon}>
              <MaterialIcons name="design-services" size={30} color="#FFFFFF" />
            </View>
          </LinearGradient>
        </PressScale>
      ) : null}
      {laravel || site !== '' ? (
        <View style={styles.tiles}>
          {laravel ? (
            <PromoLinkTile
              icon="code"
              title="Laravel software"
              subtitle="Ready-made apps for your business"
              colours={['#F5F3FF', '#EDE9FE']}
              accent="#6D28D9"
              onTap={onLaravel}
              href={browseCategoryPath(laravel)}
            />
          ) : null}
          {site !== '' ? (
            <PromoLinkTile
              icon="storefront"
              title="Become a reseller"
              subtitle="Sell our products and earn"
              colours={['#F0FDF4', '#DCFCE7']}
              accent="#15803D"
              onTap={onReseller}
              href={resellerLink(site)}
            />
          ) : null}
        </View>
      ) : null}
      <Pressable
        {...linkProps('/orders', onTrack)}
        android_ripple={{ color: 'rgba(15,23,42,0.06)' }}
        style={styles.track}
      >
        <View style={styles.truck}>
          <MaterialIcons name="local-shipping" size={21} color={colors.primary} />
        </View>
        <View style={styles.trackText}>
          <AppText size={14.5} weight="700" color={colors.text}>
            Track your order
          </AppText>
          <AppText size={12} color={colors.muted} numberOfLines={1}>
            Payment check, delivery and downloads
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={colors.muted} />
      </Pressable>
    </View>
  );
});

/**
 * The glow sits partly outside the hero, whose overflow: 'hidden' cuts it to the rounded corners.
 * Tiles have flex: 1, so two share the row evenly and a lone one fills it.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 16, marginTop: 28 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 18,
    paddingLeft: 18,
    paddingRight: 14,
    overflow: 'hidden',
  },
  glow: { position: 'absolute', top: -50, right: -40 },
  heroText: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { letterSpacing: 0.8 },
  heroTitle: { marginTop: 8 },
  heroSub: { marginTop: 4 },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 12,
    backgroundColor: '#22C55E',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  heroIcon: {
    width: 64,
    height: 64,
    marginLeft: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tileOuter: { flex: 1 },
  tile: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, alignItems: 'flex-start' },
  tileIcon: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { marginTop: 10 },
  tileSub: { marginTop: 3 },
  tileArrow: { marginTop: 8 },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingLeft: 14,
    paddingVertical: 12,
    paddingRight: 10,
  },
  truck: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(37,99,235,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackText: { flex: 1, marginLeft: 12 },
});
