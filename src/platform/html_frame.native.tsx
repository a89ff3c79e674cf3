import { View } from 'react-native';
import WebView from 'react-native-webview';

import type { HtmlFrameProps } from './html_frame';
import { LOCKED_WEB_VIEW } from './locked_web_view';

// Only https pages load, in the frame itself: any other address (a custom
// scheme, an intent, a file) is refused rather than handed to the system.
function isHttps(url: string): boolean {
  return /^https:\/\//i.test(url) || url === 'about:blank';
}

// No onMessage and no injected script, so the page has no bridge to the app.
export function HtmlFrame({ uri, title, style }: HtmlFrameProps) {
  return (
    <View style={style} accessibilityLabel={title}>
      <WebView
        source={{ uri }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => isHttps(request.url)}
        javaScriptEnabled
        {...LOCKED_WEB_VIEW}
        allowsInlineMediaPlayback
        style={{ flex: 1 }}
      />
    </View>
  );
}
