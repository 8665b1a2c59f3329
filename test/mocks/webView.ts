// react-native-webview has no native part under jest. Its WebView becomes a
// plain view that keeps every prop, so a test plays the page's part by
// calling the handlers the app gave it (fireEvent(view, 'loadEnd') and so on).
import { createElement } from 'react';
import { View } from 'react-native';

export function WebView(props: Record<string, unknown> & { testID?: string }) {
  return createElement(View, { ...props, testID: props.testID ?? 'web-view' });
}

export default WebView;
