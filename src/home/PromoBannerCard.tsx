/*
 * Draws one promotional banner as a stack of layers: gradient, two glows, pattern, shading, art
 * and text, with a coupon chip laid over the top. The banner's preset picks the colours, icon and
 * pattern, while its pictures decide which of three kinds of art appears. Width flows from the art
 * outwards: the art's width is settled first, then the text box and the chip are fitted beside it.
 * Whether the banner has a target decides if the card is a link or a plain view. Both press
 * handlers ask the carousel's swipe context first, so a swipe does not count as a tap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useContext, useId } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { configProvider } from '@/core/config/config-queries';
import { AppText } from '@/ui/AppText';
import { BannerPatternPainter } from '@/ui/painters';
import { PressScale, RemoteImage } from '@/ui/parts';
import { useTextScale } from '@/ui/text-scale';

import type { Banner } from './Banner';
import {
  bannerArtWidth,
  bannerStyleFor,
  bannerTarget,
  couponChipWidth,
  openBannerLink,
  saveBannerCoupon,
  type BannerStyle,
} from './banner-links';
import { BannerSwipeContext } from './carousel/carousel-context';
import { withAlpha } from './home-colors';

const WHITE = '#FFFFFF';

/**
 * A soft round light: one circle filled with a gradient that goes from the given opacity in the
 * centre to fully clear at the rim, so no edge shows.
 */
export function BannerGlow({ diameter, colour, opacity }: { diameter: number; colour: string; opacity: number }) {
  const r = diameter / 2;
  // Gradient ids are page-wide on the web: each glow needs its own.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={diameter} height={diameter} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={colour} stopOpacity={opacity} />
          <Stop offset="1" stopColor={colour} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Turns a layout width into physical pixels and keeps it within the limits, so pictures are
 * neither decoded too coarse nor needlessly large. At a pixel ratio of 3 and limits of 200 and
 * 700, a width of 50 gives 150 and is raised to 200, 100 gives 300, and 300 gives 900 and is cut
 * to 700.
 */
function decodeWidth(width: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(width * PixelRatio.get())));
}

/**
 * One picture in a pale frame, tilted slightly to the left. The frame is its padding of 3, and the
 * picture's radius of 15 is the frame's 18 less that padding, which keeps the two curves parallel.
 */
