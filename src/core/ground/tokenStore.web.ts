import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'userData.token';

/** Browsers have no secure store; the token stays in the page's own storage. */
export const tokenStore = {
  save: (token: string): Promise<void> => AsyncStorage.setItem(KEY, token),
  load: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  remove: (): Promise<void> => AsyncStorage.removeItem(KEY),
};
