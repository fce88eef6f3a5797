// Web: a sandboxed iframe.
/**
 * The embedded page in a browser: an iframe whose sandbox lets scripts and forms run but gives
 * the page no same-origin rights (it can never read the app's stored sign-in), no top-level
 * navigation and no pop-ups. The browser reports no progress of a frame: 10 when a load
 * starts, 100 when the frame has loaded. Navigations inside the frame cannot be seen from the
 * app, so the rule applies to the addresses the app loads.
 */
import { createElement, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewComponent, AppWebViewProps } from './AppWebViewTypes';

export type { AppWebViewComponent, AppWebViewController, AppWebViewProps } from './AppWebViewTypes';

export const FRAME_SANDBOX = 'allow-scripts allow-forms';

export const AppWebView: AppWebViewComponent = function AppWebView({
  url,
  mayNavigate,
  onProgress,
  ref,
  style,
  testID,
}: AppWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const allowed = mayNavigate(url);

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);
  useEffect(() => {
    if (allowed) onProgress(10);
  }, [allowed, url, generation, onProgress]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      {allowed &&
        createElement('iframe', {
          key: generation,
          src: url,
          sandbox: FRAME_SANDBOX,
          referrerPolicy: 'no-referrer',
          title: 'page',
          'data-testid': testID ? `${testID}-frame` : undefined,
          onLoad: () => onProgress(100),
          style: { border: 'none', width: '100%', height: '100%', background: 'transparent' },
        })}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
