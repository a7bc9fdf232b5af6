import * as SecureStore from 'expo-secure-store';

// On phones the tokens stay in the keychain / keystore, under the same key names.

export function getToken(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setToken(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeToken(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
