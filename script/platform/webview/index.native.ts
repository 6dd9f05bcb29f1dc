import { createElement } from 'react';
import WebView from 'react-native-webview';
import { isAllowedTransport } from '../../core/settings';
import type { WebPageProps } from './types';

/** Phone: the system web view, loading only addresses the transport rule allows. */
export function WebPage({ url, style, testID }: WebPageProps) {
  if (!isAllowedTransport(url)) return null;
  return createElement(WebView, {
    source: { uri: url },
    style,
    testID,
    originWhitelist: ['https://*', 'http://*'],
    onShouldStartLoadWithRequest: (req: { url: string }) => isAllowedTransport(req.url),
    allowFileAccess: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
}
