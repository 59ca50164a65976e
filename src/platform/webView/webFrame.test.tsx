/*
 * Renders the web version of the embedded page view and looks at what comes out: a sandboxed
 * iframe for an allowed address, and no iframe but one warning and one failure report for a
 * refused one.
 */
import { render } from '@testing-library/react-native';

import { EmbeddedWebView } from './index.web';

describe('the web frame of the payment page', () => {
  it('frames an allowed page in a sandbox of scripts, forms and its own origin', () => {
    const view = render(<EmbeddedWebView url="https://pay.example/checkout" />);
    const [frame] = view.UNSAFE_root.findAllByType('iframe' as never);
    expect(frame?.props).toMatchObject({ src: 'https://pay.example/checkout', sandbox: 'allow-scripts allow-forms allow-same-origin' });
  });

  it.each(['data:text/html,<script>alert(1)</script>', 'javascript:alert(1)', 'file:///etc/passwd', 'http://pay.example/', 'tel:*165#'])(
    'sets no frame for %s, logs it and reports a failed load',
    (url) => {
      // Keeps the expected warning out of the test output and records it for the checks below.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const onError = jest.fn();
        const onLoadEnd = jest.fn();
        const view = render(<EmbeddedWebView url={url} onError={onError} onLoadEnd={onLoadEnd} />);
        expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
        expect(onError).toHaveBeenCalledTimes(1);
        expect(onLoadEnd).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0]?.[0])).toMatch(/^Refused to open a "\w+:" address/);
      } finally {
        // Restoring in `finally` keeps a failed expectation from leaving the console mocked for
        // the next address.
        warn.mockRestore();
      }
    },
  );
});
