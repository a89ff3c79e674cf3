import { uuid } from 'expo-modules-core';
import { useState } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';

import { appChannelScript, readAppChannelMessage } from './app_channel';
import { LOCKED_WEB_VIEW } from './locked_web_view';
import { trace } from './trace';
import type { WebPageProps } from './web_page';
import { frameDecision, pageDecision } from './web_page_rules';

export function WebPage({ uri, title, origins, onMessage, onNavigation, onPageFinished, hideUntilLoaded, style }: WebPageProps) {
  // The address is taken once: a redraw of the screen never loads it again.
  const [source] = useState(() => ({ uri }));
  // A new token for every page shown: only the main frame's channel knows it.
  const [channel] = useState(() => {
    const token = uuid.v4();
    return { token, script: appChannelScript(token) };
  });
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
          const text = readAppChannelMessage(event.nativeEvent.data, event.nativeEvent.url, channel.token, origins);
          if (text === null) trace('app channel: a message from', event.nativeEvent.url, 'not taken');
          else onMessage?.(text);
        }}
        onLoadEnd={(event) => {
          setLoaded(true);
          onPageFinished?.(event.nativeEvent.url);
        }}
        injectedJavaScriptBeforeContentLoaded={channel.script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        javaScriptEnabled
        domStorageEnabled
        {...LOCKED_WEB_VIEW}
        style={[{ flex: 1 }, hideUntilLoaded && !loaded ? { opacity: 0 } : null]}
      />
    </View>
  );
}
