import type * as NavigationBarLibrary from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * The navigation bar's button styles, as the library's native side reads them:
 * "dark" draws dark buttons on a light bar (its TypeScript doc says the opposite).
 * Edge to edge the bar is see-through, so this is all there is to set.
 */
export type NavigationBarStyle = 'light' | 'dark';

/** Over the app's white pages. */
export const APP_NAVIGATION_BAR_STYLE: NavigationBarStyle = 'dark';
/** Over the black full-screen gallery. */
export const GALLERY_NAVIGATION_BAR_STYLE: NavigationBarStyle = 'light';

/** Android only; the other platforms have no such bar. */
export function setNavigationBarStyle(style: NavigationBarStyle): void {
  if (Platform.OS !== 'android') return;
  try {
    // A require rather than import(), so that Jest runs it too; the library is small.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NavigationBar } = require('expo-navigation-bar') as typeof NavigationBarLibrary;
    NavigationBar.setStyle(style);
  } catch {
    // bar styling is cosmetic; never fail a screen or the start-up on it
  }
}
