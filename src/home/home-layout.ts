import { useWindowDimensions } from 'react-native';

import { DEFAULT_STORE_NAME, type AppConfig } from '@/core/config/AppConfig';
import { clampTextScale } from '@/ui/text-scale';

/** Height factor of the home's horizontal rows: never below 1, at most the app-wide 1.3. */
export function clampedTextScale(fontScale: number): number {
  return clampTextScale(fontScale, 1, 1.3);
}

export function useClampedTextScale(): number {
  return clampedTextScale(useWindowDimensions().fontScale);
}

/** The banner row grows with larger text, by at most 24. */
export function bannerCarouselHeight(fontScale: number): number {
  const s = clampTextScale(fontScale);
  return 190 + 80 * Math.min(0.3, Math.max(0, s - 1));
}

export function useBannerCarouselHeight(): number {
  return bannerCarouselHeight(useWindowDimensions().fontScale);
}

/** The width of the home's product cards. */
export function homeCardWidth(screenWidth: number): number {
  return Math.min(220, Math.max(150, 0.44 * screenWidth));
}

/** A product row is one card high: the 1.6 : 1 picture plus its text. */
export function productStripHeight(screenWidth: number, textScale: number): number {
  return homeCardWidth(screenWidth) / 1.6 + 82 * textScale;
}

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The line under the store name: a greeting with the first name, else the shop's tagline. */
export function homeSubtitle(firstName: string | null, hour: number): string {
  return firstName ? `${greetingFor(hour)}, ${firstName}` : 'Digital Marketplace';
}

export function storeNameOf(config: AppConfig | undefined): string {
  return config ? config.store : DEFAULT_STORE_NAME;
}
