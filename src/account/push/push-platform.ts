import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type {
  AndroidNotifications,
  NotificationPermission,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from './push-platform-types';

// Android: the messaging SDK brings tokens and messages, expo-notifications
// shows local notifications and owns the runtime permission. The SDKs load on
// first use, so a run without push (no credentials) never touches them.

const PAYLOAD_KEY = 'payload';

interface Sdks {
  app: typeof FirebaseApp;
  messaging: typeof FirebaseMessaging;
}

let firebase: Promise<Sdks> | null = null;
let notifications: Promise<typeof ExpoNotifications> | null = null;

// A require inside the promise rather than import(): in a single bundle Metro makes
// the same lazy require of import(), and this way Jest can run the real libraries.
/* eslint-disable @typescript-eslint/no-require-imports */
function firebaseSdks(): Promise<Sdks> {
  firebase ??= Promise.resolve().then(() => ({
    app: require('@react-native-firebase/app') as typeof FirebaseApp,
    messaging: require('@react-native-firebase/messaging') as typeof FirebaseMessaging,
  }));
  return firebase;
}

function notificationsSdk(): Promise<typeof ExpoNotifications> {
  notifications ??= Promise.resolve().then(() => require('expo-notifications') as typeof ExpoNotifications);
  return notifications;
}
/* eslint-enable @typescript-eslint/no-require-imports */

type RemoteMessage = Parameters<Parameters<typeof FirebaseMessaging.onMessage>[1]>[0];

function messageOf(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    messageId: remote.messageId ?? '',
    data: { ...(remote.data ?? {}) },
    notification: n ? { title: n.title ?? '', body: n.body ?? '' } : null,
  };
}

function permissionOf(
  sdk: typeof ExpoNotifications,
  status: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (status.status === sdk.PermissionStatus.GRANTED) return 'granted';
  if (status.status === sdk.PermissionStatus.DENIED && !status.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

/** Listens once the SDK has loaded; a failure to load or to subscribe rejects. */
async function listen(subscribe: (messaging: typeof FirebaseMessaging) => Unsubscribe): Promise<Unsubscribe> {
  const { messaging } = await firebaseSdks();
  return subscribe(messaging);
}

const android: AndroidNotifications = {
  async createChannel(channel) {
    const sdk = await notificationsSdk();
    if ((await sdk.getNotificationChannelAsync(channel.id)) !== null) return;
    await sdk.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: sdk.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      bypassDnd: channel.bypassDnd,
      audioAttributes: { usage: sdk.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(notification) {
    const sdk = await notificationsSdk();
    await sdk.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        priority: sdk.AndroidNotificationPriority.HIGH,
        data: { [PAYLOAD_KEY]: notification.payload },
      },
      // No icon per notification here: the library draws the manifest's default small
      // icon, which the build points at the drawable ic_notify.
      trigger: { channelId: notification.channelId },
    });
  },
};

export const pushPlatform: PushPlatform = {
  async hasMessagingApp() {
    return (await firebaseSdks()).app.getApps().length > 0;
  },

  async initializeMessagingApp(c) {
    const { app } = await firebaseSdks();
    // The library refuses options without the database and storage strings, even
    // though messaging reads neither: empty ones pass.
    await app.initializeApp({
      apiKey: c.apiKey,
      appId: c.appId,
      messagingSenderId: c.senderId,
      projectId: c.projectId,
      databaseURL: c.databaseUrl,
      storageBucket: c.storageBucket,
    });
  },

  async initializeLocalNotifications(_defaultIcon, onTap) {
    const sdk = await notificationsSdk();
    // Shown while the app is open too: that is the whole point of the local copy.
    sdk.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const taps = sdk.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    });
    return () => {
      taps.remove();
      sdk.setNotificationHandler(null);
    };
  },

  android: Platform.OS === 'android' ? android : null,

  onForegroundMessage: (listener) =>
    listen((m) => m.onMessage(m.getMessaging(), (r) => listener(messageOf(r)))),
  onMessageOpenedApp: (listener) =>
    listen((m) => m.onNotificationOpenedApp(m.getMessaging(), (r) => listener(messageOf(r)))),
  async getInitialMessage() {
    const { messaging } = await firebaseSdks();
    const remote = await messaging.getInitialNotification(messaging.getMessaging());
    return remote ? messageOf(remote) : null;
  },
  onTokenRefresh: (listener) => listen((m) => m.onTokenRefresh(m.getMessaging(), listener)),
  async getToken() {
    const { messaging } = await firebaseSdks();
    return messaging.getToken(messaging.getMessaging());
  },

  async permissionStatus() {
    const sdk = await notificationsSdk();
    return permissionOf(sdk, await sdk.getPermissionsAsync());
  },
  async requestPermission() {
    const sdk = await notificationsSdk();
    const answer = await sdk.requestPermissionsAsync();
    return answer ? permissionOf(sdk, answer) : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
