import { View } from 'react-native';

import type { HtmlFrameProps } from './html_frame';

// Sandboxed without "allow-same-origin": the page runs in an opaque origin of
// its own, so it can reach neither the app's storage nor its session cookie,
// and it may not navigate the app or open windows.
export function HtmlFrame({ uri, title, style }: HtmlFrameProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title={title}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        loading="lazy"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
