/*
 * Turns a banner's plain data into what the card shows and what a tap does. A preset name picks
 * the colours, icon and pattern, while the link type and value become a target that openBannerLink
 * then carries out. Deciding and acting are kept apart: bannerTarget navigates nowhere, so it can
 * be asked about a banner before any tap. The coupon action and the width rules of the card's art
 * and chip are here too.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';

import { configProvider } from '@/core/config/config-queries';
import { asId } from '@/core/json/readers';
import { queryClient } from '@/core/query/query-client';
import { setCouponCode } from '@/core/stores/coupon-store';
import { copyToClipboard } from '@/ui/actions/clipboard';
import { openExternalLink, safeExternalUrl } from '@/ui/actions/links';
import { BannerPattern } from '@/ui/painters';

import { browseHref } from '@/catalogue/shop/shop-route';

import type { Banner } from './Banner';

export type BannerIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface BannerStyle {
  /**
   * A tuple, so a preset with two or four colours does not compile.
   */
  gradient: readonly [string, string, string];
  /** A light colour: the glow and the art's dot. */
  accent: string;
  /** A dark colour: the button label and the coupon chip. */
  chip: string;
  icon: BannerIconName;
  pattern: BannerPattern;
}

const DEFAULT_STYLE: BannerStyle = {
  gradient: ['#172554', '#1D4ED8', '#0EA5E9'],
  accent: '#93C5FD',
  chip: '#1D4ED8',
  icon: 'auto-awesome',
  pattern: BannerPattern.dots,
};

/**
 * Keyed by the preset name exactly as the banner carries it; other names get DEFAULT_STYLE.
 */
const PRESETS: Record<string, BannerStyle> = {
  eid: {
    gradient: ['#064E3B', '#047857', '#10B981'],
    accent: '#6EE7B7',
    chip: '#047857',
    icon: 'nightlight-round',
    pattern: BannerPattern.stars,
  },
  ramadan: {
    gradient: ['#1E1B4B', '#4338CA', '#7C3AED'],
    accent: '#C4B5FD',
    chip: '#4338CA',
    icon: 'nightlight-round',
    pattern: BannerPattern.stars,
  },
  flash: {
    gradient: ['#991B1B', '#DC2626', '#F97316'],
    accent: '#FDBA74',
    chip: '#DC2626',
    icon: 'bolt',
    pattern: BannerPattern.stripes,
  },
  boishakh: {
    gradient: ['#7F1D1D', '#B91C1C', '#F59E0B'],
    accent: '#FDE68A',
    chip: '#B91C1C',
    icon: 'local-florist',
    pattern: BannerPattern.rings,
  },
  newyear: {
    gradient: ['#020617', '#1E1B4B', '#6366F1'],
    accent: '#A5B4FC',
    chip: '#4F46E5',
    icon: 'celebration',
    pattern: BannerPattern.stars,
  },
  new: {
    gradient: ['#0C4A6E', '#0369A1', '#06B6D4'],
    accent: '#67E8F9',
    chip: '#0369A1',
    icon: 'new-releases',
    pattern: BannerPattern.dots,
  },
  bundle: {
    gradient: ['#7C2D12', '#C2410C', '#F59E0B'],
    accent: '#FED7AA',
    chip: '#C2410C',
    icon: 'inventory-2',
    pattern: BannerPattern.stripes,
  },
  support: {
    gradient: ['#064E3B', '#0F766E', '#14B8A6'],
    accent: '#99F6E4',
    chip: '#0F766E',
    icon: 'support-agent',
    pattern: BannerPattern.rings,
  },
  discount: {
    gradient: ['#1E3A8A', '#1D4ED8', '#0EA5E9'],
    accent: '#7DD3FC',
    chip: '#1D4ED8',
    icon: 'percent',
    pattern: BannerPattern.rings,
  },
};

/** Exact, case-sensitive: "Eid" is not "eid". */
export function bannerStyleFor(preset: string): BannerStyle {
  // An own-property check, because a plain lookup of a name such as "constructor" would find a
  // member inherited from Object.prototype and return that as the style.
  return Object.hasOwn(PRESETS, preset) ? PRESETS[preset] : DEFAULT_STYLE;
}

