// The navigation bar library's native module as a device answers it. Jest resolves
// the library for iOS, where it does nothing; a test that wants the Android side
// maps the library to its Android files first, as Metro does for an Android build:
//
//   jest.mock('expo-navigation-bar', () =>
//     jest.requireActual('<root>/node_modules/expo-navigation-bar/src/NavigationBar.android'));
//   jest.mock('<root>/node_modules/expo-navigation-bar/src/ExpoNavigationBar', () =>
//     jest.requireActual('<root>/node_modules/expo-navigation-bar/src/ExpoNavigationBar.android'));

type NativeModules = Record<string, object | undefined>;

const modules = (): NativeModules =>
  (globalThis as unknown as { expo: { modules: NativeModules } }).expo.modules;

/** Installs the stand-in; the list holds every style the native side was handed, in order. */
export function installNavigationBarNative(): string[] {
  const styles: string[] = [];
  modules().ExpoNavigationBar = {
    setStyle: async (style: string) => {
      styles.push(style);
    },
    setHidden: async () => undefined,
  };
  return styles;
}

/** A build without the native module, as when the library was left out. */
export function removeNavigationBarNative(): void {
  modules().ExpoNavigationBar = undefined;
}
