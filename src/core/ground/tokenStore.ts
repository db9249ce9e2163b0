import * as SecureStore from 'expo-secure-store';

const KEY = 'vesmor.session.token';

/** The session token lives in the phone's Keychain / Keystore. */
export const tokenStore = {
  save: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  load: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
