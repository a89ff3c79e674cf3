import { useState } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';

import { LOCKED_WEB_VIEW } from './locked_web_view';
import { acceptsAppMessage } from './web_origin';
import type { WebPageProps } from './web_page';
import { frameDecision, pageDecision } from './web_page_rules';

// The "app" channel of the shop's pages, in the main frame only: a fixed
// function over the web view's bridge that passes text and nothing else.
const APP_CHANNEL = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window.app) return;
  var app = Object.freeze({ postMessage: function (message) { bridge.postMessage(String(message)); } });
  Object.defineProperty(window, 'app', { value: app, writable: false, configurable: false });
})();
true;`;

export function WebPage({ uri, title, origins, onMessage, onNavigation, onPageFinished, hideUntilLoaded, style }: WebPageProps) {
  // The address is taken once: a redraw of the screen never loads it again.
  const [source] = useState(() => ({ uri }));
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={style} accessibilityLabel={title}>
      <WebView
        source={source}
        // Every address goes through the decision below: the library's own
        // list would hand addresses it does not know to the system instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false
            ? frameDecision(request.url, origins) === 'load'
            : pageDecision(request.url, origins, onNavigation) === 'load'
        }
        onMessage={(event) => {
          if (acceptsAppMessage(event.nativeEvent.url, origins)) onMessage?.(event.nativeEvent.data);
        }}
        onLoadEnd={(event) => {
          setLoaded(true);
          onPageFinished?.(event.nativeEvent.url);
        }}
        injectedJavaScriptBeforeContentLoaded={APP_CHANNEL}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        domStorageEnabled
        {...LOCKED_WEB_VIEW}
        style={[{ flex: 1 }, hideUntilLoaded && !loaded ? { opacity: 0 } : null]}
      />
    </View>
  );
}
