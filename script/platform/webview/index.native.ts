import { createElement } from 'react';
import WebView from 'react-native-webview';
import { isAllowedTransport } from '../../core/settings';
import type { WebPageProps } from './types';

/** On the phone only https: loopback there is the phone itself, never the development server. */
function allowed(url: string): boolean {
  return /^https:\/\//i.test(url) && isAllowedTransport(url);
}

/** Phone: the system web view, loading only https addresses, also when the page moves on. */
export function WebPage({ url, style, testID }: WebPageProps) {
  if (!allowed(url)) return null;
  return createElement(WebView, {
    source: { uri: url },
    style,
    testID,
    originWhitelist: ['https://*'],
    onShouldStartLoadWithRequest: (req: { url: string }) => allowed(req.url),
    allowFileAccess: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
}
