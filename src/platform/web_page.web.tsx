import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { traceWarning } from './trace';
import { acceptsAppMessage } from './web_origin';
import type { WebPageProps } from './web_page';
import { pageDecision } from './web_page_rules';

/** The address a frame shows, when the browser lets the app read it (its own origin only). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

function appMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  if (Reflect.get(data, 'channel') !== 'app') return null;
  const message: unknown = Reflect.get(data, 'message');
  return typeof message === 'string' ? message : null;
}

// The shop's pages share the app's origin in a browser, so the frame keeps
// that origin (the browser then sends the session cookie with them), but it
// may neither navigate the app's own page nor open windows.
export function WebPage({ uri, title, origins, onMessage, onNavigation, onPageFinished, hideUntilLoaded, style }: WebPageProps) {
  // The address is taken once: a redraw of the screen never loads it again.
  const [src] = useState(uri);
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ origins, onMessage, onNavigation, onPageFinished });
  useEffect(() => {
    handlers.current = { origins, onMessage, onNavigation, onPageFinished };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (!acceptsAppMessage(event.origin, handlers.current.origins)) {
        traceWarning(`web page: a message from ${event.origin} was ignored`);
        return;
      }
      const message = appMessage(event.data);
      if (message !== null) handlers.current.onMessage?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const pageLoaded = () => {
    const current = handlers.current;
    const address = frameAddress(frame.current);
    if (address !== null && pageDecision(address, current.origins, current.onNavigation) === 'block') {
      traceWarning(`web page: ${address} is not shown`);
      frame.current?.contentWindow?.location.replace('about:blank');
    }
    setLoaded(true);
    current.onPageFinished?.(address ?? src);
  };

  return (
    <View style={style} accessibilityLabel={title}>
      <iframe
        ref={frame}
        src={src}
        title={title}
        sandbox="allow-scripts allow-forms allow-same-origin"
        onLoad={pageLoaded}
        style={{ border: 0, width: '100%', height: '100%', opacity: hideUntilLoaded && !loaded ? 0 : 1 }}
      />
    </View>
  );
}
