import { View } from 'react-native';
import WebView from 'react-native-webview';

import type { HtmlFrameProps } from './html_frame';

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
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        allowsLinkPreview={false}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        style={{ flex: 1 }}
      />
    </View>
  );
}
