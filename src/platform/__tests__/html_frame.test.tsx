/*
 * Renders the phone and the web version of the same frame and reads the props each one hands to
 * its host element. The phone version is loaded past Jest's shared fake and drawn over a plain
 * View that keeps the props it is given. No page is loaded, so the suite fixes the restrictions
 * asked for, not how a web view or browser enforces them.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlFrame as WebFrame } from '@/platform/html_frame.web';

// Jest's shared fake stands in for the phone's file (the platform resolves to
// it); this suite reads the real one.
const { HtmlFrame: NativeFrame } = jest.requireActual<typeof import('@/platform/html_frame.native')>('@/platform/html_frame.native');

// The web view's own props are what this adapter decides; the native view itself does not run here.
jest.mock('react-native-webview', () => {
  // View is fetched inside the factory, which may not use outer imports; `__esModule` makes
  // `default` the component that a default import receives.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View testID="web-view" {...props} /> };
});

describe('HtmlFrame', () => {
  test('phone: the page gets no bridge, no injected script, no file access and stays on https', () => {
    render(<NativeFrame uri="https://www.youtube.com/embed/abc" title="Video" />);
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri: 'https://www.youtube.com/embed/abc' });
    for (const bridge of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
      expect(view.props[bridge]).toBeUndefined();
    }
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mixedContentMode: 'never',
    });
    // Calls the handler directly, with just the `url` of a navigation request. `https` and
    // `about:blank` may load; plain `http` is refused along with app links, scripts and local
    // files.
    const allowed = (url: string): boolean => view.props.onShouldStartLoadWithRequest({ url });
    expect(['https://www.youtube.com/watch?v=1', 'about:blank'].map(allowed)).toEqual([true, true]);
    expect(['http://plain.example', 'intent://x#Intent;end', 'javascript:alert(1)', 'file:///sdcard/a', 'market://details?id=x'].map(allowed)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByLabelText('Video')).toBeTruthy();
  });

  test('web: an iframe sandboxed without same-origin, top navigation or pop-ups', () => {
    render(<WebFrame uri="https://www.youtube.com/embed/abc" title="Video" />);
    // Matching on the type 'iframe' finds the host element itself and passes over the component
    // around it.
    const [frame] = screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
    expect(frame.type).toBe('iframe');
    expect(frame.props.src).toBe('https://www.youtube.com/embed/abc');
    expect(frame.props.title).toBe('Video');
    // An exact match, so adding another sandbox permission such as `allow-same-origin` fails the
    // test.
    expect(frame.props.sandbox).toBe('allow-scripts');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });
});
