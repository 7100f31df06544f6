// The one seam between PushService and the platform's messaging, local
// notification and permission facilities. Android backs it with the messaging
// SDK and expo-notifications, the browser with what it has, tests with a fake.

/** The message data: text keys to the values the message carried. */
export type PushData = Record<string, unknown>;

export interface PushCredentials {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  /** Optional in the shop's section: "" when it sends none. */
  databaseUrl: string;
  storageBucket: string;
}

export interface PushMessage {
  /** The messaging service's id of this message; "" when it gave none. */
  messageId: string;
  data: PushData;
  /** The visible part; null for a data-only message. */
  notification: { title: string; body: string } | null;
}

export type NotificationPermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** 32-bit id. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  importance: 'high';
  priority: 'high';
  color: string;
  /** The data as a query string, read back when the notification is tapped. */
  payload: string;
}

/** What only the Android local notifications facility can do. */
export interface AndroidNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export type Unsubscribe = () => void;

export interface PushPlatform {
  /** A messaging app exists in this process already (e.g. set up from the build's own file). */
  hasMessagingApp(): Promise<boolean>;
  initializeMessagingApp(credentials: PushCredentials): Promise<void>;

  /**
   * Sets up local notifications; `onTap` gets the payload of a tapped one. The
   * listeners resolve once attached (a failure to attach rejects) with their undo.
   */
  initializeLocalNotifications(
    defaultIcon: string,
    onTap: (payload: string | null) => void,
  ): Promise<Unsubscribe>;
  /** null where the facility has no Android implementation. */
  readonly android: AndroidNotifications | null;

  onForegroundMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  getToken(): Promise<string>;

  permissionStatus(): Promise<NotificationPermission>;
  /** The answer of the system dialog; null when there was none. */
  requestPermission(): Promise<NotificationPermission | null>;
  openAppSettings(): Promise<void>;
}
