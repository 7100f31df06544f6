import { ApiClient } from '@/core/api/ApiClient';
import { asString, type JsonMap } from '@/core/json/readers';

import { postPushToken } from './push-api';
import { encodePushPayload, messageHash, parsePushPayload } from './push-payload';
import { pushPlatform } from './push-platform';
import type {
  NotificationChannel,
  NotificationPermission,
  PushCredentials,
  PushData,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './push-platform-types';

export const ORDERS_CHANNEL: NotificationChannel = {
  id: 'orders',
  name: 'Orders',
  description: 'Order placed, payment confirmed, ready to download, cancelled.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const NOTIFY_ICON = 'ic_notify';
export const NOTIFY_COLOR = '#2563EB';

/** The credentials of the "push" section, or null when any of the four required is missing. */
export function pushCredentialsOf(config: JsonMap | null | undefined): PushCredentials | null {
  if (!config) return null;
  const required = {
    apiKey: asString(config.api_key),
    appId: asString(config.app_id),
    senderId: asString(config.sender_id),
    projectId: asString(config.project_id),
  };
  if (!Object.values(required).every((v) => v !== '')) return null;
  return {
    ...required,
    databaseUrl: asString(config.database_url),
    storageBucket: asString(config.storage_bucket),
  };
}

/** Push messages: set-up, token registration, foreground display, taps and the permission flow. */
export class PushService {
  private static shared: PushService | null = null;

  static get instance(): PushService {
    PushService.shared ??= new PushService(pushPlatform);
    return PushService.shared;
  }

  /** Tests install a service over a fake platform. */
  static setInstance(service: PushService | null): void {
    PushService.shared = service;
  }

  /** Set once the whole set-up has succeeded; never cleared. */
  initialized = false;
  /** The device's token, kept across sign-outs so the next account gets the same one. */
  token: string | null = null;
  /** Navigation for a tapped notification. */
  onTap: ((data: PushData) => void) | null = null;
  /**
   * Why the last set-up stopped; null while none has failed. The customer sees
   * nothing either way, so this is the one place a failed start shows.
   */
  setUpFailure: unknown = null;

  constructor(private readonly platform: PushPlatform) {}

  /**
   * One-time set-up from the configuration's "push" section. Any failure leaves
   * push off with its reason kept and every listener the set-up attached removed.
   */
  async initPush(pushConfig: JsonMap | null | undefined): Promise<void> {
    if (this.initialized) return;
    const credentials = pushCredentialsOf(pushConfig);
    if (!credentials) return;
    const attached: Unsubscribe[] = [];
    try {
      const platform = this.platform;
      if (!(await platform.hasMessagingApp())) await platform.initializeMessagingApp(credentials);
      attached.push(
        await platform.initializeLocalNotifications(NOTIFY_ICON, (payload) =>
          this.onLocalNotificationTap(payload),
        ),
      );
      if (platform.android) await platform.android.createChannel(ORDERS_CHANNEL);
      attached.push(
        await platform.onForegroundMessage((message) => {
          void this.onForegroundMessage(message).catch(() => undefined);
        }),
      );
      attached.push(await platform.onMessageOpenedApp((message) => this.onTap?.(message.data)));
      const launching = await platform.getInitialMessage();
      attached.push(
        await platform.onTokenRefresh((token) => {
          this.token = token;
          void this.registerToken();
        }),
      );
      this.initialized = true;
      this.setUpFailure = null;
      // Only a set-up that stands routes the launching tap.
      if (launching) queueMicrotask(() => this.onTap?.(launching.data));
    } catch (failure) {
      this.setUpFailure = failure;
      for (const detach of attached.reverse()) {
        try {
          detach();
        } catch {
          // the set-up's own failure is the one kept
        }
      }
      return;
    }
    await this.registerToken();
  }

  /** Sends the device's token to the shop, only with a session; failures are silent. */
  async registerToken(): Promise<void> {
    if (!this.initialized || !ApiClient.instance.token) return;
    try {
      this.token ??= await this.platform.getToken();
      if (this.token) await postPushToken(this.token);
    } catch {
      // the next sign-in or token refresh tries again
    }
  }

  /** The token the server should forget when this device signs out. */
  async tokenForSignOut(): Promise<string | null> {
    if (this.token !== null || !this.initialized) return this.token;
    try {
      this.token = await this.platform.getToken();
    } catch {
      // without it the server keeps the token until it expires
    }
    return this.token;
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    const android = this.platform.android;
    if (!notification || !android) return;
    await android.show({
      id: messageHash(message.messageId || JSON.stringify([message.data, notification])),
      title: notification.title,
      body: notification.body,
      channelId: ORDERS_CHANNEL.id,
      channelName: ORDERS_CHANNEL.name,
      smallIcon: NOTIFY_ICON,
      importance: 'high',
      priority: 'high',
      color: NOTIFY_COLOR,
      payload: encodePushPayload(message.data),
    });
  }

  private onLocalNotificationTap(payload: string | null): void {
    if (!payload || !this.onTap) return;
    this.onTap(parsePushPayload(payload));
  }

  async notificationPermissionStatus(): Promise<NotificationPermission> {
    return this.platform.permissionStatus();
  }

  /** Only "granted" counts; a facility that cannot answer counts as not granted. */
  async isNotificationPermissionGranted(): Promise<boolean> {
    try {
      return (await this.notificationPermissionStatus()) === 'granted';
    } catch {
      return false;
    }
  }

  /**
   * Granted: true. Permanently denied: the app's settings page opens and the
   * answer is false whatever is chosen there. Otherwise the system asks.
   */
  async ensureNotificationPermission(): Promise<boolean> {
    try {
      const status = await this.notificationPermissionStatus();
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') {
        await this.platform.openAppSettings();
        return false;
      }
      return (await this.platform.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }
}

export function isNotificationPermissionGranted(): Promise<boolean> {
  return PushService.instance.isNotificationPermissionGranted();
}

export function ensureNotificationPermission(): Promise<boolean> {
  return PushService.instance.ensureNotificationPermission();
}
