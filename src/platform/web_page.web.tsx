import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { traceWarning } from './trace';
import { acceptsAppMessage, originOf } from './web_origin';
import type { WebPageProps } from './web_page';
import { frameOrigins, framePolicy, pageDecision } from './web_page_rules';

/** The address a frame shows, when the browser lets the app read it (a frame of the app's own origin). */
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

/** The address a page of the shop reports on load ({channel: "page", url}): a browser hides it from the app. */
function reportedAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  if (Reflect.get(data, 'channel') !== 'page') return null;
  const url: unknown = Reflect.get(data, 'url');
  return typeof url === 'string' ? url : null;
}

const appOrigin = (): string | null => (typeof window === 'undefined' ? null : originOf(window.location.href));

/**
 * The document's frame policy: a meta element, so it holds on any web host.
 * A browser keeps every policy it was given and frames must satisfy them all,
 * so it is written once, from the first page's origins (the shop's origins
 * are the same for every screen).
 */
let policyWritten = false;
function writeFramePolicy(origins: readonly string[]): void {
  if (policyWritten || typeof document === 'undefined') return;
  policyWritten = true;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicy(frameOrigins(origins));
  document.head.appendChild(meta);
}

// A frame of the app's own origin would share the app's window, storage and
// session with whatever page it is led to: it runs sandboxed on an origin of
// its own. Its first load still carries the session cookie (the app asks for
// it); what the page sends itself goes without it, so the shop's forms carry
// a signed token instead. A frame of another origin has that origin anyway. Neither may navigate the
// app's page or open windows, and the document's policy keeps frames on the
// shop's and the gateways' origins.
export function WebPage({ uri, title, origins, onMessage, onNavigation, onPageFinished, hideUntilLoaded, style }: WebPageProps) {
  // The address is taken once: a redraw of the screen never loads it again.
  const [src] = useState(uri);
  const [isolated] = useState(() => {
    const own = appOrigin();
    return own === null || originOf(uri) === null || originOf(uri) === own;
  });
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ origins, onMessage, onNavigation, onPageFinished });
  useEffect(() => {
    handlers.current = { origins, onMessage, onNavigation, onPageFinished };
  });
  writeFramePolicy(origins);

  useEffect(() => {
    const decide = (address: string) => {
      const current = handlers.current;
      if (pageDecision(address, current.origins, current.onNavigation) === 'block') {
        traceWarning(`web page: ${address} is not shown`);
        frame.current?.contentWindow?.location.replace('about:blank');
      }
    };
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      // A sandboxed frame speaks as "null": the document's policy has kept it on the allowed origins.
      const trusted = (isolated && event.origin === 'null') || acceptsAppMessage(event.origin, handlers.current.origins);
      if (!trusted) {
        traceWarning(`web page: a message from ${event.origin} was ignored`);
        return;
      }
      const address = reportedAddress(event.data);
      if (address !== null) {
        decide(address);
        return;
      }
      const message = appMessage(event.data);
      if (message !== null) handlers.current.onMessage?.(message);
    };
    // The browser names only the origin of a page it refused to a sandboxed
    // frame, too little to open it elsewhere: the refusal is traced.
    const refused = (event: SecurityPolicyViolationEvent) => {
      if (!event.effectiveDirective.startsWith('frame-src') || frame.current === null) return;
      traceWarning(`web page: ${event.blockedURI} may not load in the frame`);
    };
    window.addEventListener('message', listener);
    document.addEventListener('securitypolicyviolation', refused);
    return () => {
      window.removeEventListener('message', listener);
      document.removeEventListener('securitypolicyviolation', refused);
    };
  }, [isolated]);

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
        sandbox={isolated ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'}
        onLoad={pageLoaded}
        style={{ border: 0, width: '100%', height: '100%', opacity: hideUntilLoaded && !loaded ? 0 : 1 }}
      />
    </View>
  );
}
