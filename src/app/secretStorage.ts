import * as SecureStore from 'expo-secure-store';

/** Key-value storage for secrets: the platform keychain / keystore on phones. */
export const secretStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