/**
 * The kind picks the call in openBannerLink: router.push, router.navigate or openExternalLink.
 */
export type BannerTarget =
  { kind: 'push'; href: string } | { kind: 'go'; href: string } | { kind: 'external'; url: string };

/** A whole number of at least 1, else null. */
function idOf(link: string): number | null {
  // NaN fails the comparison as well, so it also ends as null.
  const id = asId(link);
  return id >= 1 ? id : null;
}

/**
 * Where a tap on the banner goes; null when it goes nowhere, and then the card
 * shows no button at all.
 */
export function bannerTarget(banner: Banner, whatsapp: string): BannerTarget | null {
  switch (banner.linkType) {
    case 'sale':
      return { kind: 'push', href: browseHref({ sort: 'sale', name: 'Hot deals' }) };
    case 'new':
      return { kind: 'push', href: browseHref({ sort: 'date', name: 'New arrivals' }) };
    case 'all':
      return { kind: 'go', href: '/shop' };
    case 'product': {
      const id = idOf(banner.link);
      // Without the null check a bad id would open "/product/null".
      return id === null ? null : { kind: 'push', href: `/product/${id}` };
    }
    case 'category': {
      const id = idOf(banner.link);
      // The banner's title travels along as the listing's name.
      return id === null ? null : { kind: 'push', href: browseHref({ cat: id, name: banner.title }) };
    }
    case 'url':
      // The check serves as a yes or no; what gets opened is the banner's own text, trimmed.
      return safeExternalUrl(banner.link) === null ? null : { kind: 'external', url: banner.link.trim() };
    case 'whatsapp': {
      const link = whatsapp.trim();
      // An empty setting means no number is configured, so the banner leads nowhere.
      return link === '' || safeExternalUrl(link, link) === null ? null : { kind: 'external', url: link };
    }
    default:
      return null;
  }
}

function configuredWhatsapp(): string {
  // Reads the cache without loading anything. Until the configuration is there the result is '',
  // and a whatsapp banner has no target.
  return queryClient.getQueryData(configProvider.queryKey)?.whatsapp ?? '';
}

/** The banner's tap. */
export function openBannerLink(banner: Banner, whatsapp = configuredWhatsapp()): void {
  const target = bannerTarget(banner, whatsapp);
  if (target === null) return;
  if (target.kind === 'push') router.push(target.href);
  else if (target.kind === 'go') router.navigate(target.href);
  else void openExternalLink(target.url);
}

/** The coupon chip: the code applies itself at checkout and can be pasted elsewhere. */
export async function saveBannerCoupon(code: string): Promise<void> {
  // Stored before copying, so a clipboard failure does not lose the code for checkout.
  setCouponCode(code);
  await copyToClipboard(code, `Code ${code} copied and saved for checkout`);
}

/** The art column: wider with pictures. */
export function bannerArtWidth(cardWidth: number, hasPictures: boolean): number {
  // With pictures a 400 wide card gives 152, a 240 one is raised from 91.2 to 104 and a 600 one is
  // cut from 228 to 180. Without pictures the same cards give 120, 84 and 130.
  return hasPictures
    ? Math.min(180, Math.max(104, cardWidth * 0.38))
    : Math.min(130, Math.max(84, cardWidth * 0.3));
}

/** The coupon chip's box; on a narrow card its lower bound gives way to the upper one. */
export function couponChipWidth(cardWidth: number, artWidth: number, hasPictures: boolean): number {
  // Card 400 with art 152 and pictures: upper bound 200, lower bound 160, and 46% gives 184. Card
  // 200 with art 104: the upper bound is 100, the lower one drops from 112 to 100, so the chip is
  // 100 and not 92.
  const max = cardWidth * 0.5;
  const min = Math.min(max, hasPictures ? artWidth + 8 : artWidth);
  return Math.min(max, Math.max(min, cardWidth * 0.46));
}
