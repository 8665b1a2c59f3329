// A web page shown inside a screen. On the phone it is react-native-webview
// with page scripts on; the browser build has its own variant (an iframe).
// Both report the same events: each load's start and end (the end also after
// a failed load), the navigation state with the page's title, and they ask
// before following a navigation.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export type WebViewNavigation = { url: string; title: string; loading: boolean };

export type WebViewProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for assistive technology (the browser's frame title). */
  accessibilityLabel?: string;
  /** A page starts loading. */
  onLoadStart?: () => void;
  /** A page load ended, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /** The page's address, title or loading state changed. */
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  /**
   * Asked before the page goes to another address: false refuses the
   * navigation. Not asked for the first address (`source`), which is the app's own.
   */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
};

export function WebView({
  source,
  style,
  testID,
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onShouldStartLoadWithRequest,
}: WebViewProps) {
  return (
    <NativeWebView
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState={false}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({
          url: event.url,
          title: event.title ?? '',
          loading: event.loading,
        })
      }
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest({ url: request.url }) : true
      }
    />
  );
}
