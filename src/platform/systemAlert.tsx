// The system's alert dialog (title, message, buttons). On the phone it is
// React Native's Alert; the web variant draws it in the page.
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The platform's plain one-button alert, as the global `alert()` shows it. */
export function showSimpleAlert(message: string): void {
  Alert.alert('Alert', message);
}

/**
 * Where the web build draws its dialogs, light or `dark` as the app is drawn; the phone's
 * system draws them itself.
 */
export function SystemAlertHost(_props: { dark: boolean }): ReactElement | null {
  return null;
}
