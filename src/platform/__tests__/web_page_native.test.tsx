/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';

import type * as Native from '@/platform/web_page.native';

// The device web page over the web view's stand-in: the "app" channel script
// runs in a stand-in main frame, and messages come back as the library
// delivers them, with the address of the frame that posted.
jest.mock('react-native-webview', () => require('@/platform/testing/fakes').webViewLibraryFake());
const { WebPage } = jest.requireActual<typeof Native>('@/platform/web_page.native');
const mounted: Record<string, unknown>[] = require('react-native-webview').__mounted;

const SHOP = 'https://shop.example';
type MessageEvent = { nativeEvent: { data: unknown; url: string } };

/** Shows a page and runs its channel script in a main frame whose bridge keeps what is posted. */
function showPage() {
  const received: string[] = [];
  render(<WebPage uri={`${SHOP}/order.php`} title="Order" origins={[SHOP]} onMessage={(text) => received.push(text)} />);
  const props = mounted[mounted.length - 1];
  const posted: string[] = [];
  const mainFrame: { ReactNativeWebView: { postMessage(data: string): void }; app?: { postMessage(text: unknown): void } } = {
    ReactNativeWebView: { postMessage: (data) => posted.push(data) },
  };
  new Function('window', String(props.injectedJavaScriptBeforeContentLoaded))(mainFrame);
  const deliver = (data: unknown, url: string) => (props.onMessage as (event: MessageEvent) => void)({ nativeEvent: { data, url } });
  return { received, posted, mainFrame, deliver };
}

beforeEach(() => {
  mounted.length = 0;
});

test("the shop's page posts on the channel; the text reaches the screen as it was posted", () => {
  const page = showPage();
  page.mainFrame.app?.postMessage('order-placed:1234');
  page.mainFrame.app?.postMessage(42);
  for (const data of page.posted) page.deliver(data, `${SHOP}/order.php?id=1`);
  expect(page.received).toEqual(['order-placed:1234', '42']);
});

test.each([
  // Android without a web message listener reports the main frame's address for every frame.
  ['an inner frame calling the bridge itself', () => 'order-placed:1', SHOP],
  ["a foreign frame with the page's own signature", (signed: string) => signed, 'https://ads.example'],
  ['a guessed signature', () => JSON.stringify(['00000000-0000-4000-8000-000000000000', 'order-placed:1']), SHOP],
  ['no text', () => undefined, SHOP],
  ['a broken signature', () => '["', SHOP],
])('%s is not taken', (_case, data, url) => {
  const page = showPage();
  page.mainFrame.app?.postMessage('order-placed:1');
  page.deliver(data(page.posted[0]), url);
  expect(page.received).toEqual([]);
});

test('each page shown signs with its own token', () => {
  const first = showPage();
  first.mainFrame.app?.postMessage('from the first');
  const second = showPage();
  second.deliver(first.posted[0], SHOP);
  expect(second.received).toEqual([]);
});

test('the channel is given to the main frame only, and cannot be replaced by the page', () => {
  const page = showPage();
  const props = mounted[mounted.length - 1];
  expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  const channel = page.mainFrame.app;
  Reflect.set(page.mainFrame, 'app', { postMessage: () => undefined });
  expect(page.mainFrame.app).toBe(channel);
});
