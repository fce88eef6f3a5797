/** Types of the embedded page, shared by AppWebView.tsx and AppWebView.web.tsx. */
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of its embedded page. */
export interface AppWebViewController {
  /** Loads the page shown again (the first address when nothing else has been shown). */
  reload(): void;
}

export interface AppWebViewProps {
  /** The page loaded with GET and no extra headers. */
  url: string;
  /** Whether a navigation of the page to `url` may go ahead; refused ones do nothing. */
  mayNavigate: (url: string) => boolean;
  /** The load progress in per cent, 0 to 100, each time the view reports it. */
  onProgress: (percent: number) => void;
  ref?: Ref<AppWebViewController>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The embedded page component. */
export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement;
