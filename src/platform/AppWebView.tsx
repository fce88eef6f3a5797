// Android: react-native-webview.
/**
 * The embedded page. Scripts run (the HR server's pages want them), but the page has no
 * bridge to the app (no message handler, nothing injected), no file access, and a link whose
 * address the rule refuses (another scheme than http or https, among others) is dropped, not
 * handed to the phone's other apps.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewComponent, AppWebViewProps } from './AppWebViewTypes';

export type { AppWebViewComponent, AppWebViewController, AppWebViewProps } from './AppWebViewTypes';

// Every address passes the library's own list, which would hand the ones it does not list to
// the phone; `mayNavigate` decides instead.
const ALL_ORIGINS = ['*'];

export const AppWebView: AppWebViewComponent = function AppWebView({
  url,
  mayNavigate,
  onProgress,
  ref,
  style,
  testID,
}: AppWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      style={[styles.page, style]}
      javaScriptEnabled
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      onLoadProgress={({ nativeEvent }) => onProgress(Math.round(nativeEvent.progress * 100))}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
