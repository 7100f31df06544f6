import type { NotificationPermission, PushPlatform } from './push-platform-types';

// The browser build has no messaging project: set-up fails and push stays off,
// as when the shop sends no credentials. The permission flow uses the browser's own.

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  // The browser never asks again once the visitor said no.
  if (value === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const none = async () => () => undefined;

export const pushPlatform: PushPlatform = {
  hasMessagingApp: async () => false,
  async initializeMessagingApp() {
    throw new Error('Push messaging is not available in the browser');
  },
  async initializeLocalNotifications() {
    throw new Error('Local notifications are not available in the browser');
  },
  android: null,
  onForegroundMessage: none,
  onMessageOpenedApp: none,
  getInitialMessage: async () => null,
  onTokenRefresh: none,
  async getToken() {
    throw new Error('Push messaging is not available in the browser');
  },
  async permissionStatus() {
    const api = browserNotification();
    return api ? permissionOf(api.permission) : 'denied';
  },
  async requestPermission() {
    const api = browserNotification();
    if (!api) return null;
    return permissionOf(await api.requestPermission());
  },
  async openAppSettings() {
    // a page cannot open the browser's settings
  },
};
