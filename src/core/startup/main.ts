import { ApiClient } from '@/core/api/ApiClient';
import { loadPreferences } from '@/core/storage/preferences';

import { APP_NAVIGATION_BAR_STYLE, setNavigationBarStyle } from './system-bars';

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
  // The status bar is transparent already.
  setNavigationBarStyle(APP_NAVIGATION_BAR_STYLE);
  await loadPreferences();
  await ApiClient.instance.loadToken();
  // expo-image offers no byte limit for its disk or memory cache on Android;
  // the platform's defaults apply.
}
