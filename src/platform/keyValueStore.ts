// The app's plain key-value store: AsyncStorage on the phone, its web build
// (localStorage) in the browser. Only texts, only non-secret values.
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValue(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
