/*
 * Stands in for a device's push facilities so `PushService` can run in memory. Tests set public
 * fields to choose the platform's answers or the step that fails, then read other public fields to
 * see what the service handed over. Subscriptions go into private lists, and the deliver, refresh
 * and tap methods call straight into whatever is attached at that moment, so an event sent after a
 * detach reaches nobody. Failure switches are read when a step is called, so they must be set
 * before `initPush`.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
  PushCredentials,
  PushMessage,
  PushPlatform,
} from '../push-platform-types';

type Listener<T> = (value: T) => void;

/** An in-memory platform that tests drive: deliver messages, tap notifications, answer permission asks. */
export class FakePushPlatform implements PushPlatform {
  /**
   * Set to true beforehand, it makes the service skip `initializeMessagingApp`, and
   * `initializedWith` then stays null.
   */
  messagingApp = false;
  initializedWith: PushCredentials | null = null;
  failInitialize = false;
  /** A later set-up step that fails: a subscription or the launching message's read. */
  failAt: 'onForegroundMessage' | 'onMessageOpenedApp' | 'getInitialMessage' | 'onTokenRefresh' | null = null;
  defaultIcon: string | null = null;
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  initialMessage: PushMessage | null = null;
  deviceToken = 'device-token-1';
  tokenReads = 0;
  permission: NotificationPermission = 'denied';
  /** What the system dialog answers; null is no answer. */
  requestAnswer: NotificationPermission | null = 'granted';
  requests = 0;
  settingsOpened = 0;
  readonly android: PushPlatform['android'];

  private tapHandler: ((payload: string | null) => void) | null = null;
  private foreground: Listener<PushMessage>[] = [];
  private opened: Listener<PushMessage>[] = [];
  private refresh: Listener<string>[] = [];

  constructor({ withAndroid = true }: { withAndroid?: boolean } = {}) {
    this.android = withAndroid
      ? {
          createChannel: async (channel) => {
            // A set-up that is retried creates the channel again; matching on id keeps one entry.
            if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
          },
          show: async (notification) => {
            this.shown.push(notification);
          },
        }
      : null;
  }

  hasMessagingApp = async () => this.messagingApp;

  initializeMessagingApp = async (credentials: PushCredentials) => {
    // Thrown before either field is written, so a failed start leaves no messaging app behind.
    if (this.failInitialize) throw new Error('messaging set-up failed');
    this.initializedWith = credentials;
    this.messagingApp = true;
  };

  initializeLocalNotifications = async (defaultIcon: string, onTap: (payload: string | null) => void) => {
    this.defaultIcon = defaultIcon;
    this.tapHandler = onTap;
    return () => {
      this.tapHandler = null;
    };
  };

  onForegroundMessage = async (listener: Listener<PushMessage>) =>
    this.add('onForegroundMessage', this.foreground, listener);
  onMessageOpenedApp = async (listener: Listener<PushMessage>) =>
    this.add('onMessageOpenedApp', this.opened, listener);
  onTokenRefresh = async (listener: Listener<string>) => this.add('onTokenRefresh', this.refresh, listener);
  getInitialMessage = async () => {
    if (this.failAt === 'getInitialMessage') throw new Error('getInitialMessage failed');
    // Reading does not use the message up: a second set-up on the same platform gets it again.
    return this.initialMessage;
  };

  /** Listeners and tap handlers attached right now. */
  get attached(): number {
    return this.foreground.length + this.opened.length + this.refresh.length + (this.tapHandler ? 1 : 0);
  }

  getToken = async () => {
    this.tokenReads += 1;
    return this.deviceToken;
  };

  permissionStatus = async () => this.permission;

  requestPermission = async () => {
    this.requests += 1;
    // Null leaves the stored permission as it was, and the service counts the null it gets back as
    // not granted.
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.requestAnswer;
  };

  openAppSettings = async () => {
    this.settingsOpened += 1;
  };

  // What the platform would deliver:
  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((l) => l(message));
  }

  deliverOpened(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }

  refreshToken(token: string): void {
    this.refresh.forEach((l) => l(token));
  }

  /** The customer taps a shown local notification. */
  tapShown(index = 0): void {
    // An index with nothing shown taps with a null payload, which the service ignores.
    this.tapHandler?.(this.shown[index]?.payload ?? null);
  }

  tapPayload(payload: string | null): void {
    this.tapHandler?.(payload);
  }

  /**
   * The callers are async, so a throw here reaches the service as a rejected promise, and it comes
   * before the push, so the failing step itself attaches nothing.
   */
  private add<T>(step: string, list: Listener<T>[], listener: Listener<T>): () => void {
    // as the messaging library throws when its native module is missing
    if (this.failAt === step) throw new Error(`${step} failed`);
    list.push(listener);
    return () => list.splice(list.indexOf(listener), 1);
  }
}

/**
 * Pass null for a data-only message; leaving the argument out gives the default notification. The
 * id is the same each time, so two messages hash to the same notification id.
 */
export function message(
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = { title: 'Order update', body: 'Paid' },
): PushMessage {
  return { messageId: 'm1', data, notification };
}
