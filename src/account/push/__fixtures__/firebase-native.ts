import { DeviceEventEmitter } from 'react-native';

// The messaging library's two native modules as a device answers them, so the
// library's own JavaScript (its option checks, app registry and event routing)
// runs in tests exactly as in the app. Tests reach it through the turbo module
// registry, the seam where that JavaScript meets native code.

type NativeApp = { appConfig: { name: string }; options: Record<string, unknown> };

export interface FirebaseNative {
  /** Apps the build's own project file made before JavaScript ran. */
  buildApps: NativeApp[];
  /** What native app creation was handed, in order. */
  created: { options: Record<string, unknown>; appConfig: Record<string, unknown> }[];
  /** Replaces native app creation's answer (a native failure, say). */
  createApp: (options: Record<string, unknown>) => Promise<void>;
  deviceToken: string;
  tokenReads: number;
  initialNotification: Record<string, unknown> | null;
  modules: Record<string, object>;
  /** An event as the native side sends it, e.g. 'messaging_message_received'. */
  emit(event: string, body: Record<string, unknown>): void;
}

export function createFirebaseNative(): FirebaseNative {
  const native: FirebaseNative = {
    buildApps: [],
    created: [],
    createApp: async () => undefined,
    deviceToken: 'native-device-token',
    tokenReads: 0,
    initialNotification: null,
    modules: {},
    emit(event, body) {
      DeviceEventEmitter.emit(`rnfb_${event}`, body);
    },
  };
  const events = {
    eventsNotifyReady: () => undefined,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  native.modules = {
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: native.buildApps, FIREBASE_RAW_JSON: '{}' }),
      initializeApp: async (options: Record<string, unknown>, appConfig: Record<string, unknown>) => {
        await native.createApp(options);
        native.created.push({ options, appConfig });
        return { options, appConfig };
      },
      ...events,
    },
    NativeRNFBTurboMessaging: {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isNotificationDelegationEnabled: false,
        isInstallationIdEnabled: false,
      }),
      getToken: async () => {
        native.tokenReads++;
        return native.deviceToken;
      },
      getInitialNotification: async () => native.initialNotification,
      ...events,
    },
  };
  return native;
}
