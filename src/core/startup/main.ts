import { Platform } from 'react-native';

import { ApiClient } from '@/core/api/ApiClient';
import { loadPreferences } from '@/core/storage/preferences';

let started: Promise<void> | null = null;

/**
 * Everything later steps read synchronously: the preferences and the session
 * token. Runs once per process; the first frame waits for it.
 */
export function startApp(): Promise<void> {
  started ??= runStartup();
  return started;
}

async function runStartup(): Promise<void> {
  await setSystemBars();
  await loadPreferences();
  await ApiClient.instance.loadToken();
  // expo-image offers no byte limit for its disk or memory cache on Android;
  // the platform's defaults apply.
}

async function setSystemBars(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const { NavigationBar } = await import('expo-navigation-bar');
    // Edge to edge the bar is see-through over the white pages: "light" gives
    // it a light scrim with dark icons. The status bar is transparent already.
    NavigationBar.setStyle('light');
  } catch {
    // bar styling is cosmetic; never block start-up on it
  }
}
