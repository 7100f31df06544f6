import { Platform } from 'react-native';

// The stand-in shop on loopback unless the build names a real site.
const DEFAULT_SITE_URL = 'http://127.0.0.1:8787';

function resolveSiteUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SITE_URL;
  if (fromBuild) return fromBuild;
  // The web build is served by the shop itself, so its own origin is the site.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_SITE_URL;
}

export const siteUrl: string = resolveSiteUrl();

/** The site address without one trailing slash. */
export const siteBase: string = siteUrl.endsWith('/') ? siteUrl.slice(0, -1) : siteUrl;

/** The shop's home page address, used where the configuration names no site. */
export const siteHomeUrl: string = `${siteBase}/`;

export const apiBaseUrl: string = `${siteBase}/wp-json/corvana/v1`;

/** The literal sent with every sign-in request. */
export const DEVICE_NAME = 'Android app';
