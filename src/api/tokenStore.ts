import AsyncStorage from '@react-native-async-storage/async-storage';

// The web has no secure store, so the tokens live in the ordinary key-value store there.

export function getToken(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setToken(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeToken(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
