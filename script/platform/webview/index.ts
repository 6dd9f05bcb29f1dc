import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../core/colors';
import { isAllowedTransport } from '../../core/settings';
import type { WebPageProps } from './types';

/**
 * Browser build: the page runs in an iframe sandboxed without same-origin.
 * The app and the development server share one origin and the sign-in token
 * sits in localStorage, so the page must not run as that origin.
 */
export const SANDBOX = 'allow-scripts allow-forms allow-popups';

export function WebPage({ url, style, testID }: WebPageProps) {
  const src = isAllowedTransport(url) ? url : 'about:blank';
  return createElement(
    View,
    { style: [styles.box, style], testID },
    createElement('iframe', {
      src,
      sandbox: SANDBOX,
      referrerPolicy: 'no-referrer',
      style: { border: 0, width: '100%', height: '100%' },
      'data-testid': testID ? `${testID}-frame` : undefined,
    }),
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: colors.white } });
