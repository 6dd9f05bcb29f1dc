/*
 * Renders the browser build of the web page component and checks that its iframe withholds the
 * app's origin and shows a blank page for addresses outside the allowed transports.
 */
import { render } from '@testing-library/react-native';
import { SANDBOX, WebPage } from '../../../platform/webview';

describe('web page stand-in', () => {
  test('runs sandboxed without the app origin', () => {
    expect(SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });

  test.each([
    ['https://oriwen.cn/act', 'https://oriwen.cn/act'],
    [
      'http://127.0.0.1:8787/qv/share?action=activity',
      'http://127.0.0.1:8787/qv/share?action=activity',
    ],
    ['http://example.com/a', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
  ])('%p loads %p', (url, src) => {
    const view = render(<WebPage url={url} testID="w" />);
    // The iframe is a plain DOM element inside the View, so it is found by its type string.
    const frame = view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'iframe')[0];
    expect(frame.props.src).toBe(src);
    expect(frame.props.sandbox).toBe(SANDBOX);
  });
});