function BannerPhoto({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <View style={[styles.photo, { width, height, transform: [{ rotate: '-0.06rad' }] }]}>
      <RemoteImage
        url={url}
        fit="cover"
        radius={15}
        cacheWidth={decodeWidth(width, 200, 700)}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * Two overlapping framed pictures tilted in opposite directions. Later siblings are painted on
 * top, so the second picture is drawn first, at the back right, and the first one lies in front at
 * the left.
 */
function BannerPhotoPair({
  urls,
  width,
  height,
}: {
  /**
   * Both entries 0 and 1 are read without a check; the card draws the pair only when it has
   * exactly two pictures.
   */
  urls: readonly string[];
  width: number;
  height: number;
}) {
  // Each frame takes 78% of the width, so at 150 they are 117 wide and overlap in the middle. The
  // box is 16 taller than a frame, and with one frame at its top and the other at its bottom that
  // is their vertical shift.
  const frame = 0.78 * width;
  const decode = decodeWidth(frame, 200, 600);
  return (
    <View style={{ width, height: height + 16 }}>
      <View
        style={[
          styles.pairFrame,
          { width: frame, height, top: 0, right: -4, backgroundColor: 'rgba(255,255,255,0.75)' },
          { transform: [{ rotate: '0.1rad' }] },
        ]}
      >
        <RemoteImage
          url={urls[1]}
          fit="cover"
          alignment="top"
          radius={13}
          cacheWidth={decode}
          style={styles.fill}
        />
      </View>
      <View
        style={[
          styles.pairFrame,
          { width: frame, height, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.95)' },
          { transform: [{ rotate: '-0.07rad' }] },
        ]}
      >
        <RemoteImage
          url={urls[0]}
          fit="cover"
          alignment="top"
          radius={13}
          cacheWidth={decode}
          style={styles.fill}
        />
      </View>
    </View>
  );
}

function BannerIconArt({ look, s }: { look: BannerStyle; s: number }) {
  // Each size builds on the one before: s of 100 gives a ring of 86, a disc of about 64 and an
  // icon of about 31.
  const ring = 0.86 * s;
  const disc = 0.74 * ring;
  return (
    <View style={[styles.centre, { width: s, height: s }]} testID="banner-icon-art">
      <View style={{ position: 'absolute', right: -0.35 * s, bottom: -0.3 * s }}>
        <MaterialIcons name={look.icon} size={1.25 * s} color="rgba(255,255,255,0.07)" />
      </View>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]} />
      <LinearGradient
        colors={['rgba(255,255,255,0.3)', 'rgba(255,255,255,0.08)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
      >
        <MaterialIcons name={look.icon} size={0.36 * ring} color={WHITE} />
      </LinearGradient>
      <View style={[styles.accentDot, { top: 0.1 * s, right: 0.12 * s, backgroundColor: look.accent }]} />
      <View style={[styles.whiteDot, { left: 0.08 * s, bottom: 0.14 * s }]} />
    </View>
  );
}

/**
 * The badge stays at the top and an empty flexible view takes up the free height, pushing title,
 * subtitle and button to the bottom. The button is only a picture of one: the press belongs to the
 * whole card, so it has no handler here and shows only when the card leads somewhere.
 */
function BannerText({ banner, look, tappable }: { banner: Banner; look: BannerStyle; tappable: boolean }) {
  // Line heights are set as numbers and therefore multiplied by the text scale by hand: the title
  // gets 23 x 1.08 = 24.84 at scale 1 and twice that at scale 2.
  const scale = useTextScale();
  return (
    <View style={styles.text}>
      {banner.badge !== '' ? (
        <View style={styles.badge}>
          <MaterialIcons name={look.icon} size={12} color={WHITE} />
          <AppText size={10} weight="800" color={WHITE} numberOfLines={1} style={styles.badgeText}>
            {banner.badge.toUpperCase()}
          </AppText>
        </View>
      ) : null}
      <View style={styles.fill} />
      <AppText
        family="Jost"
        size={23}
        weight="800"
        color={WHITE}
        numberOfLines={2}
        style={[styles.title, { lineHeight: 23 * scale * 1.08 }]}
      >
        {banner.title}
      </AppText>
      {banner.subtitle !== '' ? (
        <AppText
          size={12.5}
          weight="600"
          color={WHITE}
          numberOfLines={1}
          style={[styles.subtitle, { lineHeight: 12.5 * scale * 1.25 }]}
        >
          {banner.subtitle}
        </AppText>
      ) : null}
      {tappable ? (
        <View style={styles.button}>
          <AppText
            size={12.5}
            weight="800"
            color={look.chip}
            numberOfLines={1}
            style={{ lineHeight: 12.5 * scale * 1.1 }}
          >
            {banner.button}
          </AppText>
          <MaterialIcons name="arrow-forward" size={15} color={look.chip} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The coupon code as a press area of its own, which saves the code instead of opening the banner.
 * The code shrinks to fit one line, since the box around the chip limits its width.
 */
function BannerCouponChip({ code, colour, focusable }: { code: string; colour: string; focusable: boolean }) {
  const swiping = useContext(BannerSwipeContext);
  // The swipe state is asked for at the moment of the press, so the chip need not re-render when a
  // swipe starts or ends. The save runs on its own; nothing here waits for it.
  const onPress = useCallback(() => {
    if (!swiping()) void saveBannerCoupon(code);
  }, [code, swiping]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Copy code ${code}`}
      focusable={focusable}
      testID="banner-coupon"
      style={[styles.chip, { borderColor: withAlpha(colour, 0.25) }]}
    >
      <MaterialIcons name="confirmation-number" size={14} color={colour} />
      <AppText
        size={12}
        weight="800"
        color={colour}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.chipCode}
      >
        {code}
      </AppText>
      <MaterialIcons name="content-copy" size={12} color={withAlpha(colour, 0.7)} />
    </Pressable>
  );
}

/**
 * The card does no measuring: width and height come from the parent, and nearly all inner sizes
 * are fractions of them.
 */
export interface PromoBannerCardProps {
  banner: Banner;
  /** Showcase pictures from the carousel, used when the banner has none of its own. */
  pictures: readonly string[];
  width: number;
  height: number;
  /** A neighbour page of the carousel: seen at the side, but out of the keyboard order. */
  offScreen?: boolean;
}

/** One promotion: its preset's gradient, glow and pattern, the text, art and an optional coupon. */
export const PromoBannerCard = memo(function PromoBannerCard({
  banner,
  pictures,
  width: w,
  height: h,
  offScreen = false,
}: PromoBannerCardProps) {
  // Selecting just this field spares the card a redraw when other parts of the config change.
  // Until the config is there the value is an empty string.
  const whatsapp = useQuery({ ...configProvider, select: (c) => c.whatsapp }).data ?? '';
  const look = bannerStyleFor(banner.preset);
  // The banner's own image wins and stands alone; otherwise up to two showcase pictures are taken.
  // The list therefore holds 0, 1 or 2 entries, which match the three kinds of art below.
  const art = banner.image !== '' ? [banner.image] : pictures.slice(0, 2);
  const hasArt = art.length > 0;
  const artWidth = bannerArtWidth(w, hasArt);
  // Null means the banner leads nowhere. This one value governs the drawn button, the link around
  // the card and its href, so the three cannot disagree.
  const target = bannerTarget(banner, whatsapp);
  const tappable = target !== null;
  const swiping = useContext(BannerSwipeContext);
  // Takes the same banner and number as the target above, so the tap and the link's address rest
  // on the same input.
  const onTap = useCallback(() => {
    if (!swiping()) openBannerLink(banner, whatsapp);
  }, [banner, swiping, whatsapp]);

  // The layers are painted in source order, so art and text must stay last. The glows are placed
  // partly outside the card (at a height of 190 the upper one is 237.5 across and starts 104.5
  // above the top) and rely on the card's hidden overflow to be cropped. The text box ends a
  // little before the art: with pictures the art sits 14 from the right edge and the text stops at
  // art width + 22, a gap of 8; with icon art the figures are 8, 12 and 4.
  const body = (
    <View style={[styles.card, { width: w, height: h }]}>
      <LinearGradient
        colors={look.gradient}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={{ position: 'absolute', top: -0.55 * h, right: -0.18 * w }} pointerEvents="none">
        <BannerGlow diameter={1.25 * h} colour={look.accent} opacity={0.55} />
      </View>
      <View style={{ position: 'absolute', left: -0.45 * h, bottom: -0.6 * h }} pointerEvents="none">
        <BannerGlow diameter={1.1 * h} colour={WHITE} opacity={0.16} />
      </View>
      <BannerPatternPainter pattern={look.pattern} width={w} height={h} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['rgba(255,255,255,0.10)', 'rgba(255,255,255,0)', 'rgba(0,0,0,0.12)']}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.art, { width: artWidth, right: hasArt ? 14 : 8 }]} pointerEvents="none">
        {art.length === 1 ? <BannerPhoto url={art[0]} width={artWidth} height={0.72 * h} /> : null}
        {art.length === 2 ? <BannerPhotoPair urls={art} width={artWidth} height={0.74 * h} /> : null}
        {art.length === 0 ? <BannerIconArt look={look} s={artWidth} /> : null}
      </View>
      <View style={[styles.textBox, { right: artWidth + (hasArt ? 22 : 12) }]} pointerEvents="box-none">
        <BannerText banner={banner} look={look} tappable={tappable} />
      </View>
    </View>
  );
  // Beside the banner's link, not in it: a button inside a link is not reachable on its own.
  const chip =
    banner.coupon !== '' ? (
      <View style={[styles.chipBox, { width: couponChipWidth(w, artWidth, hasArt) }]}>
        <BannerCouponChip code={banner.coupon} colour={look.chip} focusable={!offScreen} />
      </View>
    ) : null;

  // Without a target there is no press wrapper at all, so the card is not announced as a link,
  // while the chip keeps its own press.
  if (target === null) {
    return (
      <View testID="promo-banner">
        {body}
        {chip}
      </View>
    );
  }
  // Named by its texts, as it reads on screen.
  return (
    <View>
      <PressScale
        onTap={onTap}
        href={target.kind === 'external' ? target.url : target.href}
        focusable={!offScreen}
        testID="promo-banner"
      >
        {body}
      </PressScale>
      {chip}
    </View>
  );
});

/**
 * The art, the text box and the chip are all positioned absolutely inside the card's area, so none
 * of them pushes another aside; only the widths worked out in the component keep them apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 22, overflow: 'hidden' },
  art: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  textBox: { position: 'absolute', left: 18, top: 16, bottom: 16 },
  text: { flex: 1, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.32)',
    borderRadius: 999,
    paddingLeft: 7,
    paddingRight: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  badgeText: { letterSpacing: 0.8, flexShrink: 1 },
  title: {
    letterSpacing: -0.3,
    textShadowColor: 'rgba(0,0,0,0.2)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  subtitle: {
    marginTop: 5,
    textShadowColor: 'rgba(0,0,0,0.2)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: WHITE,
    borderRadius: 999,
    paddingLeft: 14,
    paddingRight: 10,
    paddingVertical: 8,
  },
  chipBox: { position: 'absolute', right: 10, bottom: 12, alignItems: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: '100%',
    backgroundColor: WHITE,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 5,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.2)',
  },
  chipCode: { letterSpacing: 0.6, flexShrink: 1 },
  photo: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 18,
    padding: 3,
    boxShadow: '0px 8px 16px rgba(0,0,0,0.25)',
  },
  pairFrame: {
    position: 'absolute',
    borderRadius: 16,
    padding: 3,
    boxShadow: '0px 8px 14px rgba(0,0,0,0.25)',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1.2, borderColor: 'rgba(255,255,255,0.18)' },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.2,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  accentDot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: WHITE,
  },
  whiteDot: {
    position: 'absolute',
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
