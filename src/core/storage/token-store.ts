import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './token-store-types';

const KEY = 'cr_token';

// The keystore-backed store; nothing here asks for biometrics.
export const tokenStore: TokenStore = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
