import type { StyleProp, ViewStyle } from 'react-native';

/** The platform web view as the app's screens use it; each platform's side draws it. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; origin: string; url: string };
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string };
}

export interface WebViewLoadEvent {
  nativeEvent: { url: string };
}

export interface PlatformWebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  javaScriptEnabled?: boolean;
  /** Run in every page that is loaded, where the page lets the app in. */
  injectedJavaScript?: string;
  scalesPageToFit?: boolean;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** The page runs walled off (the offline book): its server gives it an origin of its own. */
  isolated?: boolean;
  testID?: string;
}

export interface PlatformWebViewRef {
  injectJavaScript: (script: string) => void;
  reload: () => void;
}

/** The origin of an address; '' for one that does not parse. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}
