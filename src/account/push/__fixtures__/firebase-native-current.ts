import { createFirebaseNative, type FirebaseNative } from './firebase-native';

// The stand-in the turbo module registry mock hands out; a test replaces it
// together with the module registry, so the library sees a new device.
let native: FirebaseNative | null = null;

export function current(): FirebaseNative {
  native ??= createFirebaseNative();
  return native;
}

export function reset(): FirebaseNative {
  native = createFirebaseNative();
  return native;
}
